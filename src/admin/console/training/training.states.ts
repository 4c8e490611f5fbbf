import type { Ng2StateDeclaration } from '@uirouter/angular';
import { Transition as RouteChange } from '@uirouter/angular';
import type { Observable } from 'rxjs';
import { enterAdmin } from '../admin-frame';
import { oneListAtATime } from '../console-lists';
import { AdminTrainingCtrl, type TrainingScreen } from './admin-training-ctrl';
import { AdminTrainingService } from './admin-training-service';

const settled = <T>(request: Observable<T>) => new Promise<T>((resolve) => request.subscribe(resolve));
const fixed = (token: string, value: unknown) => ({ token, resolveFn: () => value });
const param = (name: string) => ({
  token: name,
  deps: [RouteChange],
  resolveFn: (trans: RouteChange) => trans.params()[name] ?? null,
});
const bindings = { resolvedVideos: 'videos', resolvedVideo: 'video', qId: 'q_id' };
const screen = (value: TrainingScreen) => fixed('screen', value);
const video = {
  token: 'video',
  deps: [RouteChange, AdminTrainingService],
  resolveFn: (trans: RouteChange, service: AdminTrainingService) =>
    settled(service.getVideo(String(trans.params()['id']))),
};
const administrator = { minRolez: 100 };
const layer = (name: string, url: string, title: string, resolve: unknown[]): Ng2StateDeclaration => ({
  name,
  url,
  parent: 'modal',
  views: { '@modal': { component: AdminTrainingCtrl, bindings } },
  resolve: resolve as Ng2StateDeclaration['resolve'],
  onEnter: enterAdmin,
  data: { title, ...administrator },
});

export const TRAINING_STATES: Ng2StateDeclaration[] = [
  {
    name: 'admin.training',
    url: '/admin/training/',
    sticky: true,
    onEnter: oneListAtATime,
    component: AdminTrainingCtrl,
    bindings,
    resolve: [
      {
        token: 'videos',
        deps: [AdminTrainingService],
        resolveFn: (service: AdminTrainingService) => settled(service.list()),
      },
      fixed('video', {}),
      fixed('q_id', null),
      screen('list'),
    ],
    data: { title: 'Training library' },
  },
  {
    name: 'trainingView',
    url: '/admin/training/view/:id/',
    sticky: true,
    views: { 'trainingView@': { component: AdminTrainingCtrl, bindings } },
    resolve: [video, fixed('videos', []), fixed('q_id', null), screen('view')],
    onEnter: enterAdmin,
    data: { title: 'Training video', ...administrator },
  },
  layer('trainingAdd', '/admin/training/add/', 'Add a training video', [
    fixed('videos', []),
    fixed('video', {}),
    fixed('q_id', null),
    screen('add'),
  ]),
  layer('trainingViewEdit', '/admin/training/edit/:id/:page/', 'Edit training video', [
    video,
    fixed('videos', []),
    fixed('q_id', null),
    param('page'),
    screen('edit'),
  ]),
  layer('trainingQuestionEdit', '/admin/training/edit/:id/question/edit/:q_id/', 'Edit question', [
    video,
    fixed('videos', []),
    param('q_id'),
    screen('question'),
  ]),
  layer('trainingQuestionAdd', '/admin/training/edit/:id/question/add/', 'Add a question', [
    video,
    fixed('videos', []),
    fixed('q_id', null),
    screen('question'),
  ]),
];
