/**
 * The emoji editor's markup as text, and back. The editor is a content-editable element: its text
 * is read from its nodes (never from its markup) and written back as text nodes, so what a user types
 * never becomes markup.
 */

const BLOCKS = new Set(['DIV', 'P', 'LI']);

/** The text of an editor: text nodes as they are, non-breaking spaces as spaces, lines as "\n". */
export function editorText(root: Node): string {
  let text = '';
  const walk = (node: Node, first: boolean) => {
    if (node.nodeType === Node.TEXT_NODE) {
      text += (node as Text).data;
      return;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const element = node as Element;
    if (element.tagName === 'BR') {
      text += '\n';
      return;
    }
    if (BLOCKS.has(element.tagName) && !first && !text.endsWith('\n')) text += '\n';
    element.childNodes.forEach((child, i) => walk(child, first && i === 0));
  };
  root.childNodes.forEach((child, i) => walk(child, i === 0));
  // A lone line break is what browsers leave in an emptied editor.
  return text === '\n' ? '' : text.replace(/\u00a0/g, ' ');
}

/** Writes a text into the editor as text nodes and line breaks. */
export function setEditorText(root: HTMLElement, text: string): void {
  const doc = root.ownerDocument;
  const nodes: Node[] = [];
  text.split('\n').forEach((line, i) => {
    if (i) nodes.push(doc.createElement('br'));
    if (line) nodes.push(doc.createTextNode(line));
  });
  root.replaceChildren(...nodes);
}

/** Text nodes of the editor that do not stand inside a link. */
function plainTextNodes(root: HTMLElement): Text[] {
  const found: Text[] = [];
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const link = node.parentElement?.closest('a');
    if (!link || !root.contains(link)) found.push(node as Text);
  }
  return found;
}

const TYPED_TAG = /#([A-Za-z0-9]+)(\s)/;

/**
 * Hashtags typed so far (a "#", letters or digits, then a white space) become links without an
 * address, each followed by a non-breaking space in place of the white space. The text stays the
 * same length, so a caret counted in characters stays where it was. True when anything changed.
 */
export function linkTypedHashtags(root: HTMLElement): boolean {
  const doc = root.ownerDocument;
  let changed = false;
  for (let node of plainTextNodes(root)) {
    let match = TYPED_TAG.exec(node.data);
    while (match) {
      const start = match.index;
      const tag = node.splitText(start);
      const rest = tag.splitText(match[0].length);
      const link = doc.createElement('a');
      link.className = 'typed-tag';
      link.textContent = '#' + match[1];
      const space = doc.createTextNode('\u00a0');
      tag.replaceWith(link, space);
      changed = true;
      node = rest;
      match = TYPED_TAG.exec(node.data);
    }
  }
  return changed;
}

/** The caret's place in the editor, in characters of its text nodes; null when it is elsewhere. */
export function caretOffset(root: HTMLElement): number | null {
  const selection = root.ownerDocument.getSelection();
  if (!selection?.rangeCount || !selection.focusNode || !root.contains(selection.focusNode)) return null;
  const range = root.ownerDocument.createRange();
  range.setStart(root, 0);
  range.setEnd(selection.focusNode, selection.focusOffset);
  return range.toString().length;
}

/** Puts the caret at a character offset of the editor's text nodes (at the end when past it). */
export function placeCaret(root: HTMLElement, offset: number): void {
  const doc = root.ownerDocument;
  const selection = doc.getSelection();
  if (!selection) return;
  const range = doc.createRange();
  const walker = doc.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  let left = offset;
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    if (left <= node.data.length) {
      range.setStart(node, left);
      range.collapse(true);
      selection.removeAllRanges();
      selection.addRange(range);
      return;
    }
    left -= node.data.length;
  }
  range.selectNodeContents(root);
  range.collapse(false);
  selection.removeAllRanges();
  selection.addRange(range);
}
