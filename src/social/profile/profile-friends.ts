/*
 * Draws the friends tab of a profile from the signals of the injected `ProfileScreen`; it loads
 * nothing itself. Rows pass from the screen's friend list through the search filter, and the
 * template then cuts them to the current limit. A row's button is picked in a fixed order: an
 * existing friendship first, then a request waiting for an answer, then one already sent, and
 * otherwise an offer to add. The buttons call back into the screen, whose changed signals redraw
 * the rows without fetching the list again.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatMenuModule } from '@angular/material/menu';
import type { UserSummary } from '../../shell/user-records';
import { FetchProfilePipe } from '../../widgets/media/fetch-profile';
import { Placeholder } from '../../widgets/layout/placeholder';
import { ProfileScreen, flag } from './profile-screen';

/**
 * Both the first page and the growth per click: 25 matches show as 10, 20, then 25, and the button
 * goes once the limit reaches 30.
 */
export const FRIENDS_STEP = 10;

/** The rows whose first or last name holds the text. */
export function filterFriends(friends: readonly UserSummary[], text: string): UserSummary[] {
  // Only the ends are trimmed, and each name is tested on its own, so "daniel kim" does not find
  // Daniel Kim, while "KI" does.
  const wanted = text.trim().toLowerCase();
  // Returns a new array, as the filter below does, so a caller can sort or change the result
  // without touching the list held in the signal.
  if (!wanted) return [...friends];
  return friends.filter(
    (f) =>
      String(f.first_name ?? '')
        .toLowerCase()
        .includes(wanted) ||
      String(f.last_name ?? '')
        .toLowerCase()
        .includes(wanted),
  );
}

/** The owner's friends, searchable, 10 rows at a time, each with the current user's friend action. */
@Component({
  selector: 'dvl-profile-friends',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatMenuModule, FetchProfilePipe, Placeholder],
  template: `
    @if (screen.loading() && !screen.friends().length) {
      <div class="spinner" role="progressbar" aria-label="Loading friends"></div>
    } @else if (!screen.friends().length) {
      <placeholder class="card">You have no friends</placeholder>
    } @else {
      <label class="visually-hidden" for="friend-search">Search friends</label>
      <input
        id="friend-search"
        class="search"
        type="search"
        placeholder="Search friends"
        autocomplete="off"
        (input)="search.set($any($event.target).value); max.set(step)"
      />
      @if (!shown().length) {
        <placeholder class="card">No Results</placeholder>
      }
      <ul class="rows">
        @for (row of shown().slice(0, max()); track row.user_id) {
          <li class="row">
            <img
              alt=""
              width="48"
              height="48"
              [src]="row.image | fetchProfile: 'g_face,c_thumb,w_100,h_100'"
            />
            <div class="who">
              <a class="name" [href]="'#/profile/user/' + row.user_id + '/?position=right'"
                >{{ row.first_name }} {{ row.last_name }}</a
              >
              <div class="builder">{{ row.builder }}</div>
            </div>
            @if (!isMe(row)) {
              @if (screen.isUserFriend(row)) {
                <button type="button" class="pill" [matMenuTriggerFor]="menu">Friends</button>
                <mat-menu #menu="matMenu">
                  <button mat-menu-item type="button" (click)="screen.removeFriend(row.user_id)">
                    Remove Friend
                  </button>
                </mat-menu>
              } @else if (flag(row['awaiting_response'])) {
                <button type="button" class="pill strong" (click)="screen.respondRequestFriend(row)">
                  Respond
                </button>
              } @else if (flag(row['has_requested'])) {
                <button type="button" class="pill" (click)="screen.cancelRequest(row)">Cancel</button>
              } @else {
                <button type="button" class="pill strong" (click)="screen.sendRequest(row)">
                  Add friend
                </button>
              }
            }
          </li>
        }
      </ul>
      @if (shown().length > max()) {
        <button type="button" class="pill more" (click)="max.set(max() + step)">Show more friends</button>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .search {
      width: 100%;
      box-sizing: border-box;
      min-height: 48px;
      padding: 0 12px;
      border: 1px solid #c4cbd6;
      border-radius: 8px;
      font: inherit;
      margin-bottom: 8px;
    }
    .rows {
      list-style: none;
      margin: 0;
      padding: 0;
      background: #fff;
      border-radius: 8px;
    }
    .row {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 8px 12px;
      border-bottom: 1px solid #eef1f5;
    }
    .row img {
      border-radius: 50%;
    }
    .who {
      flex: 1;
      min-width: 0;
    }
    .name {
      display: inline-flex;
      align-items: center;
      min-height: 48px;
      margin: -12px 0;
      font-weight: 600;
      color: #1c2430;
    }
    .builder {
      font-size: 13px;
      color: #5f6b7a;
    }
    .pill {
      min-height: 48px;
      min-width: 64px;
      padding: 0 14px;
      border: 1px solid #1f4fa8;
      border-radius: 24px;
      background: #fff;
      color: #1f4fa8;
      font: inherit;
      cursor: pointer;
    }
    .pill.strong {
      background: #1f4fa8;
      color: #fff;
    }
    .more {
      display: block;
      margin: 8px auto;
    }
    .card {
      background: #fff;
      border-radius: 8px;
      padding: 24px 16px;
    }
    .spinner {
      width: 40px;
      height: 40px;
      margin: 32px auto;
      border: 4px solid #c8d3e6;
      border-top-color: #1f4fa8;
      border-radius: 50%;
    }
  `,
})
export class ProfileFriends {
  /**
   * `ProfileScreen` is not provided in root, so this component must be created under an injector
   * that provides it. A separate instance would start with no profile and an empty friend list.
   */
  protected readonly screen = inject(ProfileScreen);
  protected readonly step = FRIENDS_STEP;
  protected readonly search = signal('');
  /**
   * Typing resets this to one step, so a new search starts from its first 10 matches instead of
   * keeping an expanded limit.
   */
  protected readonly max = signal(FRIENDS_STEP);
  /**
   * Recomputed when the friend list or the search changes. It holds all matches, not just the
   * visible rows, because the template compares its length with `max` to decide on the "Show more
   * friends" button.
   */
  protected readonly shown = computed(() => filterFriends(this.screen.friends(), this.search()));
  protected readonly flag = flag;

  protected isMe(row: UserSummary): boolean {
    // Ids may be text or number, so 3 and '3' must compare equal; otherwise users could be offered
    // friendship with themselves.
    return String(row.user_id) === String(this.screen.currentUser);
  }
}
