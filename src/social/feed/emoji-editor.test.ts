/*
 * Checks the editor's text functions on bare content-editable elements, then the component
 * together with its two directives inside a host form. The first groups call the functions
 * directly and compare the resulting nodes, text and caret. The last group mounts the host under
 * fake timers and drives it with bubbling DOM events, so a keystroke passes through the editor
 * first and then reaches the directives on the form. Editors are attached to the document because
 * the caret functions work through its selection.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { caretOffset, editorText, linkTypedHashtags, placeCaret, setEditorText } from './editor-text';
import { CHECK_TAGS_MS, CheckTags, EmojiData, EmojiEditor, emojiChoices } from './emoji-editor';

/**
 * Takes markup rather than text, so a case can start from nodes that setEditorText would not
 * build, such as blocks or a ready link.
 */
function editorWith(html: string): HTMLElement {
  const root = document.createElement('div');
  root.setAttribute('contenteditable', 'true');
  root.innerHTML = html;
  document.body.append(root);
  return root;
}

afterEach(() => document.body.replaceChildren());

describe('the emoji editor text', () => {
  it.each([
    ['plain', 'Nice home 😀', 'Nice home 😀'],
    ['line breaks and blocks', 'one<br>two<div>three</div>', 'one\ntwo\nthree'],
    ['a typed tag and its space', '<a class="typed-tag">#open</a>\u00a0house', '#open house'],
    ['the stray break of an emptied editor', '<br>', ''],
    ['markup only as text', '<b>bold</b> &lt;i&gt;', 'bold <i>'],
  ])('reads %s', (_, html, text) => {
    expect(editorText(editorWith(html))).toBe(text);
  });

  it('writes text as text nodes, never as markup', () => {
    const root = editorWith('');
    setEditorText(root, '<img src=x onerror=alert(1)>\nline');
    expect(root.querySelector('img')).toBeNull();
    // Two lines give a text node, a line break and a second text node.
    expect(root.childNodes.length).toBe(3);
    expect(editorText(root)).toBe('<img src=x onerror=alert(1)>\nline');
  });
});

describe('typed hashtags', () => {
  it('link a tag followed by a space, keep one still being typed as text, and keep the length', () => {
    const root = editorWith('');
    setEditorText(root, 'See #open2 house and #soon');
    expect(linkTypedHashtags(root)).toBe(true);
    const links = Array.from(root.querySelectorAll('a'));
    expect(links.map((a) => a.textContent)).toEqual(['#open2']);
    expect(links[0].hasAttribute('href')).toBe(false);
    // The node after the link now holds a non-breaking space, which editorText reads back as a
    // plain space, so the text compares equal.
    expect(editorText(root)).toBe('See #open2 house and #soon');
    // A second pass finds nothing new.
    expect(linkTypedHashtags(root)).toBe(false);
  });

  it('leave a "#" without letters or digits, and tags already linked, alone', () => {
    const root = editorWith('# one #! two <a>#done</a> ');
    expect(linkTypedHashtags(root)).toBe(false);
    expect(root.querySelectorAll('a').length).toBe(1);
  });

  it('keep the caret after the space once the tag is a link', () => {
    const root = editorWith('');
    setEditorText(root, 'Go #team now');
    placeCaret(root, 'Go #team '.length);
    const caret = caretOffset(root)!;
    linkTypedHashtags(root);
    // The offset is 9. After linking, the text nodes are "Go " (3), "#team" (5) and the
    // non-breaking space (1), so 9 - 3 - 5 leaves 1, the end of the space's own node.
    placeCaret(root, caret);
    expect(caretOffset(root)).toBe('Go #team '.length);
    const selection = document.getSelection()!;
    expect(selection.focusNode!.textContent!.slice(0, selection.focusOffset)).toBe('\u00a0');
  });
});

describe('emojiChoices', () => {
  it('offers each emoji once with a readable name, and no skin tone alone', () => {
    const list = emojiChoices({ '😀': 'grinning', '👍': '+1', '🏽': 'skin-tone-4', '😍': 'heart_eyes' });
    expect(list).toEqual([
      { char: '😀', name: 'grinning' },
      { char: '👍', name: '+1' },
      { char: '😍', name: 'heart eyes' },
    ]);
  });
});

@Component({
  imports: [EmojiEditor, EmojiData, CheckTags],
  template: `<form checkTags emojiData [graph]="7" (emojiSend)="sent.push($event)">
    <dvl-emoji-editor label="Write a comment" [(text)]="text" />
  </form>`,
})
class Host {
  readonly text = signal('');
  readonly sent: Array<{ graph: unknown; text: string }> = [];
}

describe('emojiData and checkTags around the editor', () => {
  // Fake timers go in before the host is mounted, so the delay of checkTags runs on the test's
  // clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function mount() {
    const fixture = TestBed.createComponent(Host);
    document.body.append(fixture.nativeElement);
    fixture.detectChanges();
    await fixture.whenStable();
    const editor = fixture.nativeElement.querySelector('.emoji-wysiwyg-editor') as HTMLElement;
    // Replaces the whole content and then fires the input event by hand, since changing nodes from
    // script fires none.
    const type = (text: string) => {
      setEditorText(editor, text);
      editor.dispatchEvent(new Event('input', { bubbles: true }));
      fixture.detectChanges();
    };
    const enter = (shiftKey = false) => {
      // The event must be cancelable, or defaultPrevented would stay false whatever the handler
      // did.
      const event = new KeyboardEvent('keydown', { key: 'Enter', shiftKey, bubbles: true, cancelable: true });
      editor.dispatchEvent(event);
      return event;
    };
    return { fixture, host: fixture.componentInstance, editor, type, enter };
  }

  it('sends on Enter what was typed, with the graph id, but not nothing, a lone space or Shift+Enter', async () => {
    const { host, type, enter } = await mount();
    type(' ');
    // Enter on a lone space is still swallowed, so it adds no line even though nothing is sent.
    expect(enter().defaultPrevented).toBe(true);
    type('Lovely kitchen 😍');
    expect(enter(true).defaultPrevented).toBe(false);
    expect(host.sent).toEqual([]);
    enter();
    expect(host.text()).toBe('Lovely kitchen 😍');
    expect(host.sent).toEqual([{ graph: 7, text: 'Lovely kitchen 😍' }]);
  });

  it('shows text set from outside, and links a typed tag 200 ms after the last input', async () => {
    const { fixture, host, editor, type } = await mount();
    host.text.set('From the picker');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(editor.textContent).toBe('From the picker');
    type('Open #house ');
    await vi.advanceTimersByTimeAsync(CHECK_TAGS_MS - 10);
    expect(editor.querySelector('a')).toBeNull();
    await vi.advanceTimersByTimeAsync(20);
    expect(editor.querySelector('a')?.textContent).toBe('#house');
    // Linking changes the nodes without an input event, so the model keeps the text read when it
    // was typed.
    expect(host.text()).toBe('Open #house ');
  });

  it('puts a chosen emoji at the caret', async () => {
    const { fixture, host, editor, type } = await mount();
    type('Great view');
    editor.focus();
    placeCaret(editor, 'Great'.length);
    // The keyup makes the editor remember offset 5, which insert then uses.
    editor.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    fixture.debugElement.children[0].children[0].componentInstance.insert('🏡');
    expect(host.text()).toBe('Great🏡 view');
  });
});
