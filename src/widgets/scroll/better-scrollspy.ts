import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { stopTweens, tween } from './tween';

/** A section counts as reached once its top is less than this far from the top of the page. */
const REACHED = 50;

/** The section the reader is in: the last one whose top has come within 50 px of the page top. */
export function currentSection(sections: readonly HTMLElement[]): HTMLElement | undefined {
  const reached = sections.filter((s) => s.getBoundingClientRect().top < REACHED);
  return reached[reached.length - 1] ?? sections[0];
}

/** `betterScrollspy`: a scroll area whose table of contents scrolls to its sections and follows along. */
@Directive({ selector: '[betterScrollspy]' })
export class BetterScrollspy {
  constructor() {
    const area = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    let contents: HTMLElement | null = null;
    let sections: HTMLElement[] = [];
    const items = () => Array.from(contents?.querySelectorAll<HTMLElement>('li') ?? []);

    const onTap = (event: Event) => {
      const link = (event.target as Element).closest('a');
      if (!link || !contents?.contains(link)) return;
      event.preventDefault();
      const id = (link.getAttribute('href') ?? '').replace(/^#/, '');
      const section = sections.find((s) => s.id === id);
      if (!section) return;
      const top = section.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop;
      stopTweens(area);
      tween(area, area.scrollTop, top + REACHED, 1000, (value) => (area.scrollTop = value));
    };
    const onScroll = () => {
      const current = currentSection(sections);
      for (const item of items()) {
        const href = item.querySelector('a')?.getAttribute('href');
        item.classList.toggle('active', !!current && href === '#' + current.id);
      }
    };

    const timer = setTimeout(() => {
      contents = area.querySelector<HTMLElement>('#table-of-contents');
      sections = Array.from(area.querySelectorAll<HTMLElement>('.section'));
      items()[0]?.classList.add('active');
      contents?.addEventListener('click', onTap);
      area.addEventListener('scroll', onScroll, { passive: true });
    }, 0);
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(timer);
      stopTweens(area);
      contents?.removeEventListener('click', onTap);
      area.removeEventListener('scroll', onScroll);
    });
  }
}
