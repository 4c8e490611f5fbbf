/*
 * Shows whether one profile field is public or private and lets the user choose between the two
 * from a menu. It keeps no state of its own: the icon, label and tick are derived from the
 * `profile` input, and a choice is only passed to the parent's `update` function. The display
 * therefore changes when the parent hands back a changed profile, not on the tap itself.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatMenuModule } from '@angular/material/menu';
import type { UserProfile } from '../../shell/user-records';
import { isPrivate } from './profile-fields';

/** A field's names as the menu button reads them out. */
const FIELD_NAMES: Record<string, string> = {
  phone: 'phone number',
  city: 'location',
  birthday: 'birthday',
  linkedin: 'LinkedIn address',
  email: 'e-mail address',
  about: 'intro',
};

/**
 * `privacySetting`: a globe while the profile's field is public, a lock while it is private; its menu
 * "Who can see this" offers "Public" and "Private" and hands the choice to `update`.
 */
@Component({
  selector: 'privacy-setting',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatIconButton, MatMenuModule],
  template: `
    <button
      mat-icon-button
      type="button"
      class="privacy-button"
      [class.private]="locked()"
      [attr.aria-label]="'Who can see your ' + fieldName() + ': ' + (locked() ? 'Private' : 'Public')"
      [matMenuTriggerFor]="menu"
    >
      @if (locked()) {
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zM9 6c0-1.66 1.34-3 3-3s3 1.34 3 3v2H9V6zm3 11c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2z"
          />
        </svg>
      } @else {
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-1 17.93c-3.95-.49-7-3.85-7-7.93 0-.62.08-1.21.21-1.79L9 15v1c0 1.1.9 2 2 2v1.93zm6.9-2.54c-.26-.81-1-1.39-1.9-1.39h-1v-3c0-.55-.45-1-1-1H8v-2h2c.55 0 1-.45 1-1V7h2c1.1 0 2-.9 2-2v-.41c2.93 1.19 5 4.06 5 7.41 0 2.08-.8 3.97-2.1 5.39z"
          />
        </svg>
      }
    </button>
    <mat-menu #menu="matMenu">
      <p class="privacy-title" role="presentation">Who can see this</p>
      <button mat-menu-item type="button" (click)="update()(index(), false)">
        <span class="check" aria-hidden="true">{{ locked() ? '' : '✓' }}</span> Public
      </button>
      <button mat-menu-item type="button" (click)="update()(index(), true)">
        <span class="check" aria-hidden="true">{{ locked() ? '✓' : '' }}</span> Private
      </button>
    </mat-menu>
  `,
  styles: `
    :host {
      display: inline-flex;
    }
    .privacy-button {
      width: 48px;
      height: 48px;
      color: #2e7d32;
    }
    .privacy-button.private {
      color: #5f6b7a;
    }
    svg {
      width: 22px;
      height: 22px;
      fill: currentColor;
    }
    .privacy-title {
      margin: 0;
      padding: 8px 16px;
      font-weight: 600;
    }
    .check {
      display: inline-block;
      width: 1.2em;
    }
  `,
})
export class PrivacySetting {
  readonly profile = input.required<UserProfile>();
  /**
   * A function passed as an input, not an output: the template reads it and then calls it, as in
   * `update()('city', true)`. It is called without its owner, so a method that uses `this` must be
   * passed bound or as an arrow function. Choosing the option already ticked calls it as well.
   */
  readonly update = input.required<(field: string, isPrivate: boolean) => void>();
  /**
   * One key with three uses: it looks up the privacy entry, picks the spoken name and is the first
   * argument to `update`.
   */
  readonly index = input('setting');

  /**
   * Recomputed when the profile or the key is replaced. Changing an entry inside the same profile
   * object does not notify the signal.
   */
  protected readonly locked = computed(() => isPrivate(this.profile().privacy, this.index()));
  /**
   * For 'city' the button reads "Who can see your location: Public". A key without an entry, such
   * as the default 'setting', is read out as it stands.
   */
  protected readonly fieldName = computed(() => FIELD_NAMES[this.index()] ?? this.index());
}
