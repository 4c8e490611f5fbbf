/** A link on a toast ("UNDO"): tapping it closes the toast and runs `run`. */
export interface ToastAction {
  label: string;
  run: () => void;
  /** The link's colour, white unless given. */
  color?: string;
}

export interface WebToast {
  message: string;
  background: string;
  duration: number;
  action?: ToastAction;
}

// Plain DOM, built on the first toast: it must work offline, when no further script can be fetched.
// Above the footer, whose tabs sit in the top bar on a wide screen; below the side menu and dialogs.
const STYLE = `
.dvl-toasts{position:fixed;top:calc(20px + env(safe-area-inset-top,0px));left:0;right:0;z-index:100001;
display:flex;flex-direction:column;align-items:center;gap:8px;padding:0 12px;pointer-events:none}
.dvl-toast{display:flex;align-items:center;gap:8px;max-width:min(560px,100%);min-height:48px;box-sizing:border-box;
padding:6px 8px 6px 20px;border-radius:20px;color:#fff;font-size:15px;line-height:1.35;
box-shadow:0 4px 14px rgba(0,0,0,.25);pointer-events:auto;overflow-wrap:anywhere}
.dvl-toast>span{padding:6px 12px 6px 0}
.dvl-toast>button{min-width:48px;min-height:48px;padding:0 12px;border:0;border-radius:16px;background:transparent;
color:#fff;font:inherit;font-weight:700;text-transform:uppercase;text-decoration:underline;cursor:pointer}
.dvl-toast>button:focus-visible{outline:2px solid #fff;outline-offset:-4px}`;

let region: HTMLElement | null = null;
let regionReadyAt = 0;

/** The live region the toasts sit in; made once, a moment before its first toast so that readers announce it. */
function toastRegion(): HTMLElement {
  if (region?.isConnected) return region;
  regionReadyAt = Date.now() + 50;
  const style = document.createElement('style');
  style.textContent = STYLE;
  document.head.append(style);
  region = document.createElement('div');
  region.className = 'dvl-toasts';
  region.setAttribute('role', 'status');
  document.body.append(region);
  return region;
}

/** Shows a toast at the top of the page; its words are always text, never markup. */
export function showWebToast({ message, background, duration, action }: WebToast): void {
  const item = document.createElement('div');
  item.className = 'dvl-toast';
  item.style.backgroundColor = background;
  const text = document.createElement('span');
  text.textContent = message;
  item.append(text);

  let timer: ReturnType<typeof setTimeout> | undefined;
  const close = () => {
    clearTimeout(timer);
    item.remove();
  };
  const wait = () => {
    clearTimeout(timer);
    timer = setTimeout(close, duration);
  };
  if (action) {
    const link = document.createElement('button');
    link.type = 'button';
    link.textContent = action.label;
    if (action.color) link.style.color = action.color;
    link.addEventListener('click', () => {
      close();
      action.run();
    });
    item.append(link);
    // Someone reaching for the link gets the time to tap it.
    item.addEventListener('pointerenter', () => clearTimeout(timer));
    item.addEventListener('focusin', () => clearTimeout(timer));
    item.addEventListener('pointerleave', wait);
    item.addEventListener('focusout', wait);
  }

  const host = toastRegion();
  const early = regionReadyAt - Date.now();
  if (early > 0) setTimeout(() => host.append(item), early);
  else host.append(item);
  wait();
}
