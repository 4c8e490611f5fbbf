/*
 * Serves the list, view, add, attach and edit pages for realtors from one component, with `screen`
 * choosing the template branch. On init the inputs are copied into local state: `record` backs the
 * forms and the detail view, while `list` backs both the list page and the attach dropdown. Saves
 * go through the realtor service, then navigate, and report success. Search and order are signals
 * that `shown` combines with the list, and the list head calls this component directly for retry,
 * search and reset. `record` is a plain field mutated in place, so changes made outside template
 * events need an explicit redraw.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { UIRouter } from '@uirouter/angular';
import type { Observable } from 'rxjs';
import { COLORS } from '../../../platform/page-constants';
import { AppService } from '../../../shell/app-service';
import { Previous } from '../../../shell/navigation/previous';
import { PreviousState } from '../../../shell/navigation/previous-state';
import { optimisticEdit } from '../../../shell/requests/optimistic-edit';
import { ViewState } from '../../../shell/view-state';
import { Autocomplete } from '../../../widgets/forms/autocomplete';
import { AutocompleteResult } from '../../../widgets/forms/autocomplete-result';
import { states } from '../records/crm-options';
import { CrmChoice } from '../records/crm-choice';
import { CrmListHead } from '../records/crm-list-head';
import type { ClientMatch, Realtor } from '../records/crm-records';
import {
  CRM_STYLES,
  type CrmFilter,
  LIST_FAILED,
  routeParams,
  shownRows,
  toggled,
} from '../records/crm-screen';
import { LeadService, RealtorService, selectClient } from '../records/crm-services';

/**
 * 'add' has no template case of its own: it shares the default branch with 'edit', where the
 * heading and the submit handler depend on which of the two it is.
 */
export type RealtorScreen = 'list' | 'view' | 'add' | 'attach' | 'edit';

