/*
 * Declares the router states for the task and appointment screens, with the resolves that feed
 * them. One component per kind serves its list, view, add, edit and reminder screens, told apart
 * by a screen value that each state supplies. Lists go through listOrNull, which lets a page open
 * without a reply, while records go through recordOf, which holds the transition until a record
 * comes. Edit and reminder states build two views of the same component, the layer and the page
 * under it, from a single record resolve.
 */
import type { Type } from '@angular/core';
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { Transition as RouteChange } from '@uirouter/angular';
import type { Observable } from 'rxjs';
import { ViewState } from '../../../shell/view-state';
import { AppointmentService, TaskService } from './task-service';
import { TasksCtrl, TaskScreen } from './tasks-ctrl';
import { AppointmentsCtrl, AppointmentScreen } from './appointments-ctrl';

/**
 * A hook is a plain function outside Angular's injection context, so ViewState comes from the
 * transition's injector. The states under the modal parent do not use this hook and leave the
 * section as it stands.
 */
export function enterCrm(trans: RouteChange): void {
  trans.injector().get(ViewState).$section.set('crm');
}

/** A list resolve: the reply, or null when none came, so that the screen can offer a retry. */
export function listOrNull<T>(list: () => Observable<T>): Promise<T | null> {
  // A promise settles once, so the first value wins and later ones are ignored.
  return new Promise((resolve) => {
    let got = false;
    list().subscribe({
      next: (value) => ((got = true), resolve(value)),
      // A stream that gave a value has set got and skips the null; one that completes empty, like
      // EMPTY, resolves to null. The flag, not the value, is tested, so a falsy reply still counts
      // as one.
      complete: () => got || resolve(null),
    });
  });
}

/** A record resolve: only a record the list holds; otherwise the change never completes. */
export function recordOf<T>(get: (id: string) => Observable<T>, trans: RouteChange): Promise<T> {
  // There is no complete handler here, unlike in listOrNull: a stream that ends without a value
  // leaves the promise pending, and the router does not enter the state. Resolving on completion
  // would open the page with no record. The id is made a string before the lookup.
  return new Promise((resolve) => get(String(trans.params()['id'])).subscribe(resolve));
}

/**
 * The value is captured once, when the states are declared, and the same object is returned on
 * every entry. The {} and [] passed below are therefore shared between visits and must not be
 * mutated.
 */
const fixed = (token: string, value: unknown) => ({ token, resolveFn: () => value });
/**
 * The order of deps must match the parameters of resolveFn, since the router injects them by
 * position.
 */
const taskList = {
  token: 'tasks',
  deps: [TaskService],
  resolveFn: (tasks: TaskService) => listOrNull(() => tasks.list()),
};
/**
 * RouteChange serves here as an injection token at run time, which is why Transition is imported
 * as a value and not as a type.
 */
const taskRecord = {
  token: 'task',
  deps: [TaskService, RouteChange],
  // The arrow keeps get bound to its service; passing tasks.get bare would lose its this.
  resolveFn: (tasks: TaskService, trans: RouteChange) => recordOf((id) => tasks.get(id), trans),
};
const appointmentList = {
  token: 'appointments',
  deps: [AppointmentService],
  resolveFn: (appointments: AppointmentService) => listOrNull(() => appointments.list()),
};
const appointmentRecord = {
  token: 'appointment',
  deps: [AppointmentService, RouteChange],
  resolveFn: (appointments: AppointmentService, trans: RouteChange) =>
    recordOf((id) => appointments.get(id), trans),
};
/**
 * fixed takes an unknown value, so these two wrappers let the compiler reject a screen name the
 * component's type does not list.
 */
const taskScreen = (screen: TaskScreen) => fixed('screen', screen);
const appointmentScreen = (screen: AppointmentScreen) => fixed('screen', screen);

/** A layer over the record's page: both views are built, each a screen of its own. */
const layerOver = (component: Type<unknown>, layer: string, page: string) => ({
  views: {
    '@modal': { component, bindings: { screen: 'layerScreen' } },
    '$default@': { component, bindings: { screen: 'pageScreen' } },
  },
  screens: [fixed('layerScreen', layer), fixed('pageScreen', page)],
});

/**
 * Both views read the resolves of one state, so a single screen token would give them the same
 * screen. Here the modal view binds its screen input to layerScreen, 'edit', and the default view
 * binds its own to pageScreen, 'view'.
 */
