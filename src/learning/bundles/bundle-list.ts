/*
 * Renders the frame of the marketing bundle screens and the list that appears in its ui-view. The
 * frame writes the reader's choices into BundleFilters and loads nothing itself; the list calls
 * watchFilters on its own BundleCtrl. On start the list initialises the controller, asks
 * BundleService for a first page chosen by mode and passes the result back to the controller,
 * whose posts the template draws. After that the controller supplies further pages, typed searches
 * and the bundle in the dialog, while the list keeps the loading, ready or failed state and opens
 * and closes the native dialog.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { UIRouter, UIView } from '@uirouter/angular';
import { finalize, of } from 'rxjs';
import { BundleService } from '../../common/bundles/bundle-service';
import { FormsModule } from '@angular/forms';
import { UserdataService } from '../../shell/userdata-service';
import { LazyLoad } from '../../widgets/scroll/lazy-load';
import { BundleCard } from './bundle-card';
import { BundleCtrl } from '../../common/bundles/bundle-ctrl';
import { BundleDetail } from './bundle-detail';
import { BundleFilters } from '../../common/bundles/bundle-filters';
import { MARKETING_TYPES, SEASON_NAMES, type MarketingBundle } from '../../common/bundles/bundle-records';
import { BUNDLE_STYLES } from './bundle-styles';

/** The marketing section's page: the filters, the links of the section, and its list screens. */
@Component({
  selector: 'dvl-bundles-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [UIView, FormsModule],
  template: `<section class="marketing-page" id="marketing">
    <header class="bar">
      <h1>Marketing Bundles</h1>
      <nav class="row" aria-label="Bundles">
        <a class="tap" href="#/marketing/">All bundles</a>
        <a class="tap" href="#/marketing/favorites/">Favorites</a>
        <a class="tap" href="#/marketing/search/">Search</a>
        <a class="tap" [href]="'#/marketing/user/' + userId + '/'">My bundles</a>
        <a class="tap primary" href="#/marketing/add/">Create a bundle</a>
      </nav>
      <details class="filters">
        <summary>Filters</summary>
        <fieldset>
          <legend>Marketing types</legend>
          <label class="check"
            ><input
              type="checkbox"
              [checked]="filters.sall()"
              (change)="filters.sall.set(!filters.sall()); filters.toggleAll()"
            />
            All types</label
          >
          @for (type of types; track type) {
            <label class="check"
              ><input
                type="checkbox"
                [checked]="filters.isSel()[type]"
                (change)="filters.toggleOption(type)"
              />
              {{ type }}</label
            >
          }
        </fieldset>
        <div class="selects">
          <div>
            <label for="marketing-sort">Sort by</label>
            <select
              id="marketing-sort"
              [ngModel]="filters.sortBy()"
              (ngModelChange)="filters.sortBy.set($event)"
            >
              <option value="time">Newest</option>
              <option value="likes">Most liked</option>
            </select>
          </div>
          <div>
            <label for="marketing-seasons">Season</label>
            <select
              id="marketing-seasons"
              [ngModel]="filters.seasons()?.[0] ?? ''"
              (ngModelChange)="filters.seasons.set($event ? [$event] : [])"
            >
              <option value="">Any season</option>
              @for (season of seasons; track season) {
                <option [value]="season">{{ season[0].toUpperCase() + season.slice(1) }}</option>
              }
            </select>
          </div>
        </div>
        <button type="button" (click)="filters.resetFilters()">Reset filters</button>
      </details>
      <label for="marketing-search" class="search-label">Search bundles</label>
      <input
        id="marketing-search"
        type="search"
        placeholder="Search"
        [ngModel]="filters.search() ?? ''"
        (ngModelChange)="filters.search.set($event)"
      />
    </header>
    <ui-view />
  </section>`,
  styles:
    BUNDLE_STYLES +
    `
    .bar { padding: 8px 12px; background: #fff7f0; border-bottom: 1px solid #f0d8c4; }
    h1 { margin: 4px 0; font-size: 22px; }
    .filters summary { min-height: 48px; display: flex; align-items: center; font-weight: 600; cursor: pointer; color: #8a3a05; }
    fieldset { border: 0; padding: 0; margin: 0; display: flex; flex-wrap: wrap; }
    legend { font-weight: 600; }
    .check { display: inline-flex; align-items: center; gap: 6px; min-height: 48px; margin: 0 12px 0 0; font-weight: 400; }
    .check input { width: 24px; height: 24px; min-width: 48px; min-height: 48px; margin: 0; }
    .selects { display: flex; gap: 12px; flex-wrap: wrap; } .selects > div { flex: 1; min-width: 160px; }
    .search-label { margin-top: 8px; }`,
})
export class BundlesHost {
  /**
   * Not provided here, so it comes from an injector further up and keeps its choices when the
   * screen inside ui-view changes. The season box shows the first entry of the seasons array and
   * writes back a one-item array, or an empty one for any season. The all-types box flips sall
   * before calling toggleAll, so toggleAll meets the new value.
   */
  protected readonly filters = inject(BundleFilters);
  /**
   * Each value is both the checkbox label and the key into filters.isSel(), so the wording cannot
   * change on its own.
   */
  protected readonly types = MARKETING_TYPES;
  /**
   * The template upper-cases season[0], so an empty name would throw. Only the label is changed;
   * the option value stays as listed.
   */
  protected readonly seasons = SEASON_NAMES;
  /**
   * Read once when the host is created, so the My bundles link keeps this id for the host's
   * lifetime.
   */
  protected readonly userId = (inject(UserdataService).get() || { user_id: '' }).user_id;
}

