import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { Transition as RouteChange, UIView } from '@uirouter/angular';
import { ViewState } from '../../shell/view-state';

/** The console's frame: its list pages show in its view "manage". */
@Component({
  selector: 'dvl-manage-frame',
  imports: [UIView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ui-view name="manage" />`,
})
export class ManageFrame {}

/** Marks the console's section; every console screen runs it on entry. */
export function enterManage(trans: RouteChange): void {
  const view = trans.injector().get(ViewState);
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
