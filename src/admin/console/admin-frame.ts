import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { Transition as RouteChange, UIView } from '@uirouter/angular';
import { ViewState } from '../../shell/view-state';

/** The console's frame: its list pages show inside it. */
@Component({
  selector: 'dvl-admin-frame',
  imports: [UIView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ui-view />`,
})
export class AdminFrame {}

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
