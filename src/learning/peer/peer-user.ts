/*
 * Draws the author line used beside questions and answers, with projected content after it. One
 * check, named(), decides both halves of the line: a profile link with the person's builder, or
 * "Anonymous" with the substitute text. A click on the link is stopped from bubbling, so a
 * clickable card around it does not react as well.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FetchProfilePipe } from '../../widgets/media/fetch-profile';
import { FromNowPipe } from '../../widgets/text/from-now';
import type { UserSummary } from '../../shell/user-records';

/** An author line: picture, name (a profile link, or "Anonymous"), relative time and builder. */
@Component({
  selector: 'dvl-peer-user',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FetchProfilePipe, FromNowPipe],
  template: `<div class="author">
    <img class="profile-image" [src]="user()?.image | fetchProfile: 'g_face,w_100,h_100,c_thumb'" alt="" />
    <span class="who">
      @if (named()) {
        <a [href]="'#/profile/user/' + user()!.user_id + '/'" (click)="$event.stopPropagation()"
          >{{ user()!.first_name }} {{ user()!.last_name }}</a
        >
      } @else {
        <span>Anonymous</span>
      }
      <span class="muted">
        @if (time()) {
          {{ time() | fromNow }} ·
        }
        {{ named() ? user()?.builder : anonymousBuilder() }}
      </span>
    </span>
    <ng-content />
  </div>`,
  styles: `
    .author {
      display: flex;
      align-items: center;
      gap: 8px;
      font-size: 14px;
    }
    img {
      width: 40px;
      height: 40px;
      border-radius: 50%;
    }
    .who {
      display: flex;
      flex-direction: column;
    }
    a {
      /* A 48 px tall target that lays out as one line of text. */
      display: inline-flex;
      align-items: center;
      align-self: flex-start;
      min-height: 48px;
      margin: -12px 0;
      color: #1f2933;
      font-weight: 600;
    }
    .muted {
      color: #52606d;
      font-size: 13px;
    }
  `,
})
export class PeerUser {
  readonly user = input<UserSummary | undefined>();
  /**
   * An empty or zero time leaves out both the relative time and the dot after it.
   */
  readonly time = input<string | number | undefined>();
  /** Answers by a removed person read "Anonymous Village" in place of the builder. */
  readonly anonymousBuilder = input('');
  /**
   * The template reads `user()!` only where this returned true, so it must stay false for a
   * missing user.
   */
  protected named(): boolean {
    const user = this.user();
    // A missing `active` counts as active, while 0 and '0' both give "Anonymous". A person without
    // a first name is anonymous too, even with a last name.
    return !!user?.first_name && String(user.active ?? '1') !== '0';
  }
}
