/** How long a focus move waits for its target to be drawn and out of an inert part of the page. */
const FOCUS_WAIT_MS = 1500;
const FOCUS_STEP_MS = 20;

function reachable(element: HTMLElement | null): element is HTMLElement {
  return !!element?.isConnected && !element.closest('[inert]');
}

/**
 * Focuses the element that `target` names as soon as it is drawn and no longer inside an inert part
 * of the page (the shell lifts `inert` at its next render). Returns a cancel function.
 */
export function focusWhenReady(target: () => HTMLElement | null): () => void {
  let waited = 0;
  let timer: ReturnType<typeof setTimeout>;
  const attempt = () => {
    const element = target();
    if (reachable(element)) {
      if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.tabIndex = -1;
      element.focus({ preventScroll: true });
      return;
    }
    waited += FOCUS_STEP_MS;
    if (waited < FOCUS_WAIT_MS) timer = setTimeout(attempt, FOCUS_STEP_MS);
  };
  timer = setTimeout(attempt, 0);
  return () => clearTimeout(timer);
}