const taskEditLayer = layerOver(TasksCtrl, 'edit', 'view');
const taskReminderLayer = layerOver(TasksCtrl, 'reminders', 'view');
const appointmentEditLayer = layerOver(AppointmentsCtrl, 'edit', 'view');
const appointmentReminderLayer = layerOver(AppointmentsCtrl, 'reminders', 'view');

/**
 * Each task state supplies both tasks and task: a list state pairs the list with {}, a record
 * state pairs the record with []. The states with :page resolve the same things as their plain
 * edit states and differ by the extra parameter.
 */
export const TASK_STATES: Ng2StateDeclaration[] = [
  {
    name: 'crm.tasks',
    url: '/crm/tasks/',
    component: TasksCtrl,
    resolve: [taskList, fixed('task', {}), taskScreen('list')],
    onEnter: enterCrm,
    data: { title: 'Tasks' },
  },
  {
    name: 'tasksView',
    url: '/crm/tasks/view/:id/',
    sticky: true,
    views: { 'tasksView@': { component: TasksCtrl } },
    resolve: [taskRecord, fixed('tasks', []), taskScreen('view')],
    onEnter: enterCrm,
    data: { title: 'Task' },
  },
  {
    name: 'tasksAddPage',
    url: '/crm/tasks/add/',
    component: TasksCtrl,
    resolve: [fixed('tasks', []), fixed('task', {}), taskScreen('add')],
    onEnter: enterCrm,
    data: { title: 'Add a task' },
  },
  {
    name: 'tasksAdd',
    url: '/crm/tasks/add/modal/?client_id&first_name&last_name',
    parent: 'modal',
    views: { '@modal': { component: TasksCtrl } },
    resolve: [fixed('tasks', []), fixed('task', {}), taskScreen('quick')],
    data: { title: 'Add a task' },
  },
  {
    name: 'tasksEdit',
    parent: 'modal',
    url: '/crm/tasks/edit/:id/',
    views: taskEditLayer.views,
    resolve: [taskRecord, fixed('tasks', []), ...taskEditLayer.screens],
    data: { title: 'Edit task' },
  },
  {
    name: 'tasksPage',
    parent: 'modal',
    url: '/crm/tasks/edit/:id/:page/',
    views: taskEditLayer.views,
    resolve: [taskRecord, fixed('tasks', []), ...taskEditLayer.screens],
    data: { title: 'Edit task' },
  },
  {
    name: 'tasksRemindersPage',
    url: '/crm/tasks/view/:id/reminders/:page/?reminder_id',
    parent: 'modal',
    views: taskReminderLayer.views,
    resolve: [taskRecord, fixed('tasks', []), ...taskReminderLayer.screens],
    data: { title: 'Reminder' },
  },
  {
    name: 'crm.appointments',
    url: '/crm/appointments/',
    component: AppointmentsCtrl,
    resolve: [appointmentList, fixed('appointment', {}), appointmentScreen('list')],
    onEnter: enterCrm,
    data: { title: 'Appointments' },
  },
  {
    name: 'appointmentsView',
    url: '/crm/appointments/view/:id/',
    sticky: true,
    views: { 'appointmentsView@': { component: AppointmentsCtrl } },
    resolve: [appointmentRecord, fixed('appointments', []), appointmentScreen('view')],
    onEnter: enterCrm,
    data: { title: 'Appointment' },
  },
  {
    name: 'appointmentsAdd',
    url: '/crm/appointments/add/',
    component: AppointmentsCtrl,
    resolve: [appointmentScreen('add')],
    onEnter: enterCrm,
    data: { title: 'Add an appointment' },
  },
  {
    name: 'appointmentsEdit',
    url: '/crm/appointments/edit/:id/',
    parent: 'modal',
    views: appointmentEditLayer.views,
    resolve: [appointmentRecord, fixed('appointments', []), ...appointmentEditLayer.screens],
    data: { title: 'Edit appointment' },
  },
  {
    name: 'appointmentsPage',
    parent: 'modal',
    url: '/crm/appointments/edit/:id/:page/',
    views: appointmentEditLayer.views,
    resolve: [appointmentRecord, fixed('appointments', []), ...appointmentEditLayer.screens],
    data: { title: 'Edit appointment' },
  },
  {
    name: 'appointmentsRemindersPage',
    url: '/crm/appointments/view/:id/reminders/:page/?reminder_id',
    parent: 'modal',
    views: appointmentReminderLayer.views,
    resolve: [appointmentRecord, fixed('appointments', []), ...appointmentReminderLayer.screens],
    data: { title: 'Reminder' },
  },
];
