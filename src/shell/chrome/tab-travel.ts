/** The tab header scrolls 55 px per tab for the first tab, then 110 px per tab (a tab's width). */
const SCROLL_STEP_PX = 55;
/** With more than three tabs, each is this wide and the header scrolls. */
const WIDE_TAB_PX = 110;

/** How far the indicator travels from the first tab to the last, in px. */
export function indicatorTravel(tabCount: number, headerScrollWidth: number): number {
  if (tabCount < 2) return 0;
  return tabCount > 3 ? headerScrollWidth - WIDE_TAB_PX : headerScrollWidth * (1 - 1 / tabCount);
}

/** Where the tab header is scrolled sideways at swipe progress `progress` (0 to 1) over `tabCount` tabs. */
export function headerScroll(tabCount: number, progress: number): number {
  if (tabCount < 2) return 0;
  const tabs = progress * (tabCount - 1);
  return tabs <= 1 ? tabs * SCROLL_STEP_PX : SCROLL_STEP_PX * (1 + 2 * (tabs - 1));
}
