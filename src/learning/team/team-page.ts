/*
 * Loads the people as soon as the component is built and lets a status signal choose between a
 * loading line, an error with a retry button, and the list. The constructor and the button share
 * load, so every attempt begins in the same way. Success is judged by whether a value arrived
 * before the stream completed. An empty list is a successful load with its own message.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { UserSummary } from '../../shell/user-records';
import { UserdataService } from '../../shell/userdata-service';
import { EasterEgg } from '../../common/games/easter-egg';
import { EasterEggHunt } from '../../common/games/easter-egg-hunt';
import { TeamList } from '../../common/games/team-list';
import { FetchProfilePipe } from '../../widgets/media/fetch-profile';

/** The team page: the company's people in a random order. */
@Component({
  selector: 'dvl-team-page',
  imports: [TeamList, EasterEggHunt, EasterEgg, FetchProfilePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="team-page" data-state="team">
    <easter-egg-hunt />
    <h1>Team</h1>
    @switch (status()) {
      @case ('loading') {
        <p role="status">Loading the team…</p>
      }
      @case ('failed') {
        <div role="alert">
          <p>The team could not be loaded.</p>
          <button type="button" class="retry" (click)="load()">Retry</button>
        </div>
      }
      @default {
        @if (people().length) {
          <ul class="team-list">
            @for (person of people(); track person.user_id) {
              <li class="team-member" tabindex="0">
                <img
                  [src]="person.image | fetchProfile: 'c_fill,w_120,h_120'"
                  alt=""
                  width="60"
                  height="60"
                />
                <span class="name">{{ person.first_name }} {{ person.last_name }}</span>
                <button type="button" class="close-member" aria-label="Close">×</button>
              </li>
            }
          </ul>
        } @else {
          <p>No one here yet.</p>
        }
      }
    }
    <easter-egg id="egg-team-1" />
  </div>`,
  styles: `
    .team-page {
      padding: 16px;
      max-width: 960px;
      margin: 0 auto;
    }
    .team-list {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(160px, 1fr));
      gap: 12px;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .team-member {
      position: relative;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 6px;
      min-height: 48px;
      padding: 12px;
      border-radius: 12px;
      background: #f2f5f9;
      cursor: pointer;
    }
    .team-member img {
      border-radius: 50%;
    }
    .team-member.active {
      background: #e3ecf9;
      box-shadow: 0 0 0 2px #1e63c6;
    }
    .close-member {
      display: none;
      position: absolute;
      top: 0;
      right: 0;
      width: 48px;
      height: 48px;
      border: 0;
      background: transparent;
      font-size: 22px;
    }
    .team-member.active .close-member {
      display: block;
    }
    .retry {
      min-width: 48px;
      min-height: 48px;
      padding: 0 16px;
    }
  `,
})
export class TeamPage {
  private readonly userdata = inject(UserdataService);
  /**
   * A new load does not clear the old list. The template reads it only in the default case, so it
   * stays out of sight while the status is loading or failed.
   */
  protected readonly people = signal<UserSummary[]>([]);
  /**
   * The template has no case for ready and draws the list by default, so a status added later
   * would show the list too unless it gets its own case.
   */
  protected readonly status = signal<'loading' | 'ready' | 'failed'>('loading');

  /**
   * The component has no inputs to wait for, so the request can start here and not in ngOnInit.
   */
  constructor() {
    this.load();
  }

  /**
   * Setting the status back to loading takes the alert and its Retry button off the screen while
   * the new request runs.
   */
  load(): void {
    this.status.set('loading');
    // Local to each call, so the outcome of one attempt cannot colour the verdict on the next.
    let arrived = false;
    this.userdata.getAllUsers().subscribe({
      next: (people) => {
        arrived = true;
        // A reply that is not an array ends as "No one here yet." and not as a failure, since a
        // value did arrive.
        this.people.set(Array.isArray(people) ? people : []);
        this.status.set('ready');
      },
      // Completion also follows a successful value, so the flag tells the two apart: a value and
      // then completion stays ready, completion alone becomes failed.
      complete: () => {
        if (!arrived) this.status.set('failed');
      },
    });
  }
}
