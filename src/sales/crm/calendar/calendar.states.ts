/*
 * Declares the router states of the calendar, all of them drawn by CalendarCtrl. What differs is
 * the resolved "screen" value, which tells the component what to show, and the "task" and "tasks"
 * data resolved beside it. The calendar and the task page are sticky states with views of their
 * own; the add, edit and reminder forms are layers under the "modal" parent.
 */
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { TaskService } from '../tasks/task-service';
import { enterCrm, listOrNull, recordOf } from '../tasks/tasks.states';
import { Transition as RouteChange } from '@uirouter/angular';
import { CalendarCtrl, CalendarScreen } from './calendar-ctrl';

/**
 * The value is built once, when the states are declared, and each resolve returns that same value.
 */
const fixed = (token: string, value: unknown) => ({ token, resolveFn: () => value });
const screen = (name: CalendarScreen) => fixed('screen', name);
const taskRecord = {
  token: 'task',
  deps: [TaskService, RouteChange],
  resolveFn: (tasks: TaskService, trans: RouteChange) => recordOf((id) => tasks.get(id), trans),
};
const layer = (name: string, url: string, title: string, resolve: unknown[]): Ng2StateDeclaration => ({
  name,
  url,
  parent: 'modal',
  views: { '@modal': { component: CalendarCtrl } },
  resolve: resolve as Ng2StateDeclaration['resolve'],
  data: { title },
});

export const CALENDAR_STATES: Ng2StateDeclaration[] = [
  {
    name: 'calendar',
    url: '/calendar/',
    sticky: true,
    views: { 'calendar@': { component: CalendarCtrl } },
    resolve: [
      fixed('task', {}),
      {
        token: 'tasks',
        deps: [TaskService],
        // CalendarCtrl treats null as a failed load, whereas an empty array is simply a calendar
        // without tasks.
        resolveFn: (tasks: TaskService) => listOrNull(() => tasks.list()),
      },
      screen('calendar'),
    ],
    onEnter: enterCrm,
    data: { title: 'Calendar' },
  },
  layer('calendarAdd', '/calendar/add/', 'Add a task', [
    fixed('task', {}),
    fixed('tasks', []),
    screen('add'),
  ]),
  {
    name: 'calendarView',
    url: '/calendar/view/:id/',
    sticky: true,
    views: { 'calendarView@': { component: CalendarCtrl } },
    resolve: [taskRecord, fixed('tasks', []), screen('view')],
    onEnter: enterCrm,
    data: { title: 'Task' },
  },
  layer('calendarReminderAdd', '/calendar/view/:id/reminder/add/', 'Add a reminder', [
    taskRecord,
    screen('reminder'),
  ]),
  layer('calendarReminderEdit', '/calendar/view/:id/reminder/edit/:reminder_id/', 'Edit reminder', [
    taskRecord,
    screen('reminder'),
  ]),
  layer('calendarEdit', '/calendar/edit/:id/:page/', 'Edit task', [taskRecord, screen('edit')]),
];
