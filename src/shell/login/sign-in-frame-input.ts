import { SIGN_IN_FRAME } from './sign-in-frame';

/**
 * What was typed, ticked, focused or sent on the login page's sign-in frame, read so that the app's
 * sign-in screen goes on from there. Apart from the frame's removal, which every first screen needs, so
 * that only the sign-in screen's chunk carries it.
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

/** What the frame holds now; null once it is gone, or on a page without one. */
export function readSignInFrame(doc: Document): SignInFrameInput | null {
  const frame = doc.getElementById(SIGN_IN_FRAME);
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
