/*
 * Loads the notification kinds and the list of disabled ones, draws a switch per kind, and posts
 * the whole disabled list after each change. The state is inverted: `preferences` holds what is
 * off, so a switch is on when its kind is absent from that list. The two loads run side by side
 * and the switches appear once both have answered, unless a failure message takes their place.
 * `toggle` and `toggleAll` change the signal first and then call `updatePreferences`, which reads
 * it back, copies it to the shared memory and sends it.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { PageBar } from '../../shell/page-bar';
import { ViewState } from '../../shell/view-state';
import { NotificationKind } from './notification-records';
import { NotificationService } from './notification-service';
import { PushPreferencesMemory } from './push-preferences-memory';
import { sameId } from '../../shell/same-id';

/**
 * An id may be a number in one answer and a string in another, so compare two of them with
 * `sameId`, not with `===`.
 */
type Index = string | number;

/** The settings page "notifications" (`notificationsCtrl`'s switches): which kinds send no push. */
@Component({
  selector: 'dvl-push-preferences',
  imports: [PageBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<main class="push-preferences">
    <header dvlPageBar heading="Push notifications" (back)="view.$goBack()"></header>
    @if (failure()) {
      <p class="notice error" role="alert">{{ failure() }}</p>
      <p class="notice"><button type="button" class="retry" (click)="initTem()">Retry</button></p>
    } @else if (!loaded()) {
      <p class="notice" role="status">Loading…</p>
    } @else {
      <label class="switch-row master">
        <span>Enable Notifications</span>
        <input type="checkbox" role="switch" [checked]="isAllSelected()" (click)="toggleAll($event)" />
      </label>
      <h2 class="switch-heading">Send notifications when a user:</h2>
      @for (kind of notiTem(); track kind.index) {
        <label class="switch-row">
          <span>{{ kind.view }}</span>
          <input
            type="checkbox"
            role="switch"
            [attr.data-kind]="kind.index"
            [checked]="!isSelected(kind.index)"
            (change)="toggle(kind.index)"
          />
        </label>
      }
    }
  </main>`,
  styles: `
    .push-preferences {
      max-width: var(--dvl-main-width, 720px);
      margin: 0 auto;
      background: var(--dvl-surface, #fff);
      min-height: 100%;
    }
    .switch-row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      min-height: 56px;
      padding: 0 16px;
      border-bottom: 1px solid rgb(0 0 0 / 8%);
      font: 400 16px/1.3 var(--dvl-font);
      cursor: pointer;
    }
    .switch-row.master {
      font-weight: 600;
    }
    .switch-row input {
      appearance: none;
      position: relative;
      flex: none;
      width: 52px;
      height: 48px;
      margin: 0;
      background: none;
      cursor: pointer;
    }
    .switch-row input::before {
      content: '';
      position: absolute;
      inset: 10px 2px;
      border-radius: 14px;
      background: #7b8794;
      transition: background-color 150ms ease;
    }
    .switch-row input::after {
      content: '';
      position: absolute;
      top: 13px;
      left: 5px;
      width: 22px;
      height: 22px;
      border-radius: 50%;
      background: #fff;
      transition: transform 150ms ease;
    }
    .switch-row input:checked::before {
      background: var(--dvl-section, #1b5fbf);
    }
    .switch-row input:checked::after {
      transform: translateX(20px);
    }
    .switch-row input:focus-visible::before {
      outline: 2px solid #1b5fbf;
      outline-offset: 2px;
    }
    .switch-heading {
      margin: 0;
      padding: 20px 16px 8px;
      font: 600 14px/1.3 var(--dvl-font);
      color: #52606d;
    }
    .notice {
      padding: 16px;
      text-align: center;
      color: #52606d;
    }
    .notice.error {
      color: #b3261e;
    }
    .retry {
      min-height: 48px;
      padding: 0 20px;
      border: 0;
      border-radius: 4px;
      background: var(--dvl-section, #3b6ea5);
      color: #fff;
    }
  `,
})
export class PushPreferences {
  protected readonly view = inject(ViewState);
  private readonly service = inject(NotificationService);
  private readonly memory = inject(PushPreferencesMemory);

  readonly notiTem = signal<readonly NotificationKind[]>([]);
  /**
   * The disabled kinds, not the enabled ones. Lists are replaced rather than changed in place,
   * because the memory holds the same array and a signal notices only a new one.
   */
  readonly preferences = signal<readonly Index[]>([]);
  /** Every kind's index, in the order of the kinds. */
  private all: Index[] = [];
  /**
   * Kept apart from the list itself, so that an empty answer still counts as loaded and does not
   * leave the page on "Loading…".
   */
  private readonly kindsLoaded = signal(false);
  private readonly preferencesLoaded = signal(false);
  protected readonly loaded = () => this.kindsLoaded() && this.preferencesLoaded();
  protected readonly failure = signal('');

  constructor() {
    this.initTem();
  }

  /**
   * Runs at creation and again from "Retry". The old message has to be cleared first, since the
   * template shows a failure ahead of anything already loaded.
   */
  initTem(): void {
    this.failure.set('');
    this.fetchNotiTem();
    this.fetchPreferences();
  }

  fetchNotiTem(): void {
    this.service
      .fetchNotifications((message) => this.failure.set(message))
      .subscribe((kinds) => {
        // An answer that is not an array is taken as no kinds, which keeps `map` and the
        // template's loop from failing.
        const list = Array.isArray(kinds) ? kinds : [];
        this.notiTem.set(list);
        this.all = list.map((kind) => kind.index);
        this.kindsLoaded.set(true);
      });
  }

  fetchPreferences(): void {
    const known = this.memory.$preferences();
    // An empty list is truthy, so "nothing disabled" counts as known; only null leads to a
    // request.
    if (known) {
      this.preferences.set(known);
      this.preferencesLoaded.set(true);
      return;
    }
    this.service
      .fetchPreferences((message) => this.failure.set(message))
      .subscribe((list) => {
        const disabled = Array.isArray(list) ? list : [];
        this.preferences.set(disabled);
        // Filled only when an answer arrives. Until then the memory stays null, and a retry asks
        // the server again.
        this.memory.$preferences.set(disabled);
        this.preferencesLoaded.set(true);
      });
  }

  isSelected(index: Index): boolean {
    return this.preferences().some((entry) => sameId(entry, index));
  }

  /** The master switch is on while at least one kind is enabled. */
  isAllSelected(): boolean {
    // With three kinds, one disabled gives 1 < 3 and the switch is on; three disabled gives 3 < 3
    // and it is off. With no kinds at all it is off too.
    return this.preferences().length < this.notiTem().length;
  }

  /**
   * Removes the kind if it is listed, otherwise appends it: ["2"] becomes ["2", 1] after a tap on
   * 1, then [1] after a tap on 2.
   */
  toggle(index: Index): void {
    this.preferences.update((list) =>
      list.some((entry) => sameId(entry, index))
        ? list.filter((entry) => !sameId(entry, index))
        : [...list, index],
    );
    this.updatePreferences();
  }

  /** The tap's own change is undone; the switches then follow the master switch's earlier state. */
  toggleAll(event: Event): void {
    event.preventDefault();
    // Read at the time of the tap, before the timeout, so the decision rests on the state the user
    // saw.
    const wasOn = this.isAllSelected();
    // The browser puts a cancelled checkbox back only after the click has been dispatched. Waiting
    // for the next task lets the binding write the new state last.
    setTimeout(() => {
      // On becomes all disabled, off becomes none disabled. The copy keeps `all` from being shared
      // through the signal and the memory.
      this.preferences.set(wasOn ? [...this.all] : []);
      this.updatePreferences();
    }, 0);
  }

  updatePreferences(): void {
    const list = this.preferences();
    this.memory.$preferences.set(list);
    this.service.updatePreferences(list).subscribe();
  }
}
