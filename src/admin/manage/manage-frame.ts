/*
 * Draws the manager console's frame: a menu for users of a high enough level, and the view in
 * which the list pages appear. The user record is read once as the frame is built, and `isManager`
 * is worked out from it. The abstract state places the frame in the router, so it is entered only
 * by way of a child such as `manage.communities`, and `enterManage` then writes the section and
 * its colour to the shared `ViewState`.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { AnchorUISref, Transition as RouteChange, UISref, UISrefActive, UIView } from '@uirouter/angular';
import { UserdataService } from '../../shell/userdata-service';
import type { CurrentUser } from '../../shell/user-records';
import { ViewState } from '../../shell/view-state';

/** The console's menu: each entry a list page drawn in the frame's view. */
export const MANAGE_MENU: ReadonlyArray<{ label: string; state: string }> = [
  { label: 'Reports', state: 'manage.reports' },
  { label: 'Communities', state: 'manage.communities' },
  { label: 'Users', state: 'manage.users' },
  { label: 'Sales', state: 'manage.wallet' },
  { label: 'Closings', state: 'manage.walletClosings' },
  { label: 'Backlog', state: 'manage.walletBacklog' },
  { label: 'Funded', state: 'manage.walletFunded' },
  { label: 'Adjustments', state: 'manage.walletAdjustments' },
  { label: 'Draws', state: 'manage.walletDraw' },
  { label: 'Wallets', state: 'manage.walletPaystubs' },
  { label: 'My paystubs', state: 'manage.paystub' },
  { label: '1099', state: 'manage.forms' },
  { label: 'One on ones', state: 'manage.schedule' },
  { label: 'Training', state: 'manage.training' },
];

/** The console's frame (its controller holds `cur_user` and `isManager`): the menu and the view "manage". */
@Component({
  selector: 'dvl-manage-frame',
  imports: [UIView, UISref, AnchorUISref, UISrefActive],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h1 class="console-title">Manager console</h1>
    @if (isManager) {
      <nav class="manage-menu" aria-label="Manager console">
        @for (entry of menu; track entry.state) {
          <a [uiSref]="entry.state" uiSrefActive="active">{{ entry.label }}</a>
        }
      </nav>
    }
    <ui-view name="manage" />
  `,
  styles: `
    /* the manager's frame */
    .console-title {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
    }
    .manage-menu {
      display: flex;
      flex-wrap: wrap;
      gap: 4px;
      padding: 4px 8px;
      border-bottom: 1px solid #e0e0e0;
      background: #f6fbf6;
    }
    .manage-menu a {
      min-height: 48px;
      display: inline-flex;
      align-items: center;
      padding: 0 12px;
      color: #1b5e20;
      text-decoration: none;
    }
    .manage-menu a.active {
      font-weight: bold;
      border-bottom: 3px solid #2e7d32;
    }
  `,
})
export class ManageFrame {
  readonly cur_user = inject(UserdataService).get() as CurrentUser | false;
  /**
   * `Number` accepts a level given as text, so "20" passes and "19" does not. A missing or
   * unreadable level gives NaN, which `|| 0` turns into 0. When `cur_user` is false the first test
   * stops before `rolez` is read. The result is fixed for the life of the frame and governs only
   * the menu; the view below it is drawn either way.
   */
  readonly isManager = !!this.cur_user && (Number(this.cur_user.rolez) || 0) >= 20;
  readonly menu = MANAGE_MENU;
}

/** Marks the console's section; every console screen runs it on entry. */
export function enterManage(trans: RouteChange): void {
  // The service comes from the transition's injector because the router calls this as a plain
  // function, outside an injection context, where `inject` would throw.
  const view = trans.injector().get(ViewState);
  // Nothing here puts these values back on leaving, so the next section has to set its own on
  // entry.
  view.$section.set('manage');
  view.$navColor.set('green');
}

/** The frame; its `minRolez` is inherited by the list pages in its view. */
export const MANAGE_FRAME_STATES: Ng2StateDeclaration[] = [
  {
    name: 'manage',
    abstract: true,
    sticky: true,
    views: { 'manage@': { component: ManageFrame } },
    onEnter: enterManage,
    data: { title: 'Manager', minRolez: 20 },
  },
];