/**
 * Selects the request, the heading and the empty-list text, and whether the search box and paging
 * on scroll are present.
 */
type Mode = 'default' | 'search' | 'favorites';

/** A list of bundles: all (filtered and paged), search results, or the user's favourites. */
@Component({
  selector: 'dvl-bundle-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [BundleCtrl],
  imports: [LazyLoad, BundleCard, BundleDetail],
  template: `<div
      class="page-content"
      lazyLoad
      [run]="mode() === 'default' && state() === 'ready' ? ctrl.loadMore : null"
    >
      <h2 class="list-title">{{ title() }}</h2>
      @if (mode() === 'search') {
        <div class="typed-search" role="search">
          <label for="bundle-search-text">Search</label>
          <input
            id="bundle-search-text"
            type="search"
            autocomplete="off"
            [value]="query()"
            (keyup)="ctrl.searchPosts($event)"
            (search)="ctrl.searchPosts($event)"
          />
          @if (ctrl.loading()) {
            <p class="notice" role="status">Searching…</p>
          }
        </div>
      }
      @if (state() === 'loading') {
        <p class="notice" role="status">Loading bundles…</p>
      } @else if (state() === 'failed') {
        <p class="notice error" role="alert">{{ failure() }}</p>
        <p class="notice"><button type="button" class="primary" (click)="load()">Retry</button></p>
      } @else {
        <div class="grid" role="list">
          @for (b of ctrl.posts(); track b.tulven_id) {
            <div role="listitem"><dvl-bundle-card [bundle]="b" (open)="open($event)" /></div>
          } @empty {
            <p class="notice">
              {{
                mode() === 'favorites'
                  ? 'You have no favorite bundles yet.'
                  : 'No bundles match. Try other filters.'
              }}
            </p>
          }
        </div>
      }
      @if (ctrl.$lazyLoading()) {
        <p class="notice" role="status">Loading more…</p>
      }
    </div>
    <dialog #modal id="tulven-modal" aria-label="Bundle" (close)="closed()">
      <div class="modal-bar">
        <button type="button" (click)="modal.close()">Close</button>
      </div>
      @if (ctrl.viewModal()) {
        @if (ctrl.post().tulven_id) {
          <dvl-bundle-detail
            place="modal"
            (remove)="ctrl.deletePost(ctrl.post().tulven_id, undefined, closeModal)"
          />
        } @else {
          <p class="notice" role="status">Loading…</p>
        }
      }
    </dialog>`,
  styles:
    BUNDLE_STYLES +
    `
    .list-title { margin: 12px; font-size: 18px; }
    .typed-search { margin: 0 12px 12px; }
    .grid { display: grid; grid-template-columns: repeat(auto-fill, minmax(260px, 1fr)); gap: 12px; padding: 0 12px 80px; }
    dialog { width: min(760px, 100%); max-height: 100%; padding: 0; border: 0; border-radius: 8px; }
    .modal-bar { position: sticky; top: 0; background: #fff; display: flex; justify-content: flex-end; z-index: 1; }`,
})
export class BundleList implements OnInit {
  readonly mode = input<Mode>('default');
  /**
   * Provided by this component, so each list has its own posts and open bundle.
   */
  protected readonly ctrl = inject(BundleCtrl);
  private readonly filters = inject(BundleFilters);
  private readonly service = inject(BundleService);
  private readonly router = inject(UIRouter);
  /**
   * Scroll paging is handed ctrl.loadMore only when this is ready and the mode is default;
   * otherwise the directive gets null, so no later page is asked for ahead of the first.
   */
  protected readonly state = signal<'loading' | 'ready' | 'failed'>('loading');
  protected readonly failure = signal('');
  /**
   * A required query throws if read before the view exists, so it is read inside callbacks and not
   * in the constructor or ngOnInit.
   */
  private readonly modal = viewChild.required<ElementRef<HTMLDialogElement>>('modal');

