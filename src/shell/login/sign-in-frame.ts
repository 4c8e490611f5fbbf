/**
 * The login page carries the sign-in screen's first frame as plain HTML (`#sign-in-frame`, written by
 * the build), laid over the page until the app's own screen is drawn beneath it. What was typed,
 * ticked, focused or sent on it is read here, so the app's screen goes on from there.
 */
export interface SignInFrameInput {
  email: string;
  password: string;
  remember: boolean;
  /** The field that had the focus, with its caret where the field keeps one. */
  focused: 'email' | 'password' | null;
  caret: [number, number] | null;
  /** The form was sent before the app ran. */
  submitted: boolean;
  scrollTop: number;
}

const FRAME = 'sign-in-frame';

/** What the frame holds now; null once it is gone, or on a page without one. */
export function readSignInFrame(doc: Document): SignInFrameInput | null {
  const frame = doc.getElementById(FRAME);
  if (!frame) return null;
  const field = (name: string) => frame.querySelector<HTMLInputElement>(`input[name="${name}"]`);
  const active = doc.activeElement;
  const focused = active === field('email') ? 'email' : active === field('password') ? 'password' : null;
  let caret: [number, number] | null = null;
  if (focused) {
    // An e-mail field has no caret to read.
    const input = active as HTMLInputElement;
    try {
      if (input.selectionStart !== null)
        caret = [input.selectionStart, input.selectionEnd ?? input.selectionStart];
    } catch {
      caret = null;
    }
  }
  return {
    email: field('email')?.value ?? '',
    password: field('password')?.value ?? '',
    remember: !!frame.querySelector<HTMLInputElement>('input[type="checkbox"]')?.checked,
    focused,
    caret,
    submitted: frame.hasAttribute('data-submitted'),
    scrollTop: frame.querySelector('.login-screen')?.scrollTop ?? 0,
  };
}

/** Takes the frame and its styles off the page. */
export function dropSignInFrame(doc: Document): void {
  for (const id of [FRAME, `${FRAME}-style`]) doc.getElementById(id)?.remove();
}

/** Gives the app's own screen the frame's focus, caret and scroll, in the same task that drops it. */
export function continueFromFrame(screen: HTMLElement, input: SignInFrameInput): void {
  const scroller = screen.querySelector('.login-screen');
  if (scroller) scroller.scrollTop = input.scrollTop;
  if (!input.focused) return;
  const field = screen.querySelector<HTMLInputElement>(`input[name="${input.focused}"]`);
  if (!field) return;
  field.focus({ preventScroll: true });
  if (input.caret) {
    try {
      field.setSelectionRange(...input.caret);
    } catch {
      // a field kind without a caret
    }
  }
}
