/*
 * Renders the input bar in a host that binds its inputs, two-way models and outputs, then checks
 * what each type string draws and what user actions send back to the host. The host also supplies
 * the content area that the bar resizes and the tag search field that it focuses, both outside the
 * bar's own element. Layout heights are pinned and time is faked, so resizing and delayed focus
 * give exact numbers. The keyboard tests pass in a fake device bridge and fire its events by hand.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DEVICE_BRIDGE } from '../../platform/device-bridge';
import { FakeDeviceBridge } from '../../platform/testing/fake-device-bridge';
import { ChipPerson, ShowInput } from './show-input';

@Component({
  imports: [ShowInput],
  template: `
    <div class="main-content"><span class="hide-trigger">tag</span></div>
    <show-input
      [type]="type()"
      [(model)]="text"
      [showInput]="commentShow()"
      [content]="people"
      [(page)]="page"
      [(imageModel)]="image"
      tagTrigger="#tag-search"
      (remove)="removed.push($event)"
      (toTagPage)="tagPages = tagPages + 1"
      (action)="sent = sent + 1"
    />
    <input id="tag-search" />
  `,
})
class Host {
  readonly type = signal('normal');
  /**
   * A signal, because several tests change it after the first render and expect the bar to follow.
   */
  readonly commentShow = signal(false);
  text = 'hello';
  page: string | null | undefined = 'root';
  image: File | null | undefined = null;
  people: ChipPerson[] = [
    { first_name: 'Ana', last_name: 'Diaz', image: 'ana.png' },
    { first_name: 'Ben', last_name: 'Okafor' },
  ];
  removed: number[] = [];
  tagPages = 0;
  sent = 0;
}

/**
 * Fixes the height an element reports, whatever the layout or its inline style says. After the
 * content's style.height is set to 200px, its offsetHeight still reads 500.
 */
function sized(el: HTMLElement, height: number) {
  Object.defineProperty(el, 'offsetHeight', { configurable: true, get: () => height });
}

/**
 * Creates the host with the given bar type and device bridge, null meaning no bridge. The bridge
 * has to be provided before the component is created, and the type set before the first change
 * detection, so that the first drawing already uses both. Heights can be pinned only once the
 * elements exist; the final zero-length step then runs timers that are already due.
 */
async function render(type: string, bridge: FakeDeviceBridge | null = null) {
  TestBed.configureTestingModule({ providers: [{ provide: DEVICE_BRIDGE, useValue: bridge }] });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.type.set(type);
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  const content = root.querySelector<HTMLElement>('.main-content')!;
  sized(content, 500);
  const bar = root.querySelector<HTMLElement>('.inner-footer');
  if (bar) sized(bar, 50);
  await vi.advanceTimersByTimeAsync(0);
  return { fixture, root, content, host: fixture.componentInstance };
}

/**
 * Reads each icon's name from its text, in document order, so a test compares both which icons are
 * drawn and their sequence.
 */
const icons = (root: HTMLElement) =>
  Array.from(root.querySelectorAll('.inner-footer .material-icons')).map((i) => i.textContent?.trim());