  constructor() {
    // The constructor is an injection context, which ngOnInit is not; the call also comes before
    // init and the first load.
    this.ctrl.watchFilters();
  }

  ngOnInit(): void {
    this.ctrl.init();
    // The mode input has its bound value from ngOnInit on. Each new list sets stay again, because
    // the filters outlive the list.
    this.filters.stay.set(this.mode() === 'default');
    this.load();
  }

  /** The first page comes with the defaults, whatever the filters hold; they apply from the next load. */
  protected load(): void {
    this.state.set('loading');
    // Used by the search and full-list requests. The finalize step below then finds the state
    // failed and leaves it alone.
    const failed = (message: string) => {
      this.failure.set(message);
      this.state.set('failed');
    };
    // In search mode an empty query sends no request: of([]) answers at once and the screen shows
    // its empty-list text under the search box.
    const query = this.query();
    const request =
      this.mode() === 'favorites'
        ? this.service.getFavorites()
        : this.mode() === 'search'
          ? query
            ? this.service.search(query, failed)
            : of([])
          : this.service.listNew(undefined, undefined, undefined, undefined, undefined, failed);
    // finalize runs when the stream ends, after any list was handled. It acts only if the state is
    // still loading, that is when neither a list nor a failure message arrived, and so takes the
    // loading notice away.
    request.pipe(finalize(() => this.state() === 'loading' && this.state.set('ready'))).subscribe((list) => {
      // A reply that is not an array becomes an empty list, so the controller is given something
      // it can iterate.
      this.ctrl.init(Array.isArray(list) ? list : []);
      this.state.set('ready');
    });
  }

  /**
   * The router's params are a plain object, not a signal, so the value is read afresh on each
   * call: by the template when it is checked and by load when a request starts. A missing
   * parameter gives an empty string.
   */
  protected query(): string {
    return String(this.router.globals.params['query'] ?? '');
  }

  /**
   * The literal needs an entry for each Mode, or the lookup has no title to return.
   */
  protected title(): string {
    return { default: 'All bundles', search: 'Search results', favorites: 'Your favorites' }[this.mode()];
  }

  /**
   * viewPost receives the opening step as a callback and decides when to call it. The open test
   * matters when the dialog is already up, because showModal can throw on an open dialog.
   */
  protected open(bundle: MarketingBundle): void {
    this.ctrl.viewPost(bundle, () => {
      if (!this.modal().nativeElement.open) this.modal().nativeElement.showModal();
    });
  }

  /**
   * An arrow property, because the template passes it to ctrl.deletePost as a value and it must
   * keep its this. Closing fires the dialog's close event, so closed runs afterwards just as it
   * does for the Close button.
   */
  protected readonly closeModal = (): void => this.modal().nativeElement.close();

  /**
   * Runs however the dialog was closed, the Escape key included. closeView is skipped when
   * viewModal is already cleared, so a view that has ended is not ended twice.
   */
  protected closed(): void {
    if (this.ctrl.viewModal()) this.ctrl.closeView();
  }
}
