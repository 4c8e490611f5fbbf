/*
 * Finds the tab a strip should start with and keeps an indicator element aligned with the chosen
 * tab. The constructor only schedules the setup; a zero-delay timer then creates the indicator,
 * places it by the current route and starts listening for clicks. From then on a tap moves both
 * the `active` class and the indicator. Whether the strip is vertical is read from its class at
 * each use, so position and size go to top and height or to left and width accordingly.
 */
import { DOCUMENT, DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { UIRouter } from '@uirouter/angular';

/** A quadratic ease-out over 300 ms. */
const SLIDE = '300ms cubic-bezier(0.25, 0.46, 0.45, 0.94)';

/** The tab that the strip starts with, and whether it is to be marked `active`. */
export function startingTab(
  strip: HTMLElement,
  routePath: string,
): { tab: HTMLElement | null; mark: boolean } {
  const tabs = Array.from(strip.querySelectorAll<HTMLElement>('.tab'));
  const active = tabs.find((tab) => tab.classList.contains('active'));
  if (active) return { tab: active, mark: false };
  // Only the path is lower-cased; the href is compared exactly as written in the markup, so a link
  // with capitals does not match.
  const target = '#' + routePath.toLowerCase();
  const link = Array.from(strip.querySelectorAll('a')).find((a) => a.getAttribute('href') === target);
  if (!strip.classList.contains('list-tabs')) {
    return { tab: link?.parentElement ?? tabs[0] ?? null, mark: true };
  }
  const tab = link?.parentElement ?? tabs[0] ?? null;
  // The search starts at the parent because `closest` would otherwise return the tab itself. A tab
  // with no enclosing tab is kept.
  return { tab: tab?.parentElement?.closest<HTMLElement>('.tab') ?? tab, mark: false };
}

/**
 * `tabs`: a tab strip with an `indicator` under (or, in a vertical `list-tabs` strip, beside) the active
 * tab that slides to a tab when its link is tapped.
 */
@Directive({ selector: '.tabs' })
export class Tabs {
  constructor() {
    const strip = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const document = inject(DOCUMENT);
    const router = inject(UIRouter);
    const vertical = () => strip.classList.contains('list-tabs');
    let indicator: HTMLElement | null = null;

    const place = (position: number, size: number) => {
      if (!indicator) return;
      if (vertical()) {
        indicator.style.top = `${position}px`;
        indicator.style.height = `${size}px`;
      } else {
        indicator.style.left = `${position}px`;
        indicator.style.width = `${size}px`;
      }
    };

    const onTap = (event: Event) => {
      const link = (event.target as Element).closest('a');
      const tab = link?.parentElement?.closest<HTMLElement>('.tab');
      // `closest` can climb past the strip, so a tab that lies outside it is turned down.
      if (!link || !tab || !strip.contains(tab) || !indicator) return;
      // The `disabled` class holds back taps in horizontal strips only.
      if (!vertical() && tab.classList.contains('disabled')) return;
      for (const marked of Array.from(strip.querySelectorAll('.active'))) marked.classList.remove('active');
      tab.classList.add('active');
      // Set on a tap and before the move, so the first placement does not animate and later ones
      // do.
      indicator.style.transition = vertical()
        ? `top ${SLIDE}, height ${SLIDE}`
        : `left ${SLIDE}, width ${SLIDE}`;
      if (vertical()) place(link.offsetTop, tab.offsetHeight);
      else place(link.offsetLeft, tab.offsetWidth);
    };

    // The directive is constructed before the strip's child elements exist, so looking for tabs
    // has to wait.
    const timer = setTimeout(() => {
      // Inside a list the indicator must be an `li` to be a valid child.
      indicator = document.createElement(strip.tagName === 'UL' || strip.tagName === 'OL' ? 'li' : 'div');
      indicator.className = 'indicator';
      strip.appendChild(indicator);
      const { tab, mark } = startingTab(strip, router.urlService.path() ?? '');
      if (tab && mark) tab.classList.add('active');
      if (tab) {
        if (vertical()) place(tab.offsetTop, tab.offsetHeight);
        else place(tab.offsetLeft, tab.offsetWidth);
      }
      strip.addEventListener('click', onTap);
    }, 0);
    inject(DestroyRef).onDestroy(() => {
      // A strip removed before the timer fires must not gain an indicator or a listener
      // afterwards.
      clearTimeout(timer);
      strip.removeEventListener('click', onTap);
    });
  }
}
