/**
 * The elements matching `selector` that belong to a widget's element: itself or the nearest ancestor
 * that matches; else the matches inside it; else those inside its nearest ancestor that holds any
 * (at the last, the page). Sticky screens stay in the page while hidden, so a selector several
 * screens share must reach the widget's own screen first.
 */
export function findAround(element: HTMLElement, selector: string): HTMLElement[] {
  const around = element.closest<HTMLElement>(selector);
  if (around) return [around];
  for (let scope: Element | null = element; scope; scope = scope.parentElement) {
    const found = Array.from(scope.querySelectorAll<HTMLElement>(selector));
    if (found.length) return found;
  }
  return [];
}
