/*
 * Shows a small bubble on a clicked element, holding either a fixed text or links to users'
 * profiles fetched from the server. A click cancels the request still running, then builds the
 * bubble detached and shows it: at once for text, from a timer after a reply. Showing removes the
 * element's previous bubble, adds the new one, places it by its measured size and shifts it to fit
 * the window. A click that reaches the document removes it, as does destroying the directive.
 */
import { HttpClient } from '@angular/common/http';
import { DOCUMENT, DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';
import { Subscription, map } from 'rxjs';
import { ErrorService } from '../../shell/error-service';
import { encodeForm } from '../../shell/form-encoder';
import { parseReplyBody, serverReply } from '../../shell/server-reply';
import type { UserSummary } from '../../shell/user-records';

export type PopoverPosition = 'top' | 'right' | 'bottom' | 'left';

/**
 * `popover`: a bubble over the element, on a click, with the fixed text of the `popover` attribute or
 * else the names of the users in `likes` (loaded at each click). Any other click hides it.
 */
@Directive({
  selector: '.popover',
  host: { '(click)': 'clicked($event)' },
})
export class Popover {
  readonly likes = input<ReadonlyArray<string | number> | null | undefined>();
  readonly popover = input<string | null | undefined>();
  readonly position = input<PopoverPosition | null | undefined>();

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private readonly http = inject(HttpClient);
  private readonly errors = inject(ErrorService);
  private bubble: HTMLElement | null = null;
  /**
   * Starts as an empty subscription, so the first click can unsubscribe without a null check.
   */
  private loading = new Subscription();
  /**
   * Kept so that destroying the directive can cancel a bubble that is due but not yet shown.
   */
  private showTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // The page's own `popover` attribute would hide the element until the browser shows it.
    this.element.removeAttribute('popover');
    // Held in a constant because removeEventListener needs the very same function that was added.
    const hide = () => this.hide();
    this.document.addEventListener('click', hide);
    inject(DestroyRef).onDestroy(() => {
      this.document.removeEventListener('click', hide);
      this.loading.unsubscribe();
      clearTimeout(this.showTimer);
      this.hide();
    });
  }

  protected clicked(event: Event): void {
    // Without this the click would go on to the document listener and remove the bubble just
    // shown. Default actions still run, so a profile link inside the bubble keeps working.
    event.stopPropagation();
    // Drops a reply still on its way, so an earlier click's answer can't arrive after this one's.
    this.loading.unsubscribe();
    // Read once per click: a position that changes while the names load does not affect this
    // bubble.
    const position = this.position() || 'top';
    const text = this.popover();
    // Text wins over likes; an empty text counts as none and falls through to the ids.
    if (text) {
      this.show(
        this.build(position, (bubble) => (bubble.textContent = text)),
        position,
      );
      return;
    }
    const ids = this.likes();
    if (!ids) return;
    this.loading = this.http
      .post('/userdata/load_profiles/', encodeForm({ users: [...ids] }), { responseType: 'text' })
      .pipe(
        map((body) => parseReplyBody(body) as UserSummary[]),
        serverReply(this.errors),
      )
      .subscribe((users) => {
        // The cast above checks nothing, so a reply that is not a list, such as false, is caught
        // here.
        if (!Array.isArray(users) || users.length === 0) return;
        const bubble = this.build(position, (box) => {
          for (const user of users) {
            const link = this.document.createElement('a');
            link.href = '#/profile/user/' + encodeURIComponent(String(user.user_id));
            // Set as text, so markup in a name shows as characters. A missing part of the name
            // becomes empty, not "undefined".
            link.textContent = `${user.first_name ?? ''} ${user.last_name ?? ''}`;
            box.append(link);
          }
        });
        this.showTimer = setTimeout(() => this.show(bubble, position), 0);
      });
  }

  /**
   * The bubble is filled before it is attached, so its size is final when show measures it.
   */
  private build(position: PopoverPosition, fill: (bubble: HTMLElement) => void): HTMLElement {
    const bubble = this.document.createElement('div');
    bubble.classList.add('popover-text', position);
    fill(bubble);
    return bubble;
  }

  private show(bubble: HTMLElement, position: PopoverPosition): void {
    this.hide();
    this.bubble = bubble;
    bubble.style.opacity = '0';
    bubble.style.transition = 'opacity 200ms';
    // Must come before placing: a detached element measures 0 by 0. Opacity 0 hides it meanwhile,
    // and the next frame raises it to 1 so that the transition has a value to start from.
    this.element.append(bubble);
    place(bubble, position);
    keepOnScreen(bubble);
    requestAnimationFrame(() => (bubble.style.opacity = '1'));
  }

  private hide(): void {
    this.bubble?.remove();
    this.bubble = null;
  }
}

/** Puts the bubble against its element on the given side. */
function place(bubble: HTMLElement, position: PopoverPosition): void {
  // For a bubble 40 px high and 100 px wide, top gives -60px, and right gives a top of -10px and a
  // right of -120px. The left case sets only a class and a top offset.
  const { offsetHeight: height, offsetWidth: width } = bubble;
  switch (position) {
    case 'top':
      Object.assign(bubble.style, { top: `${-(height + 20)}px`, left: '50%', transform: 'translateX(-50%)' });
      break;
    case 'right':
      Object.assign(bubble.style, { top: `${-height / 2 + 10}px`, right: `${-(width + 20)}px` });
      break;
    case 'bottom':
      Object.assign(bubble.style, {
        bottom: `${-(height + 20)}px`,
        left: '50%',
        transform: 'translateX(-50%)',
      });
      break;
    case 'left':
      bubble.classList.add('right-arrow');
      bubble.style.top = '-50%';
      break;
  }
}

/** Shifts a bubble sideways so that all of it stays inside the window, 8 px from its edges. */
function keepOnScreen(bubble: HTMLElement): void {
  const view = bubble.ownerDocument.documentElement.clientWidth;
  const { left, right } = bubble.getBoundingClientRect();
  // In a 400 px window, a left edge at -12 shifts by 20 to reach 8, and a bubble from 250 to 430
  // shifts by -38 so that it ends at 392. One from 20 to 420 is too wide: the larger of -28 and
  // -12 wins, keeping its left edge at 8.
  const shift = left < 8 ? 8 - left : right > view - 8 ? Math.max(view - 8 - right, 8 - left) : 0;
  // Uses the margin because top and bottom already use transform for centring, and a second
  // transform would overwrite it.
  if (shift) bubble.style.marginLeft = `${shift}px`;
}
