import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { Transition as RouteChange, UIRouter, UIView } from '@uirouter/angular';
import { ADMIN_ROLE_LEVEL, adminLevelOf } from '../../common/builder/admin-level';
import { UserdataService } from '../../shell/userdata-service';
import { ViewState } from '../../shell/view-state';

/**
 * The console's frame: its list pages show inside it. It reads the signed-in user once, when it
 * opens, and after every completed change while it is open sends anyone below administrator level
 * (or with no readable level) home.
 */
@Component({
  selector: 'dvl-admin-frame',
  imports: [UIView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<nav class="admin-nav" aria-label="Administration">
      <a href="#/admin/builder/">Builders</a>
      <a href="#/admin/feed/">Feed</a>
      <a href="#/admin/paystubs/">Paystubs</a>
    </nav>
    <ui-view />`,
  styles: `
    /* admin frame */
    .admin-nav {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      padding: 8px 16px;
    }
    .admin-nav a {
      display: inline-flex;
      align-items: center;
      min-height: 48px;
      padding: 0 12px;
      color: #1a4f96;
    }
  `,
})
export class AdminFrame {
  private readonly router = inject(UIRouter);
  private readonly level = adminLevelOf(inject(UserdataService).get());

  constructor() {
    this.gate();
    const off = this.router.transitionService.onSuccess({}, () => this.gate());
    inject(DestroyRef).onDestroy(() => off());
  }

  private gate(): void {
    if (this.level !== null && this.level >= ADMIN_ROLE_LEVEL) return;
    if (this.router.globals.current.name !== 'index') void this.router.stateService.go('index');
  }
}

/** Marks the console's section; every console screen runs it on entry. */
export function enterAdmin(trans: RouteChange): void {
  const view = trans.injector().get(ViewState);
  view.$section.set('admin');
  view.$navColor.set('blue');
}

/**
 * The frame itself. Its `minRolez` is inherited by every list page under it; the console's record
 * pages and layers, which are not its children, carry their own.
 */
export const ADMIN_FRAME_STATES: Ng2StateDeclaration[] = [
  {
    name: 'admin',
    abstract: true,
    sticky: true,
    views: { 'admin@': { component: AdminFrame } },
    onEnter: enterAdmin,
    data: { title: 'Administration', minRolez: 100 },
  },
];
