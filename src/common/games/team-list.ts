import { AfterViewInit, Directive, ElementRef, inject } from '@angular/core';

/** Every order of the children equally likely: each step moves one of the remaining ones to the end. */
export function shuffleChildren(parent: Element, random: () => number = Math.random): void {
  const remaining = [...parent.children];
  while (remaining.length) {
    const [picked] = remaining.splice(Math.floor(random() * remaining.length), 1);
    parent.appendChild(picked);
  }
}

/** `teamList`: shows its members in a random order; a tap opens one, "close" closes them all. */
@Directive({
  selector: '.team-list',
  host: { '(click)': 'tap($event)' },
})
export class TeamList implements AfterViewInit {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  // After the view: the rows of the screen's own list are drawn by then, at init they are not.
  ngAfterViewInit(): void {
    shuffleChildren(this.element);
  }

  tap(event: Event): void {
    const target = event.target as Element | null;
    if (target?.closest('.close-member')) {
      event.stopPropagation();
      for (const member of this.element.querySelectorAll('.team-member')) member.classList.remove('active');
      return;
    }
    const member = target?.closest('.team-member');
    if (member && this.element.contains(member)) member.classList.add('active');
  }
}
