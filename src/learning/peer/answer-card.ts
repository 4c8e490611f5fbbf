/*
 * Shows a hover card in a chain of steps: a resting mouse starts a timer, the timer requests the
 * person's figures, and the reply measures the picture and creates the card beside it. Leaving
 * cancels whichever of these steps is still pending and starts a countdown that removes the card.
 * That countdown and the set of open cards belong to the module, not to one directive, so moving
 * between people, or from a person to the card, acts on the same state. Entering either one stops
 * the countdown; leaving either one restarts it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  DestroyRef,
  Directive,
  ElementRef,
  ViewContainerRef,
  computed,
  inject,
  input,
} from '@angular/core';
import { Subscription } from 'rxjs';
import { FetchProfilePipe } from '../../widgets/media/fetch-profile';
import type { QuestionStats } from './peer-records';
import { QuestionService } from './question-service';

/**
 * No request is sent before this has passed, so a mouse merely crossing a list of people asks for
 * nothing.
 */
export const CARD_WAIT_MS = 600;
/**
 * Gives the mouse time to travel from the person to the card, with a gap between them, before the
 * card goes.
 */
export const CARD_LINGER_MS = 300;
/** Closer than this to the window's bottom, the card opens above the picture. */
const NEAR_BOTTOM_PX = 188;
/**
 * Measured from the picture's top to the card's top. The card's real height is not consulted, so a
 * change to its content or padding may call for another value here and in the limit above.
 */
const ABOVE_PX = 180;

/** Where the card goes for a picture whose box is given: below it, or above it near the bottom. */
export function cardPlace(
  picture: Pick<DOMRect, 'top' | 'left' | 'height'>,
  windowHeight: number,
): { top: number; left: number; upper: boolean } {
  const upper = picture.top >= windowHeight - NEAR_BOTTOM_PX;
  return {
    top: upper ? picture.top - ABOVE_PX : picture.top + picture.height + 5,
    left: picture.left,
    upper,
  };
}

/** The card itself: the person's peer-learning figures. */
@Component({
  selector: 'dvl-answer-card-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FetchProfilePipe],
  host: {
    class: 'answer-hover-card',
    '[class.upper]': 'upper()',
    '[style.top.px]': 'top()',
    '[style.left.px]': 'left()',
    role: 'dialog',
    '[attr.aria-label]': '"Peer learning of " + name()',
  },
  template: `
    <div class="head">
      <img
        alt=""
        width="48"
        height="48"
        [src]="stats().userdata?.image | fetchProfile: 'g_face,w_100,h_100,c_thumb'"
      />
      <div>
        <a [href]="'#/profile/user/' + userId() + '/'">{{ name() }}</a>
        <div class="builder">{{ stats().userdata?.builder }}</div>
      </div>
    </div>
    <dl>
      <div>
        <dt>ANSWERS</dt>
        <dd>{{ stats().answers ?? 0 }}</dd>
      </div>
      <div>
        <dt>TOP ANSWERS</dt>
        <dd>{{ stats().top_answers ?? 0 }}</dd>
      </div>
      <div>
        <dt>QUESTIONS</dt>
        <dd>{{ stats().questions ?? 0 }}</dd>
      </div>
      <div>
        <dt>UPVOTES</dt>
        <dd>{{ stats().upvotes ?? 0 }}</dd>
      </div>
    </dl>
    <div class="foot">
      <button type="button" disabled>Follow</button>
      <a [href]="'#/questions/user/' + userId() + '/'">View All</a>
    </div>
  `,
  styles: `
    :host {
      position: fixed;
      z-index: 20;
      width: 260px;
      background: #fff;
      color: #1f2933;
      border-radius: 10px;
      box-shadow: 0 6px 20px rgba(0, 0, 0, 0.25);
      padding: 12px;
      font-size: 14px;
    }
    .head {
      display: flex;
      gap: 10px;
      align-items: center;
    }
    img {
      border-radius: 50%;
    }
    a {
      color: #9a3f0b;
      font-weight: 600;
      display: inline-flex;
      align-items: center;
      min-height: 48px;
    }
    .builder {
      color: #52606d;
    }
    dl {
      margin: 8px 0;
    }
    dl div {
      display: flex;
      justify-content: space-between;
      padding: 4px 0;
      border-bottom: 1px solid #eef1f5;
    }
    dt {
      font-weight: 600;
      font-size: 12px;
      letter-spacing: 0.04em;
    }
    dd {
      margin: 0;
    }
    .foot {
      display: flex;
      justify-content: space-between;
      align-items: center;
    }
    button {
      min-height: 48px;
      min-width: 48px;
      padding: 0 16px;
      border-radius: 6px;
      border: 1px solid #9aa5b1;
      background: #f5f7fa;
      color: #52606d;
    }
  `,
})
export class AnswerCardView {
  /**
   * Partial, because the template copes with gaps: a missing figure shows as 0 and a missing
   * person leaves the name empty.
   */
  readonly stats = input.required<Partial<QuestionStats>>();
  /**
   * Window pixels, not page pixels: the card has `position: fixed`, and the place comes from
   * `getBoundingClientRect`.
   */
  readonly top = input(0);
  readonly left = input(0);
  readonly upper = input(false);
  /**
   * Encoded because it becomes one segment of the link paths; a slash in an id would otherwise
   * split it.
   */
  protected readonly userId = computed(() =>
    encodeURIComponent(String(this.stats().userdata?.user_id ?? '')),
  );
  /**
   * The trim drops the space left over when one of the two names is missing.
   */
  protected readonly name = computed(() =>
    `${this.stats().userdata?.first_name ?? ''} ${this.stats().userdata?.last_name ?? ''}`.trim(),
  );
}

