import DOMPurify from 'dompurify';

const ALLOWED_TAGS = ['a', 'span', 'div', 'img', 'video', 'iframe', 'button', 'i', 'br', 'b'];
const ALLOWED_ATTR = [
  'href',
  'target',
  'rel',
  'class',
  'src',
  'alt',
  'controls',
  'allowfullscreen',
  'frameborder',
  'referrerpolicy',
  'type',
  'aria-label',
  'data-game',
  'data-player',
];
// Plain values the address rule below must not judge.
const PLAIN_ATTR = ['target', 'rel', 'referrerpolicy', 'frameborder', 'allowfullscreen', 'controls', 'type'];
// Web addresses and the app's own hash routes; nothing else may stand in an address.
const ALLOWED_URI = /^(?:https?:\/\/|#\/)/i;

/**
 * The last pass over rendered user text before it reaches the page: whatever the renderer built, only
 * these elements and attributes stay, addresses are web or hash-route ones, and a frame stays only
 * when it shows one of the given players.
 */
export function purifyInPlace(root: HTMLElement, framePrefixes: readonly string[]): void {
  const purifier = DOMPurify(root.ownerDocument.defaultView!);
  purifier.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName !== 'iframe') return;
    const src = (node as Element).getAttribute('src') ?? '';
    if (!framePrefixes.some((prefix) => prefix && src.startsWith(prefix))) node.parentNode?.removeChild(node);
  });
  // Pictures may otherwise keep data addresses.
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if ((data.attrName === 'src' || data.attrName === 'href') && !ALLOWED_URI.test(data.attrValue.trim()))
      data.keepAttr = false;
  });
  purifier.sanitize(root, {
    IN_PLACE: true,
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ADD_URI_SAFE_ATTR: PLAIN_ATTR,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
  });
}
