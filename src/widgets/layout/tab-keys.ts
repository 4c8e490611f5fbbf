/**
 * Arrow keys on a tab of an ARIA tab strip: focuses the tab they move to (wrapping around at either
 * end) and returns its index, for the screen to show its pane; any other key returns null.
 */
export function arrowToTab(event: KeyboardEvent, index: number, count: number): number | null {
  const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
  if (!step || count < 1) return null;
  const next = (index + step + count) % count;
  (event.currentTarget as HTMLElement | null)?.parentElement
    ?.querySelectorAll<HTMLElement>('[role=tab]')
    [next]?.focus();
  return next;
}
