/*
 * Shows one user's bundles in three tabs, and a single bundle on a page of its own. Both screens
 * provide their own BundleCtrl and call its init before anything is loaded. The author screen
 * loads through the controller and opens bundles in a dialog, using the profile variants of the
 * close and delete calls. The single page fetches through BundleService instead, follows the id in
 * the address, and puts the answer into the controller before BundleDetail is drawn.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { finalize } from 'rxjs';
import { routeParam } from '../../shell/navigation/route-param';
import { BundleCard } from './bundle-card';
import { BundleService } from '../../common/bundles/bundle-service';
import { BundleCtrl } from '../../common/bundles/bundle-ctrl';
import { BundleDetail } from './bundle-detail';
import type { MarketingBundle } from '../../common/bundles/bundle-records';
import { BUNDLE_STYLES } from './bundle-styles';

/**
 * Also the property names under which the loaded profile keeps its lists: the template reads
 * p[tab] for the count and p[active()] for the pane.
 */
type Tab = 'posts' | 'liked' | 'favorites';
/**
 * The Record type makes the compiler ask for a label whenever a tab is added.
 */
const TAB_NAMES: Record<Tab, string> = { posts: 'Bundles', liked: 'Liked', favorites: 'Favorites' };

/** A user's bundle page: what they made, liked and keep as favourites. */
@Component({
  selector: 'dvl-bundle-author',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [BundleCtrl],
  imports: [BundleCard, BundleDetail],
  template: `<section class="author-page">
      <div class="row top">
        <button type="button" (click)="ctrl.goBack()">‹ Back</button>
        <a class="tap" href="#/marketing/">All bundles</a>
      </div>
      @if (ctrl.$loadingProfile()) {
        <p class="notice" role="status">Loading bundles…</p>
      } @else if (failure()) {
        <p class="notice error" role="alert">{{ failure() }}</p>
        <p class="notice"><button type="button" class="primary" (click)="load()">Retry</button></p>
      } @else {
        @let p = ctrl.profile();
        <h1>
          {{
            ctrl.ownProfile()
              ? 'My bundles'
              : (p.userdata?.first_name ?? '') + ' ' + (p.userdata?.last_name ?? '')
          }}
        </h1>
        <div id="profile-tabs" class="tabs" role="tablist" aria-label="Bundle lists">
          @for (tab of tabs; track tab) {
            <button
              type="button"
              role="tab"
              [id]="'tab-' + tab"
              [class.active]="chosen() === tab"
              [attr.aria-selected]="active() === tab"
              [attr.aria-controls]="'pane-' + tab"
              (click)="chosen.set(tab)"
            >
              {{ names[tab] }} ({{ p[tab]?.length ?? 0 }})
            </button>
          }
        </div>
        <div
          role="tabpanel"
          [id]="'pane-' + active()"
          [attr.aria-labelledby]="'tab-' + active()"
          class="grid"
        >
          <h2 class="visually-hidden">{{ names[active()] }}</h2>
          @for (b of p[active()] ?? []; track b.tulven_id) {
            <dvl-bundle-card [bundle]="b" (open)="open($event)" />
          } @empty {
            <p class="notice">Nothing here yet.</p>
          }
        </div>
      }
    </section>
    <dialog #modal id="tulven-modal" aria-label="Bundle" (close)="closed()">
      <div class="modal-bar"><button type="button" (click)="modal.close()">Close</button></div>
      @if (ctrl.viewModal() && ctrl.post().tulven_id) {
        <dvl-bundle-detail
          place="modal"
          (remove)="ctrl.deletePostProfile(ctrl.post().tulven_id, closeModal)"
        />
      }
    </dialog>`,
  styles:
    BUNDLE_STYLES +
    `
    .author-page { padding: 8px 12px 80px; }
    h1 { font-size: 22px; margin: 8px 0; }
    .tabs { display: flex; border-bottom: 1px solid #ddd; margin-bottom: 10px; }
    .tabs button { flex: 1; border-radius: 0; }
    .tabs button.active { border-bottom: 3px solid #a84a06; }
    .grid { display: grid; grid-template-columns: repeat(auto-fill, minmax(260px, 1fr)); gap: 12px; }
    dialog { width: min(760px, 100%); max-height: 100%; padding: 0; border: 0; border-radius: 8px; }
    .modal-bar { position: sticky; top: 0; background: #fff; display: flex; justify-content: flex-end; z-index: 1; }`,
})
export class BundleAuthor implements OnInit {
  protected readonly ctrl = inject(BundleCtrl);
  protected readonly tabs: Tab[] = ['posts', 'liked', 'favorites'];
  protected readonly names = TAB_NAMES;
  /** Someone else's page opens with no tab chosen; one's own on its bundles. */
  protected readonly chosen = signal<Tab | null>(null);
  /**
   * The pane and aria-selected follow this value, while the highlight follows chosen. With chosen
   * null the bundles are listed though no button is highlighted; after a click on Liked both
   * values are liked.
   */
  protected readonly active = computed(() => this.chosen() ?? 'posts');
  protected readonly failure = signal('');
  private readonly modal = viewChild.required<ElementRef<HTMLDialogElement>>('modal');

