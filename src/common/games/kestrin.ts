/*
 * Decides once, at creation, from the settings and the user record whether to draw the badge and
 * whether to start the achievement check. The two decisions are independent, so a user may get
 * either, both or neither.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { SETTINGS } from '../../platform/settings';
import { UserdataService } from '../../shell/userdata-service';
import { BadgeCheck } from './badge-check';

const SLIDE_IN_MS = 1000;

/** `kestrin`: the sliding badge of the configured users, and the configured user's achievement check. */
@Component({
  selector: 'kestrin',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (shown) {
    <div class="kestrin" role="img" aria-label="Badge" [style.bottom.px]="inView() ? 0 : null">
      <span class="kestrin-mark" aria-hidden="true">★</span>
    </div>
  }`,
  styles: `
    .kestrin {
      position: fixed;
      right: 16px;
      bottom: -120px;
      z-index: 800;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 72px;
      height: 96px;
      border-radius: 12px 12px 0 0;
      background: linear-gradient(180deg, #1e63c6, #10243f);
      color: #f5b82e;
      font-size: 40px;
      transition: bottom 0.6s ease-out;
      pointer-events: none;
    }
  `,
})
export class Kestrin {
  protected readonly shown: boolean;
  /**
   * Switches the inline `bottom` from unset to 0, which the CSS transition animates.
   */
  protected readonly inView = signal(false);

  constructor() {
    const settings = inject(SETTINGS);
    const user = inject(UserdataService).get();
    const id = user ? String(user.user_id) : '';
    // Compares as numbers, so `7` matches `'7'`. The `!!id` guard matters because `Number('')` is
    // 0 and would match a listed 0.
    this.shown = !!id && settings.badgeUserIds.some((listed) => Number(listed) === Number(id));
    if (this.shown) setTimeout(() => this.inView.set(true), SLIDE_IN_MS);
    // `BadgeCheck` is injected for the contest user only, and within the constructor, where
    // `inject` is allowed.
    if (id && settings.contestUserId && String(settings.contestUserId) === id) inject(BadgeCheck).start();
  }
}