describe('showInput', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each row gives the type string, the expected icons in order and whether a textarea is drawn.
  // The two 'close' icons of 'search chips' come from the host's two people, one per chip.
  it.each([
    ['normal', ['send'], true],
    ['images normal tags no-input no-send', ['image', 'person_add'], false],
    ['normal images chat', ['image', 'send'], true],
    ['search chips', ['search', 'close', 'close'], false],
    ['search', ['search'], false],
  ])('with type "%s" draws the icons %j', async (type, expected, textArea) => {
    const { root } = await render(type);
    expect(icons(root)).toEqual(expected);
    expect(!!root.querySelector('textarea')).toBe(textArea);
  });

  it('draws the chosen people as chips whose close icon removes by index', async () => {
    const { root, host, fixture } = await render('search chips');
    const chips = Array.from(root.querySelectorAll('.chip:not(.search-chip)'));
    // Whitespace is collapsed first, so template line breaks do not matter; the trailing 'close'
    // is the text of the chip's icon.
    expect(chips.map((c) => c.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      'Ana Diaz close',
      'Ben Okafor close',
    ]);
    expect(chips[0].querySelector('img')!.getAttribute('src')).toMatch(
      /image\/upload\/g_face,w_100,h_100,c_thumb\/ana\.png$/,
    );
    // Closing the second chip reports index 1. The host only logs the index and leaves its people
    // array alone.
    chips[1].querySelector<HTMLElement>('.chip-close')!.click();
    fixture.detectChanges();
    expect(host.removed).toEqual([1]);
    expect(root.querySelector('input[name="search"]')).not.toBeNull();
  });

  it('shows the length of the question text in the character-count bar', async () => {
    const { root } = await render('character-count');
    // The host's text is 'hello', five characters, yet the count is 0: the number does not come
    // from the bound text.
    expect(root.querySelector('.character-count')?.textContent?.trim()).toBe('0/150');
  });

  it('binds its text, marks send active and runs the action', async () => {
    const { root, host, fixture } = await render('normal');
    const area = root.querySelector('textarea')!;
    expect(area.value).toBe('hello');
    area.value = 'new text';
    // Assigning value fires no event, so the input event is what carries the new text to the host
    // before send is clicked.
    area.dispatchEvent(new Event('input'));
    root.querySelector<HTMLElement>('.send-btn')!.click();
    fixture.detectChanges();
    expect(host.text).toBe('new text');
    expect(host.sent).toBe(1);
    expect(root.querySelector('.send-btn')!.classList).toContain('active');
  });

  // Only the chat bar sends on a plain Enter. With Shift, or in a bar without chat, the key keeps
  // its default action, a line break in the textarea; defaultPrevented must therefore be true
  // exactly when something was sent.
  it.each([
    ['normal images chat', {}, 1],
    ['normal images chat', { shiftKey: true }, 0],
    ['normal', {}, 0],
  ])('in a "%s" bar, Enter %j sends %i times', async (type, keys, sends) => {
    const { root, host } = await render(type);
    const enter = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true, ...keys });
    root.querySelector('textarea')!.dispatchEvent(enter);
    expect(host.sent).toBe(sends);
    expect(enter.defaultPrevented).toBe(sends === 1);
  });

  it('hides the normal bar while show-input is true', async () => {
    const { root, host, fixture } = await render('normal');
    host.commentShow.set(true);
    fixture.detectChanges();
    expect(root.querySelector<HTMLElement>('.inner-footer')!.hidden).toBe(true);
  });

  it('opens the tag page and, 500 ms later, the keyboard on the tag search field', async () => {
    const { root, host, fixture } = await render('normal tags');
    root.querySelector<HTMLElement>('.tag-icon')!.click();
    fixture.detectChanges();
    // One tap does two things at once, raising the output and writing 'tag' through the two-way
    // page binding; only the focus waits.
    expect(host.tagPages).toBe(1);
    expect(host.page).toBe('tag');
    // The focus target is the host's own input, found through the tagTrigger selector. It must
    // still be unfocused at 499 ms and focused at 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(document.activeElement?.id).not.toBe('tag-search');
    await vi.advanceTimersByTimeAsync(1);
    expect(document.activeElement?.id).toBe('tag-search');
  });

  it('takes a picked picture of up to 5 MB and refuses a larger one', async () => {
    const { root, host } = await render('normal images');
    const picker = root.querySelector<HTMLInputElement>('.image-picker')!;
    const pick = (bytes: number) => {
      const file = new File([new Uint8Array(bytes)], 'p.jpg', { type: 'image/jpeg' });
      // A script cannot assign a plain array to files, so the property is redefined on the
      // element; configurable lets the second pick replace the first.
      Object.defineProperty(picker, 'files', { configurable: true, value: [file] });
      picker.dispatchEvent(new Event('change'));
      return file;
    };
    // The limit is inclusive: 5 × 1,048,576 = 5,242,880 bytes is accepted, and one byte more
    // leaves the bound image at its initial null.
    pick(5 * 1_048_576 + 1);
    expect(host.image).toBeNull();
    const ok = pick(5 * 1_048_576);
    expect(host.image).toBe(ok);
  });

  describe('with the keyboard', () => {
    it('shrinks the content area by the keyboard, keeping the bar when show-input is true', async () => {
      const bridge = new FakeDeviceBridge('iOS');
      const { content, host, fixture } = await render('normal', bridge);
      bridge.fireKeyboard('keyboardWillShow', 300);
      // The content loses the keyboard's height: 500 - 300 = 200.
      expect(content.style.height).toBe('200px');

      host.commentShow.set(true);
      fixture.detectChanges();
      bridge.fireKeyboard('keyboardWillShow', 300);
      // With showInput true the content comes out taller by the bar's 50: 500 - 300 + 50 = 250.
      expect(content.style.height).toBe('250px');

      bridge.fireKeyboard('keyboardWillHide');
      // A zero-length step lets timers that are due run before the restored height is read.
      await vi.advanceTimersByTimeAsync(0);
      expect(content.style.height).toBe('500px');
    });

    it('hides the bar after a tap on a hide-trigger and gives its room to the content', async () => {
      const bridge = new FakeDeviceBridge();
      const { root, content, fixture } = await render('normal', bridge);
      // The trigger sits in the host's content, outside show-input, so the tap has to be noticed
      // beyond the bar's own element. It comes before the keyboard event, because it decides how
      // that event is handled.
      root.querySelector<HTMLElement>('.hide-trigger')!.click();
      bridge.fireKeyboard('keyboardWillShow', 300);
      fixture.detectChanges();
      // The hidden bar's 50 goes to the content: 500 - 300 + 50 = 250.
      expect(content.style.height).toBe('250px');
      expect(root.querySelector<HTMLElement>('.inner-footer')!.hidden).toBe(true);

      bridge.fireKeyboard('keyboardWillHide');
      fixture.detectChanges();
      // The tap's effect ends with the keyboard: once it hides, the bar is shown again without
      // another tap.
      expect(root.querySelector<HTMLElement>('.inner-footer')!.hidden).toBe(false);
    });

    it('never resizes without the keyboard plugin', async () => {
      const bridge = new FakeDeviceBridge();
      // Removes the plugin before rendering, so the component meets a bridge that exists but has
      // no keyboard.
      (bridge as { keyboard?: unknown }).keyboard = undefined;
      const { content } = await render('normal', bridge);
      bridge.fireKeyboard('keyboardWillShow', 300);
      // An empty string means no inline height was ever set, which differs from a height restored
      // to 500px.
      expect(content.style.height).toBe('');
    });
  });
});