  ngOnInit(): void {
    // init comes before ownProfile is asked, and the tab is settled before the profile is
    // requested.
    this.ctrl.init();
    if (this.ctrl.ownProfile()) this.chosen.set('posts');
    this.load();
  }

  /**
   * Also the Retry action. The old message is cleared first, because the template shows a failure
   * in place of the profile once loading has ended. The loading notice follows the controller's
   * $loadingProfile, so no state signal is kept here.
   */
  protected load(): void {
    this.failure.set('');
    this.ctrl.loadProfile((message) => this.failure.set(message));
  }

  protected open(bundle: MarketingBundle): void {
    // The controller chooses when to call back, so whether the dialog is already open is tested at
    // that moment and not when the card is clicked.
    this.ctrl.viewPost(bundle, () => {
      if (!this.modal().nativeElement.open) this.modal().nativeElement.showModal();
    });
  }

  /**
   * Handed to ctrl.deletePostProfile as a value, so it has to keep its this; the close event it
   * causes then reaches closed.
   */
  protected readonly closeModal = (): void => this.modal().nativeElement.close();

  /**
   * Ends the view with closeViewYours, where the list screen uses closeView. With viewModal
   * already false there is nothing left to end.
   */
  protected closed(): void {
    if (this.ctrl.viewModal()) this.ctrl.closeViewYours();
  }
}

/** A bundle as a page of its own. */
@Component({
  selector: 'dvl-bundle-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [BundleCtrl],
  imports: [BundleDetail],
  template: `<section class="bundle-page">
    <h1 class="visually-hidden">Bundle</h1>
    <div class="row top">
      <button type="button" (click)="ctrl.goBack()">‹ Back</button>
    </div>
    @if (state() === 'loading') {
      <p class="notice" role="status">Loading the bundle…</p>
    } @else if (state() === 'failed') {
      <p class="notice error" role="alert">{{ failure() }}</p>
      <p class="notice"><button type="button" class="primary" (click)="load()">Retry</button></p>
    } @else {
      <dvl-bundle-detail
        (remove)="
          variant() === 'admin'
            ? ctrl.deletePostAdmin(ctrl.post().tulven_id)
            : ctrl.deletePost(ctrl.post().tulven_id)
        "
      />
    }
  </section>`,
  styles: BUNDLE_STYLES + `.bundle-page { max-width: 820px; margin: 0 auto; padding-bottom: 80px; }`,
})
export class BundlePage {
  /** Follows the address: the administrator's view is kept when another bundle's address opens it. */
  private readonly idParam = routeParam('id');
  /**
   * Accepts 1 to 15 digits and turns anything else into an empty string, which load answers
   * without a request: 123 stays 123, while 12a and a 16-digit number become empty. Fifteen digits
   * also stay below 2^53, so such an id converts to a number exactly.
   */
  readonly id = computed(() => (/^\d{1,15}$/.test(this.idParam()) ? this.idParam() : ''));
  /** "admin" on the administrator's view: its removal returns to the console. */
  readonly variant = input<string>();
  protected readonly ctrl = inject(BundleCtrl);
  private readonly service = inject(BundleService);
  protected readonly state = signal<'loading' | 'ready' | 'failed'>('loading');
  protected readonly failure = signal('');

  constructor() {
    this.ctrl.init();
    // Runs once at the start and again when the id changes. Only id is tracked: load touches other
    // signals too, and untracked keeps those from starting another load.
    effect(() => {
      this.id();
      untracked(() => this.load());
    });
  }

  protected load(): void {
    // Captured here so that current can compare it with the address when the answer comes.
    const id = this.id();
    this.failure.set('');
    if (!id) {
      this.failure.set('This bundle could not be found.');
      this.state.set('failed');
      return;
    }
    this.state.set('loading');
    // A reply for the bundle the screen has left is dropped.
    const current = () => id === this.id();
    // A request is not cancelled when the address changes. If 12 is still loading when the address
    // turns to 34, the reply for 12 finds current false and leaves message, state and post alone,
    // since they belong to the load of 34 by then.
    this.service
      .get(id, (message) => current() && this.failure.set(message))
      .pipe(
        finalize(() => {
          // A delivered bundle has set ready before the stream ends, so loading here means none
          // came. A message already given by the service is kept; the general one fills in only
          // when there is none.
          if (!current() || this.state() !== 'loading') return;
          this.failure.update((message) => message || 'This bundle could not be found.');
          this.state.set('failed');
        }),
      )
      .subscribe((bundle) => {
        if (!current()) return;
        // The post is in the controller before ready makes the template create BundleDetail and
        // offer removal by that post's id.
        this.ctrl.post.set(bundle);
        this.state.set('ready');
        // The page shows comments as they come, too.
        this.ctrl.setListeners(bundle.tulven_id!);
      });
  }
}