/** Every card on the page, so that a new one or a removal takes them all away. */
const openCards = new Set<() => void>();
/**
 * Walks a copy, since each remover deletes itself from the set while the loop runs.
 */
function removeEveryCard(): void {
  for (const remove of [...openCards]) remove();
}

/**
 * `answerCard`: pointing at a person (a mouse resting 600 ms) shows a card of their peer-learning
 * figures beside their picture; leaving the person or the card takes it away 300 ms later.
 */
@Directive({
  selector: '[answerCard]',
  host: { '(pointerenter)': 'enter($event)', '(pointerleave)': 'leave()' },
})
export class AnswerCard {
  readonly user = input<{ user_id?: unknown } | null | undefined>();

  private readonly service = inject(QuestionService);
  private readonly container = inject(ViewContainerRef);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private showTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Begins as an empty subscription, so it can be unsubscribed before anything was asked.
   */
  private asking = new Subscription();
  private card: ComponentRef<AnswerCardView> | null = null;
  /**
   * An arrow function held in a field keeps `this` and stays the same object, which the set needs
   * to find it again on delete. Calling it with no card open does nothing.
   */
  private readonly removeCard = () => {
    this.card?.destroy();
    this.card = null;
    openCards.delete(this.removeCard);
  };

  constructor() {
    // The three steps match the three stages a visit can be in: waiting, asking or showing.
    // Without the first two, a timer or a late reply could still try to open a card for an element
    // that is gone.
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.showTimer);
      this.asking.unsubscribe();
      this.removeCard();
    });
  }

  protected enter(event: PointerEvent): void {
    // An empty pointer type passes as a mouse; touch and pen stop here.
    if (event.pointerType && event.pointerType !== 'mouse') return;
    // Stops the shared countdown, so coming back within 300 ms keeps the card. If another person's
    // card is open, it stays until this one's reply replaces it or the mouse leaves.
    clearTimeout(removal);
    clearTimeout(this.showTimer);
    this.showTimer = setTimeout(() => this.show(), CARD_WAIT_MS);
  }

  protected leave(): void {
    clearTimeout(this.showTimer);
    // Drops a reply still under way, which would otherwise open a card after the mouse has gone.
    this.asking.unsubscribe();
    lingerThenRemove();
  }

  private show(): void {
    // Read when the wait is over, so a changed input counts. An id of 0 is accepted and asked for.
    const id = this.user()?.user_id;
    if (id === undefined || id === null || id === '') return;
    this.asking.unsubscribe();
    this.asking = this.service.loadStats(id as string).subscribe((stats) => {
      // Looks inside the element first, then within its parent, for a picture that sits next to
      // the name; with neither, the element itself is measured.
      const picture =
        this.element.querySelector<HTMLElement>('.profile-image') ??
        this.element.parentElement?.querySelector<HTMLElement>('.profile-image') ??
        this.element;
      // Measured on the reply rather than on entering, because the page may have scrolled in
      // between.
      const place = cardPlace(picture.getBoundingClientRect(), window.innerHeight);
      // Has to run before `this.card` is overwritten below: an earlier card of this same directive
      // would lose its reference and could no longer be destroyed.
      removeEveryCard();
      // The container inserts the card after the directive's element, not inside it. Moving onto
      // the card therefore counts as leaving the person, and the card needs pointer listeners of
      // its own.
      const card = this.container.createComponent(AnswerCardView);
      // `stats` is a required input, so it must be set before the card is first checked.
      card.setInput('stats', stats);
      card.setInput('top', place.top);
      card.setInput('left', place.left);
      card.setInput('upper', place.upper);
      const host = card.location.nativeElement as HTMLElement;
      host.addEventListener('pointerenter', () => clearTimeout(removal));
      host.addEventListener('pointerleave', lingerThenRemove);
      // Taps inside the card are not taps on what lies under it.
      host.addEventListener('click', (e) => e.stopPropagation());
      this.card = card;
      openCards.add(this.removeCard);
    });
  }
}

/**
 * One countdown for the whole page. It is declared below the class that uses it, which works
 * because it is read only when events arrive, after the module has loaded.
 */
let removal: ReturnType<typeof setTimeout> | undefined;
/**
 * Restarts rather than adds: after leaving at 0 ms, and leaving the card at 200 ms, removal comes
 * at 500 ms.
 */
function lingerThenRemove(): void {
  clearTimeout(removal);
  removal = setTimeout(removeEveryCard, CARD_LINGER_MS);
}
