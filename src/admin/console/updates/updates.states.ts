import type { Ng2StateDeclaration } from '@uirouter/angular';
import { Transition as RouteChange } from '@uirouter/angular';
import type { Observable } from 'rxjs';
import { UpdateService } from '../../../shell/update-service';
import { oneListAtATime } from '../console-lists';
import { UpdateCtrl, type UpdateScreen } from './update-ctrl';

const settled = <T>(request: Observable<T>) => new Promise<T>((resolve) => request.subscribe(resolve));
const fixed = (token: string, value: unknown) => ({ token, resolveFn: () => value });
const bindings = { resolvedUpdates: 'updates', resolvedUpdate: 'update' };
const screen = (value: UpdateScreen) => fixed('screen', value);
const notice = {
  token: 'update',
  deps: [RouteChange, UpdateService],
  resolveFn: (trans: RouteChange, notices: UpdateService) =>
    settled(notices.getUpdate(String(trans.params()['id']))),
};
const administrator = { minRolez: 100 };

// The notice screens leave the section colour as it is.
export const UPDATE_STATES: Ng2StateDeclaration[] = [
  {
    name: 'admin.updates',
    url: '/admin/updates/',
    onEnter: oneListAtATime,
    component: UpdateCtrl,
    bindings,
    resolve: [
      {
        token: 'updates',
        deps: [UpdateService],
        resolveFn: (notices: UpdateService) => settled(notices.listUpdates()),
      },
      fixed('update', {}),
      screen('list'),
    ],
    data: { title: 'Release notices' },
  },
  {
    name: 'adminUpdateAdd',
    url: '/admin/updates/add/',
    parent: 'modal',
    views: { '@modal': { component: UpdateCtrl, bindings } },
    resolve: [fixed('update', {}), fixed('updates', []), screen('add')],
    data: { title: 'Write a release notice', ...administrator },
  },
  {
    name: 'adminUpdateEdit',
    url: '/admin/updates/edit/:id/',
    parent: 'modal',
    views: { '@modal': { component: UpdateCtrl, bindings } },
    resolve: [notice, fixed('updates', []), screen('edit')],
    data: { title: 'Edit the release notice', ...administrator },
  },
  {
    name: 'adminUpdateView',
    url: '/admin/updates/view/:id/',
    sticky: true,
    views: { 'adminUpdateView@': { component: UpdateCtrl, bindings } },
    resolve: [notice, fixed('updates', []), screen('view')],
    data: { title: 'Release notice', ...administrator },
  },
];
