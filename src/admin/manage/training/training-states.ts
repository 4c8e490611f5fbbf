/*
 * Declares the routes of the manager's training area, three of which show one component,
 * TrainingCtrl, told apart by the resolved "screen" value. Those that show stored data ask
 * ManagerTrainingService for it while the state resolves, and the remaining tokens get fixed empty
 * values, so each TrainingCtrl route supplies the same four: screen, trainingList, training and
 * extra. The two form routes open in the unnamed view of the "modal" state instead of the "manage"
 * view.
 */
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { given, replyOrNull } from '../manage-resolves';
import { Transition as RouteChange } from '@uirouter/angular';
import { currentMonth, currentYear } from '../../../platform/dates';
import { ManagerTrainer, TrainingCtrl, type TrainingScreen } from './training-ctrl';
import { ManagerTrainingService } from './manager-training-service';

const screen = (value: TrainingScreen) => given('screen', value);
const layer = (title: string) => ({ title, minRolez: 20 });

export const TRAINING_STATES: Ng2StateDeclaration[] = [
  {
    name: 'manage.training',
    url: '/manage/training/',
    views: { manage: { component: TrainingCtrl } },
    resolve: [
      screen('overview'),
      {
        token: 'trainingList',
        deps: [ManagerTrainingService],
        // The month and year are worked out when the state resolves, not when this array is built,
        // so a page left open past a month's end asks for the right period on its next visit.
        resolveFn: (training: ManagerTrainingService) =>
          replyOrNull(training.getHub(currentMonth() - 1, currentYear())),
      },
      given('training', {}),
      given('extra', []),
    ],
    data: { title: 'Training' },
  },
  {
    name: 'manage.trainingTrainer',
    url: '/manage/training/trainer/',
    views: { manage: { component: ManagerTrainer } },
    data: { title: 'Trainer' },
  },
  {
    name: 'manage.extraTraining',
    url: '/manage/training/log/',
    views: { manage: { component: TrainingCtrl } },
    resolve: [
      screen('log'),
      {
        token: 'extra',
        deps: [ManagerTrainingService],
        resolveFn: (training: ManagerTrainingService) => replyOrNull(training.list()),
      },
      given('trainingList', []),
      given('training', {}),
    ],
    data: { title: 'Training log' },
  },
  {
    name: 'extraTrainingAdd',
    url: '/manage/training/log/add/',
    parent: 'modal',
    views: { '@modal': { component: TrainingCtrl } },
    resolve: [screen('form'), given('extra', {}), given('trainingList', []), given('training', {})],
    data: layer('Log training'),
  },
  {
    name: 'extraTrainingEdit',
    url: '/manage/training/log/edit/:id/',
    parent: 'modal',
    views: { '@modal': { component: TrainingCtrl } },
    resolve: [
      screen('form'),
      {
        token: 'extra',
        deps: [RouteChange, ManagerTrainingService],
        // The arguments arrive in the order of deps, so both lists must change together. A missing
        // id becomes an empty text, and the promise takes the first reply that get() emits.
        resolveFn: (trans: RouteChange, training: ManagerTrainingService) =>
          new Promise((resolve) => training.get(String(trans.params()['id'] ?? '')).subscribe(resolve)),
      },
      given('trainingList', []),
      given('training', {}),
    ],
    data: layer('Edit training event'),
  },
];
