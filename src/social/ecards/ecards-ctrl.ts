/*
 * Runs both e-card screens from one component, with the name of the surrounding view's state
 * deciding which. The constructor starts the first load; replies pass through track, which stores
 * them in signals and moves a matching load state that the page reads. In the send form, the words
 * and the design live in an EcardForm: nextPage checks them, sendEcard posts them, and a success
 * closes the dialog, empties the form and loads the list again. Closing alone does not empty the
 * form, so the paths that end a send call resetEcard as well.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { UIRouter, UIView } from '@uirouter/angular';
import type { StateObject } from '@uirouter/angular';
import { Observable, defaultIfEmpty, finalize } from 'rxjs';
import { AppService } from '../../shell/app-service';
import { PageBar } from '../../shell/page-bar';
import { UserdataService } from '../../shell/userdata-service';
import type { CurrentUser } from '../../shell/user-records';
import { ViewState } from '../../shell/view-state';
import { Datepicker } from '../../widgets/forms/datepicker';
import { TimePick } from '../../widgets/forms/time-pick';
import { ClickShow } from '../../widgets/layout/click-show';
import { FetchGifPipe } from '../../widgets/media/fetch-gif';
import { FetchProfilePipe } from '../../widgets/media/fetch-profile';
import { NgEmoticons } from '../../common/text/ng-emoticons';
import { DatePipe } from '../../widgets/text/date';
import { EcardForm } from './ecard-form';
import type { EcardDesign, EcardMessage, EcardPerson } from './ecard-records';
import { EcardsService } from './ecards-service';

/** Where a request stands, for the loading, empty and error states of a block. */
type Load = 'loading' | 'done' | 'failed';

/**
 * `ecardsCtrl`: on `ecard` a received card behind its envelope; on `ecards` the send form for the
 * user the address names, in the dialog `sendCard`, and the signed-in user's own cards.
 */
