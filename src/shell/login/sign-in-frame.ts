/**
 * The login page carries the sign-in screen's first frame as plain HTML (`#sign-in-frame`, written by
 * the build), laid over the page until the app's own screen is drawn beneath it. Every page's first
 * screen takes it away; what was typed on it is read by the sign-in screen (`sign-in-frame-input.ts`).
 */
export const SIGN_IN_FRAME = 'sign-in-frame';

/** Takes the frame and its styles off the page. */
export function dropSignInFrame(doc: Document): void {
  for (const id of [SIGN_IN_FRAME, `${SIGN_IN_FRAME}-style`]) doc.getElementById(id)?.remove();
}
