import DOMPurify, { type DOMPurify as Purifier, type WindowLike } from 'dompurify';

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
  const window = root.ownerDocument.defaultView as unknown as WindowLike;
  let purifier = purifiers.get(window);
  if (!purifier) purifiers.set(window, (purifier = createPurifier(window)));
  players = framePrefixes;
  purifier.sanitize(root, {
    IN_PLACE: true,
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ADD_URI_SAFE_ATTR: PLAIN_ATTR,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
  });
}

// One purifier per window, made once: every text of a long feed passes through it.
const purifiers = new WeakMap<WindowLike, Purifier>();
// The players of the pass in progress (passes never overlap: they run to the end at once).
let players: readonly string[] = [];

function createPurifier(window: WindowLike): Purifier {
  const purifier = DOMPurify(window);
  purifier.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName !== 'iframe') return;
    const src = (node as Element).getAttribute('src') ?? '';
    if (!players.some((prefix) => prefix && src.startsWith(prefix))) node.parentNode?.removeChild(node);
  });
  // Pictures may otherwise keep data addresses.
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if ((data.attrName === 'src' || data.attrName === 'href') && !ALLOWED_URI.test(data.attrValue.trim()))
      data.keepAttr = false;
  });
  return purifier;
}