/** `realtorsCtrl`: the realtor list, a realtor's page, the add page, the add layer for a client and the edit layer. */
@Component({
  selector: 'dvl-realtors',
  imports: [CrmListHead, FormsModule, NgTemplateOutlet, Autocomplete, AutocompleteResult, CrmChoice],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @switch (screen()) {
      @case ('list') {
        <dvl-crm-list-head
          heading="Realtors"
          kind="realtors"
          addHref="#/crm/realtors/add/"
          addText="Add a realtor"
          emptyText="No realtors yet."
          [list]="this"
        >
          <button type="button" (click)="filter({ favorite: '1' })">Favorites</button>
        </dvl-crm-list-head>
        <ul class="rows realtor-list">
          @for (r of shown(); track r.realtor_id) {
            <li class="realtor">
              <a href="#/crm/realtors/view/{{ r.realtor_id }}/">
                <strong>{{ r.first_name }} {{ r.last_name }}</strong>
                <span class="muted">{{ r.company || '–' }}</span>
              </a>
              <button
                type="button"
                [attr.aria-pressed]="r.favorite === '1'"
                [attr.aria-label]="'Favorite ' + r.first_name + ' ' + r.last_name"
                (click)="favoriteRealtor(r)"
              >
                {{ r.favorite === '1' ? '★' : '☆' }}
              </button>
            </li>
          }
        </ul>
      }
      @case ('view') {
        <h1 tabindex="-1">{{ record.first_name }} {{ record.last_name }}</h1>
        <dl>
          <dt>Company</dt>
          <dd>{{ record.company || '–' }}</dd>
          <dt>E-mail</dt>
          <dd>{{ record.email || '–' }}</dd>
          <dt>Phone</dt>
          <dd>{{ record.phone || '–' }}</dd>
          <dt>Address</dt>
          <dd>{{ record.address || '–' }} {{ record.city }} {{ record.state }} {{ record.zip }}</dd>
        </dl>
        <div class="actions">
          <a class="button" href="#/crm/realtors/edit/{{ record.realtor_id }}/">Edit</a>
          <button
            type="button"
            [attr.aria-pressed]="record.favorite === '1'"
            (click)="favoriteRealtor(record)"
          >
            {{ record.favorite === '1' ? 'Unfavorite' : 'Favorite' }}
          </button>
          <button type="button" (click)="removeRealtor(record)">Remove</button>
        </div>
      }
      @case ('attach') {
        <h2 tabindex="-1">A realtor for {{ params()['first_name'] }} {{ params()['last_name'] }}</h2>
        @if (list().length) {
          <form (ngSubmit)="attachRealtor()">
            <label
              >Choose a realtor
              <select name="realtor_id" [(ngModel)]="record.realtor_id">
                <option [ngValue]="undefined">Choose a realtor</option>
                @for (r of list(); track r.realtor_id) {
                  <option [ngValue]="r.realtor_id">{{ r.first_name }} {{ r.last_name }}</option>
                }
              </select>
            </label>
            <div class="actions"><button type="submit" class="primary">Attach realtor</button></div>
          </form>
        }
        <h3>Or add a new one</h3>
        <form (ngSubmit)="addRealtor()">
          <ng-container *ngTemplateOutlet="fields" />
          <div class="actions">
            <button type="button" (click)="goBack()">Cancel</button>
            <button type="submit" class="primary">Add realtor</button>
          </div>
        </form>
      }
      @default {
        @if (screen() === 'edit') {
          <h2 tabindex="-1">Edit realtor</h2>
        } @else {
          <h1 tabindex="-1">Add a realtor</h1>
        }
        <form (ngSubmit)="screen() === 'edit' ? editRealtor() : addRealtor()">
          <ng-container *ngTemplateOutlet="fields" />
          <div class="picker">
            <span id="realtor-client-label">Client</span>
            <autocomplete label="Search for a client." [onSearch]="searchClients" [onSelect]="selectClient">
              <ng-template autocomplete-result let-client
                >{{ client.first_name }} {{ client.last_name }}</ng-template
              >
            </autocomplete>
          </div>
          <div class="actions">
            <button type="button" (click)="goBack()">Cancel</button>
            <button type="submit" class="primary">Save realtor</button>
          </div>
        </form>
      }
    }
    <ng-template #fields>
      <label>First name <input name="first_name" [(ngModel)]="record.first_name" /></label>
      <label>Last name <input name="last_name" [(ngModel)]="record.last_name" /></label>
      <label>Company <input name="company" [(ngModel)]="record.company" /></label>
      <label>E-mail <input name="email" type="email" [(ngModel)]="record.email" /></label>
      <label>Phone <input name="phone" type="tel" [(ngModel)]="record.phone" /></label>
      <label>Address <input name="address" [(ngModel)]="record.address" /></label>
      <label>City <input name="city" [(ngModel)]="record.city" /></label>
      <dvl-crm-choice
        label="State"
        name="state"
        placeholder="Choose a state"
        [options]="states"
        [(value)]="record.state"
      />
      <label>Zip <input name="zip" inputmode="numeric" [(ngModel)]="record.zip" /></label>
    </ng-template>
  `,
  styles: [
    CRM_STYLES,
    `
      .picker {
        display: grid;
        gap: 4px;
      }
      .picker ::ng-deep .autocomplete-input {
        box-sizing: border-box;
        width: 100%;
        min-height: 48px;
        padding: 0 12px;
        font: inherit;
      }
      .picker ::ng-deep #auto_complete_drop a {
        display: flex;
        align-items: center;
        min-height: 48px;
      }
    `,
  ],
})
export class RealtorsCtrl implements OnInit {
  private readonly realtorService = inject(RealtorService);
  private readonly leads = inject(LeadService);
  private readonly app = inject(AppService);
  private readonly router = inject(UIRouter);
  private readonly previousState = inject(PreviousState);
  private readonly previous = inject(Previous);
  private readonly changes = inject(ChangeDetectorRef);

  readonly screen = input<RealtorScreen>('list');
  /**
   * Read once in `ngOnInit`; a later change of this input doesn't reach `record`.
   */
  readonly realtor = input<Realtor | null | undefined>();
  /**
   * Holds either the rows or the `LIST_FAILED` marker, which `ngOnInit` tells apart.
   */
  readonly realtors = input<Realtor[] | null | undefined>();

  /** The realtor the forms fill and whose `realtor_id` the attach form chooses. */
  record: Realtor = {};
  readonly list = signal<Realtor[]>([]);
  /**
   * Filled when the component is created. The attach heading takes the client's name from here,
   * and the save methods take `client_id`.
   */
  readonly params = signal<Record<string, unknown>>(routeParams());
  /**
   * Falls back to an empty list so the state dropdown still renders, with only its placeholder, if
   * no options are defined.
   */
  readonly states: readonly string[] = states ?? [];
  readonly search = signal<CrmFilter | undefined>(undefined);
  readonly order = signal('');
  readonly failed = signal(false);
  /**
   * Recomputes when the list, the search or the order changes. The signals compare by reference,
   * so editing a row in place isn't enough to trigger it.
   */
  readonly shown = computed(() => shownRows(this.list(), this.search(), this.order(), false));

  constructor() {
    // Sets the shared navigation colour as a side effect of opening any of these screens.
    inject(ViewState).$navColor.set(inject(COLORS).crm);
  }

  /**
   * Inputs aren't set yet in the constructor, so the local state is filled here.
   */
  ngOnInit(): void {
    // With no realtor given, as when adding, the forms fill a fresh empty object. Otherwise
    // `record` is the very object passed in, not a copy.
    this.record = this.realtor() ?? {};
    const list = this.realtors();
    // The failure is recorded before the value is reduced to an array; afterwards a failed load
    // and an empty list would look the same.
    this.failed.set(list === LIST_FAILED);
    this.list.set(Array.isArray(list) ? list : []);
  }

  /**
   * Normalises the route's client id to a string. Undefined, null and '' all count as no client,
   * while a numeric 0 becomes '0' and is kept, since a non-empty string is truthy in the callers'
   * checks.
   */
  private clientParam(): string | undefined {
    const id = this.params()['client_id'];
    return id === undefined || id === null || id === '' ? undefined : String(id);
  }

  addRealtor(): void {
    const clientId = this.clientParam();
    // A client named in the route overrides one picked in the form; without one,
    // `record.client_id` stays as the form left it.
    if (clientId) this.record.client_id = clientId;
    this.realtorService.insert(this.record).subscribe(() => {
      // The forced reload makes the list state resolve again even if it is already active, so the
      // new realtor can appear. The message waits until the transition has finished.
      void this.router.stateService
        .go('crm.realtors', {}, { reload: true })
        .then(() => this.app.successMessage('Success!', 'Added a new realtor.'));
    });
  }

  editRealtor(): void {
    const realtor = this.record;
    // An update needs an existing id, so a record that was never saved is ignored and no request
    // is sent.
    if (!realtor?.realtor_id) return;
    const clientId = this.clientParam();
    if (clientId) realtor.client_id = clientId;
    this.realtorService
      .update(realtor)
      .subscribe(() =>
        this.previous.go().then(() => this.app.successMessage('Success!', 'Successfully updated a realtor.')),
      );
  }

  attachRealtor(): void {
    const clientId = this.clientParam();
    const realtorId = this.record.realtor_id;
    // Both ids are needed. The dropdown's first line sets `realtor_id` to undefined, so submitting
    // without a choice ends here.
    if (!clientId || realtorId === undefined) return;
    this.realtorService.attachRealtor(clientId, realtorId).subscribe(() => {
      this.app.successMessage('Success!', 'Attached a realtor to this client.');
      this.backWithoutReload();
      // The client's page shows the realtor it now has.
      setTimeout(() => void this.router.stateService.reload().catch(() => undefined), 100);
    });
  }

  removeRealtor(realtor: Realtor | null | undefined): void {
    if (!realtor) return;
    // The removal request is created only inside the confirm callback, so dismissing the dialog
    // leaves the record untouched.
    this.app.confirm('You will not be able to recover this realtor!', 'Yes, remove realtor!', () =>
      this.realtorService.remove(realtor).subscribe(() => {
        void this.router.stateService
          .go('crm.realtors')
          .then(() => this.app.successMessage('Success!', 'Removed a realtor or realtors.'));
      }),
    );
  }

  favoriteRealtor(realtor: Realtor): void {
    // The old value is captured before the edit because `realtor` is mutated in place and the undo
    // step needs it.
    const before = realtor.favorite;
    // Remembers whether the key existed at all, so that undo can remove it again rather than leave
    // `favorite: undefined` on the record.
    const had = 'favorite' in realtor;
    // Two things need refreshing: a new array reference makes `shown` recompute for the list, and
    // `markForCheck` covers the view page, which reads the plain `record` field under OnPush.
    const redraw = () => {
      this.list.update((rows) => [...rows]);
      this.changes.markForCheck();
    };
    // The arguments are the edit, its undo, the request and the error handler. For a record with
    // `favorite: '1'`, undo puts '1' back; for one that had no such key, undo deletes it. The new
    // value is computed from `before`, not from the current field.
    optimisticEdit(
      () => (realtor.favorite = toggled(before, '0')),
      () => {
        if (had) realtor.favorite = before;
        else delete realtor.favorite;
        redraw();
      },
      this.realtorService.update(realtor),
      (message) => this.app.error(message),
    ).subscribe(() => {
      this.app.success('Success!');
      redraw();
    });
    // Runs right after subscribing, without waiting for the response, so the star can change at
    // once; the success and undo paths redraw again later.
    redraw();
  }

  /**
   * An arrow property rather than a method, because the template hands it to the autocomplete as a
   * value and `this` must stay bound.
   */
  readonly searchClients = (text: string): Observable<ClientMatch[]> => this.leads.searchClients(text);
  /**
   * Reads `this.record` at the time of the call, so the picked client goes to the object
   * `ngOnInit` assigned, not to the initial empty one.
   */
  readonly selectClient = (client: unknown): string | undefined =>
    selectClient(this.record, client as ClientMatch | null);

  goBack(): void {
    this.backWithoutReload();
  }

  /**
   * Returns to the remembered state with its parameters, or to the realtor list if none is
   * remembered. Rejected transitions are swallowed, since a cancelled or superseded navigation
   * needs no handling here.
   */
  private backWithoutReload(): void {
    const previous = this.previousState.get();
    if (previous) void this.router.stateService.go(previous.state, previous.params).catch(() => undefined);
    else void this.router.stateService.go('crm.realtors').catch(() => undefined);
  }

  /**
   * Clears the button filter and the typed text together, as both live in `search`; the order is
   * left as it is.
   */
  showAll(): void {
    this.search.set(undefined);
  }

  /**
   * Reloading the router state resolves its data again, and that is how a failed list gets another
   * attempt.
   */
  retry(): void {
    void this.router.stateService.reload().catch(() => undefined);
  }

  /**
   * Replaces the whole search, including any typed text under `$`, and resets the order. After a
   * search for "ann", pressing Favorites leaves just `{ favorite: '1' }`.
   */
  filter(search: CrmFilter): void {
    this.search.set({ ...search });
    this.order.set('');
  }

  /**
   * Changes only the text part and keeps the other filters. From `{ favorite: '1', $: 'an' }`,
   * typing "ann" gives `{ favorite: '1', $: 'ann' }`, and clearing the box gives `{ favorite: '1'
   * }`.
   */
  searchFor(text: string): void {
    // Splits off the old text so that an empty box removes the `$` key instead of storing an empty
    // string.
    const { $: _, ...rest } = this.search() ?? {};
    this.search.set(text ? { ...rest, $: text } : rest);
  }
}
