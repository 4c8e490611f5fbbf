/*
 * Declares three router states that all show `ScheduleCtrl`: the list inside the console, and two
 * modal layers for adding and editing. Each state resolves the same four tokens, which the router
 * hands to the component's inputs of the same names, so a state gives an empty value for whatever
 * its screen does not use.
 */
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { given, replyOrNull } from '../manage-resolves';
import { Transition as RouteChange } from '@uirouter/angular';
import { ManagerUserService } from '../../../common/manage/manager-services';
import { MeetingService } from './meeting-service';
import { ScheduleCtrl } from './schedule-ctrl';

const users = {
  token: 'users',
  deps: [ManagerUserService],
  // A request that ends without a value gives null, which the `users` input accepts, so the form
  // can still open.
  resolveFn: (people: ManagerUserService) => replyOrNull(people.getHub()),
};
const layer = (title: string) => ({ title, minRolez: 20 });

export const MEETING_STATES: Ng2StateDeclaration[] = [
  {
    name: 'manage.schedule',
    url: '/manage/schedule/',
    views: { manage: { component: ScheduleCtrl } },
    resolve: [
      given('screen', 'list'),
      {
        token: 'meetings',
        deps: [MeetingService],
        resolveFn: (meetings: MeetingService) => replyOrNull(meetings.list()),
      },
      given('meeting', {}),
      given('users', []),
    ],
    data: { title: 'One on ones' },
  },
  {
    name: 'manageScheduleAdd',
    url: '/manage/schedule/add/',
    parent: 'modal',
    views: { '@modal': { component: ScheduleCtrl } },
    resolve: [given('screen', 'form'), given('meetings', []), given('meeting', {}), users],
    data: layer('Schedule a one on one'),
  },
  {
    name: 'manageScheduleEdit',
    url: '/manage/schedule/edit/:id/',
    parent: 'modal',
    views: { '@modal': { component: ScheduleCtrl } },
    resolve: [
      given('screen', 'form'),
      given('meetings', []),
      {
        token: 'meeting',
        deps: [RouteChange, MeetingService],
        // A missing id is sent on as an empty string, not as the text "undefined".
        resolveFn: (trans: RouteChange, meetings: MeetingService) =>
          new Promise((resolve) => meetings.get(String(trans.params()['id'] ?? '')).subscribe(resolve)),
      },
      users,
    ],
    data: layer('Edit one on one'),
  },
];