@Component({
  selector: 'dvl-ecards-ctrl',
  imports: [PageBar, ClickShow, Datepicker, TimePick, FetchGifPipe, FetchProfilePipe, NgEmoticons, DatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './ecards-ctrl.html',
  styleUrl: './ecards-ctrl.css',
})
export class EcardsCtrl {
  private readonly ecards = inject(EcardsService);
  private readonly app = inject(AppService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly params = inject(UIRouter).globals.params;
  protected readonly view = inject(ViewState);
  /**
   * Reads the state name of the view this component was placed in: "ecard" gives the card layout,
   * any other name the desk layout. It is read once, so the layout stays fixed for the component's
   * life.
   */
  protected readonly layout =
    inject<{ context: StateObject }>(UIView.PARENT_INJECT as never).context.name === 'ecard'
      ? 'card'
      : 'desk';

  /**
   * May be false instead of a user, so the code that loads the user's own list checks it first.
   */
  readonly currentUser = inject(UserdataService).get() as CurrentUser | false;
  readonly allEcards = signal<EcardDesign[]>([]);
  readonly usersEcards = signal<EcardMessage[]>([]);
  readonly currentEcard = signal<EcardMessage | null>(null);
  readonly fromUser = signal<EcardPerson | null>(null);
  /**
   * Created here and not injected, so its contents last as long as this component and outlive a
   * closed dialog.
   */
  readonly form = new EcardForm();

  protected readonly cardLoad = signal<Load>('loading');
  protected readonly designsLoad = signal<Load>('loading');
  protected readonly listLoad = signal<Load>('loading');
  protected readonly opened = signal(false);
  protected readonly dialogOpen = signal(false);
  protected readonly sending = signal(false);
  /**
   * Stays on the page after the dialog closes and is cleared the next time it opens.
   */
  protected readonly sentNote = signal('');
  protected readonly sendFailed = signal(false);
  /** The recipient: the route's `id`. */
  protected readonly recipient = String(this.params['id'] ?? '');

  private readonly cardFace = viewChild<ElementRef<HTMLElement>>('cardFace');
  private readonly dialog = viewChild<ElementRef<HTMLElement>>('sendCard');
  private readonly opener = viewChild<ElementRef<HTMLElement>>('opener');

  constructor() {
    if (this.layout === 'card') this.initEcard();
    else if (this.currentUser) this.getUsersEcards(this.currentUser.user_id);
  }

  initEcard(): void {
    this.viewEcard(this.params['ecard_list_id'] as string);
  }

  /** Opens the envelope; the card takes the focus once the flip has played. */
  protected openEnvelope(): void {
    this.opened.set(true);
    // The card may be gone from the page by the time this runs, hence the optional call.
    setTimeout(() => this.cardFace()?.nativeElement.focus(), 1200);
  }

  chooseEcard(design: EcardDesign, event?: Event): void {
    // The gallery's marks follow `choosedId`; the tapped design keeps the focus.
    (event?.currentTarget as HTMLElement | undefined)?.focus();
    this.form.choose(design);
  }

  listEcards(): void {
    this.designsLoad.set('loading');
    this.track(this.ecards.listEcards(), this.designsLoad, (list) => this.allEcards.set(list));
  }

  nextPage(): void {
    // Page 1 or page 2 may be showing afterwards; focus goes to the dialog's heading in either
    // case.
    this.form.nextPage();
    this.focusDialog();
  }

  sendEcard(): void {
    const form = this.form;
    // Stops a send with no design, recipient, title or message, and a second click while the first
    // request is under way. A route without an id leaves the recipient as '', which fails here.
    if (!form.complete(this.recipient) || this.sending()) return;
    this.sending.set(true);
    this.sendFailed.set(false);
    this.app.showLoading();
    // Tells success from failure when the request ends. A failed request completes without a
    // value, so the subscriber never runs and this stays false for finalize to read.
    let sent = false;
    this.ecards
      .sendEcard(form.choosedId(), this.recipient, form.title(), form.content(), form.sendAt())
      .pipe(
        finalize(() => {
          // finalize runs when the request completes, fails or is dropped because the screen was
          // left, so the shared loader comes down in each case.
          this.sending.set(false);
          this.app.hideLoading();
          // The form stays on page 2 as it was, with a word that the card did not go out.
          this.sendFailed.set(!sent);
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        // Set before the rest, because the completion that follows makes finalize read it; a late
        // change would show the failure text after a good send.
        sent = true;
        this.app.success('Ecard Added Successfully!');
        // Toasts show only on a phone; the desktop form says it in its own words.
        this.sentNote.set('Ecard Added Successfully!');
        this.closeDialog();
        this.resetEcard();
        // The reply is not added to the list; the list is asked for again so that the new card
        // appears as the server holds it.
        if (this.currentUser) this.getUsersEcards(this.currentUser.user_id);
      });
  }

  resetEcard(): void {
    this.form.reset();
    this.sendFailed.set(false);
  }

  /**
   * Going back empties the whole form, design and time included, which is why it asks first.
   * Nothing changes until the user confirms.
   */
  confirmBack(): void {
    this.app.confirm('Go back to previous page?', 'Back', () => {
      this.resetEcard();
      this.focusDialog();
    });
  }

  confirmCancel(): void {
    this.app.confirm('Cancel the ecard?', 'Yes', () => {
      this.resetEcard();
      this.closeDialog();
    });
  }

  /**
   * Removes the card from the shown list once the server has answered, without loading the list
   * again. The ids in the list are strings, so a numeric 7 is turned into "7" before comparing; a
   * failed delete leaves the list as it was.
   */
  deleteEcard(id: string | number): void {
    this.app.confirm('Delete this e-card?', 'Delete', () =>
      this.ecards
        .deleteEcard(id)
        .pipe(takeUntilDestroyed(this.destroyRef))
        // The deleted card must not stay in the list.
        .subscribe(() =>
          this.usersEcards.update((list) => list.filter((c) => c.ecard_list_id !== String(id))),
        ),
    );
  }

  viewEcard(id: string | number): void {
    this.cardLoad.set('loading');
    // The sender is stored together with the card from the same reply, so the two signals belong
    // to one card.
    this.track(this.ecards.viewEcard(id), this.cardLoad, (card) => {
      this.currentEcard.set(card);
      this.fromUser.set(card.from_user_profile);
    });
  }

  getUsersEcards(userId: string | number): void {
    this.listLoad.set('loading');
    this.track(this.ecards.getUsersEcards(userId), this.listLoad, (list) => this.usersEcards.set(list));
  }

  protected retryList(): void {
    if (this.currentUser) this.getUsersEcards(this.currentUser.user_id);
  }

  protected openDialog(): void {
    this.sentNote.set('');
    this.dialogOpen.set(true);
    // Designs that were loaded once are kept for later openings; after a failed load, opening the
    // dialog again tries anew.
    if (this.designsLoad() !== 'done') this.listEcards();
    this.focusDialog();
  }

  protected closeDialog(): void {
    this.dialogOpen.set(false);
    // Waits one turn so that the page can drop the dialog before the focus goes back to the button
    // that opened it.
    setTimeout(() => this.opener()?.nativeElement.focus(), 0);
  }

  protected textOf(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  private focusDialog(): void {
    // The heading changes with the page, so the lookup waits until the signals set just before
    // have reached the DOM.
    setTimeout(() => this.dialog()?.nativeElement.querySelector<HTMLElement>('h2')?.focus(), 0);
  }

  /** Runs the request; a failed or empty reply still ends the loading state, as "failed". */
  private track<T>(
    request: Observable<T>,
    load: ReturnType<typeof signal<Load>>,
    done: (reply: T) => void,
  ): void {
    // A request that completes without a value arrives here as null, while an empty list is a
    // value: [] ends as "done". The default must stand before takeUntilDestroyed; after it,
    // leaving the screen in mid-request would complete empty and be taken for a failure.
    request.pipe(defaultIfEmpty(null), takeUntilDestroyed(this.destroyRef)).subscribe((reply) => {
      if (reply === null) {
        load.set('failed');
        return;
      }
      // The data is stored before the state turns, so a block that sees "done" finds its reply in
      // place.
      done(reply);
      load.set('done');
    });
  }
}
