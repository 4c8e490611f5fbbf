/*
 * Reads and changes the agent's tasks and appointments, each kept as one cached list. Reads go
 * through `ModelService`; changes go through it or through the form poster that both services
 * share. Either way a change is piped through `dropping`, which removes the cached list as soon as
 * a value comes out, so the next read fetches it again. A change that ends without a value leaves
 * the cached list as it was.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, defer, filter, finalize, map, tap } from 'rxjs';
import { AppService } from '../../../shell/app-service';
import { ErrorService } from '../../../shell/error-service';
import { FormFields, encodeForm } from '../../../shell/form-encoder';
import { ModelService } from '../../../shell/model-service';
import { CacheService } from '../../../shell/per-user-caches';
import { sameId } from '../../../shell/same-id';
import { parseReplyBody, serverReply } from '../../../shell/server-reply';
import type { Appointment, Reminder, Task } from './task-records';

/**
 * One text serves as the address that is read and as the cache key that is dropped, so reads and
 * changes must use the same constant.
 */
export const TASKS_PATH = '/taskdata/get/';
export const APPOINTMENTS_PATH = '/appointmentdata/get/';

/** The form posts of both services: a truthy reply completes, and then the list is dropped. */
@Injectable({ providedIn: 'root' })
class TaskRoad {
  private readonly http = inject(HttpClient);
  private readonly errors = inject(ErrorService);
  readonly cache = inject(CacheService);

  /**
   * The reply is taken as text because HttpClient's own JSON parsing would turn a body that is not
   * JSON into an error before `parseReplyBody` sees it. The fields are encoded when `post` is
   * called, so later changes to them are not sent, while the request itself goes out on each
   * subscription.
   */
  post<T = unknown>(path: string, fields: FormFields): Observable<NonNullable<T>> {
    return this.http.post(path, encodeForm(fields), { responseType: 'text' }).pipe(
      map((text) => parseReplyBody(text) as T),
      serverReply<T>(this.errors),
    );
  }

  /** Drops the list once a change has a result. */
  dropping<T>(list: string): (source: Observable<T>) => Observable<T> {
    // `tap` runs before the subscriber gets the value, so a caller that reads the list again in
    // its result callback no longer finds the old one. Errors and empty completions pass by
    // without touching the cache.
    return (source) => source.pipe(tap(() => this.cache.remove(list)));
  }
}

/** The ids of a multi-select, none when nothing is ticked. */
function idsOf(ids: readonly (string | number)[] | null | undefined): string[] {
  // Zero is a valid id and stays, and duplicates are kept: [5, '', null, 0] gives ['5', '0'].
  return (ids ?? []).filter((id) => id !== null && id !== undefined && id !== '').map(String);
}

/** The agent's follow-up tasks and their reminders, one cached list. */
@Injectable({ providedIn: 'root' })
export class TaskService {
  private readonly model = inject(ModelService);
  private readonly road = inject(TaskRoad);
  private readonly app = inject(AppService);

  list(): Observable<Task[]> {
    return this.model.list<Task[]>(TASKS_PATH);
  }

  get(taskId: string | number): Observable<Task> {
    // The last argument names the property that holds the id. Number and text forms match, and an
    // unknown id emits nothing.
    return this.model.get<Task>(TASKS_PATH, taskId, 'task_id');
  }

  /** The client's tasks in list order; nothing when the list reply is no list. */
  getByClientId(clientId: string | number): Observable<Task[]> {
    // `typeof null` is 'object', hence the extra truth check. `Object.values` accepts an array as
    // well as an object keyed by id, and `task?.` passes over empty entries. A list without a
    // match still emits, as an empty array.
    return this.list().pipe(
      filter((tasks) => !!tasks && typeof tasks === 'object'),
      map((tasks) =>
        Object.values(tasks).filter(
          (task) => !!task?.client_info && sameId(task.client_info.client_id, clientId),
        ),
      ),
    );
  }

  /** Completes with the new id, which is written into the task. */
  insert(task: Task): Observable<unknown> {
    // The caller's own object is changed, so pass a copy if the original must stay without an id.
    return this.model
      .insert(TASKS_PATH, '/taskdata/insert/', task, 'task_id')
      .pipe(this.road.dropping(TASKS_PATH));
  }

  edit(task: Task): Observable<unknown> {
    return this.model
      .update(TASKS_PATH, task, '/taskdata/edit/', 'task_id')
      .pipe(this.road.dropping(TASKS_PATH));
  }

  complete(taskId: string | number): Observable<unknown> {
    return this.road.post('/taskdata/complete/', { task_id: taskId }).pipe(this.road.dropping(TASKS_PATH));
  }

  uncomplete(taskId: string | number): Observable<unknown> {
    return this.road.post('/taskdata/uncomplete/', { task_id: taskId }).pipe(this.road.dropping(TASKS_PATH));
  }

  /** With nothing ticked nothing is sent: a request without ids could be read as "every task". */
  completeMultiple(taskIds: readonly (string | number)[]): Observable<unknown> {
    // The constant's name is also the form field: [5, '6'] is sent as `tasks[]=5&tasks[]=6`, so
    // renaming it changes the request.
    const tasks = idsOf(taskIds);
    // `EMPTY` completes without a value, so the cache stays and a caller's result callback does
    // not run.
    if (!tasks.length) return EMPTY;
    return this.road
      .post('/taskdata/complete_multiple_tasks/', { tasks })
      .pipe(this.road.dropping(TASKS_PATH));
  }

  remove(taskId: string | number): Observable<unknown> {
    return this.model
      .remove(TASKS_PATH, taskId, '/taskdata/delete_task/', 'task_id')
      .pipe(this.road.dropping(TASKS_PATH));
  }

  removeMultiple(taskIds: readonly (string | number)[]): Observable<unknown> {
    // Named for its form field, which differs from the one used for completing.
    const task_ids = idsOf(taskIds);
    if (!task_ids.length) return EMPTY;
    // `defer` shows the loader on subscription, not when the method is called; otherwise an
    // observable nobody subscribes to would leave it up. `finalize` hides it on completion, error
    // or unsubscription.
    return defer(() => {
      this.app.showLoading();
      return this.road
        .post('/taskdata/delete_multiple_tasks', { task_ids })
        .pipe(finalize(() => this.app.hideLoading()));
    }).pipe(this.road.dropping(TASKS_PATH));
  }

  /** Completes with the new reminder's id, which is written into the reminder. */
  insertReminder(taskId: string | number, reminder: Reminder): Observable<unknown> {
    // Set on the caller's reminder before anything is sent, so it remains there even if the
    // request fails.
    reminder.task_id = taskId;
    // The dotted name points into the task's `reminders`, and the last two arguments say which
    // task holds them. The new id itself is written to `reminder_id`.
    return this.model
      .insert(TASKS_PATH, '/taskdata/insert_reminder/', reminder, 'reminders.reminder_id', taskId, 'task_id')
      .pipe(this.road.dropping(TASKS_PATH));
  }

  editReminder(taskId: string | number, reminder: Reminder): Observable<unknown> {
    // Writing the id into the reminder is what puts it among the posted fields: for task 5 the
    // body ends in `task_id=5`.
    reminder.task_id = taskId;
    return this.road.post('/taskdata/edit_reminder/', { ...reminder }).pipe(this.road.dropping(TASKS_PATH));
  }

  removeReminder(taskId: string | number, reminderId: string | number): Observable<unknown> {
    return this.road
      .post('/taskdata/delete_reminder/', { task_id: taskId, reminder_id: reminderId })
      .pipe(this.road.dropping(TASKS_PATH));
  }
}

/** The agent's appointments and their reminders, one cached list. */
@Injectable({ providedIn: 'root' })
export class AppointmentService {
  private readonly model = inject(ModelService);
  private readonly road = inject(TaskRoad);

  list(): Observable<Appointment[]> {
    return this.model.list<Appointment[]>(APPOINTMENTS_PATH);
  }

  get(appointmentId: string | number): Observable<Appointment> {
    return this.model.get<Appointment>(APPOINTMENTS_PATH, appointmentId, 'appointment_id');
  }

  insert(appointment: Appointment): Observable<unknown> {
    return this.model
      .insert(APPOINTMENTS_PATH, '/appointmentdata/insert/', appointment, 'appointment_id')
      .pipe(this.road.dropping(APPOINTMENTS_PATH));
  }

  edit(appointment: Appointment): Observable<unknown> {
    return this.model
      .update(APPOINTMENTS_PATH, appointment, '/appointmentdata/edit/', 'appointment_id')
      .pipe(this.road.dropping(APPOINTMENTS_PATH));
  }

  remove(appointmentId: string | number): Observable<unknown> {
    return this.model
      .remove(APPOINTMENTS_PATH, appointmentId, '/appointmentdata/delete/', 'appointment_id')
      .pipe(this.road.dropping(APPOINTMENTS_PATH));
  }

  removeMultiple(appointmentIds: readonly (string | number)[]): Observable<unknown> {
    // The name is the form field here too: ['4'] is sent as `appointment_ids[]=4`.
    const appointment_ids = idsOf(appointmentIds);
    if (!appointment_ids.length) return EMPTY;
    return this.road
      .post('/appointmentdata/delete_multiple_appointments/', { appointment_ids })
      .pipe(this.road.dropping(APPOINTMENTS_PATH));
  }

  insertReminder(appointmentId: string | number, reminder: Reminder): Observable<unknown> {
    reminder.appointment_id = appointmentId;
    // This is a plain post, so unlike a task's reminder the object does not receive the new id;
    // the caller only gets the emitted reply.
    return this.road
      .post('/appointmentdata/insert_reminder/', { ...reminder })
      .pipe(this.road.dropping(APPOINTMENTS_PATH));
  }

  /** Sends the reminder's own fields; its appointment is not added. */
  editReminder(appointmentId: string | number, reminder: Reminder): Observable<unknown> {
    return this.model
      .update(
        APPOINTMENTS_PATH,
        reminder,
        '/appointmentdata/edit_reminder/',
        'reminders.reminder_id',
        appointmentId,
        'appointment_id',
      )
      .pipe(this.road.dropping(APPOINTMENTS_PATH));
  }

  removeReminder(appointmentId: string | number, reminderId: string | number): Observable<unknown> {
    // The extra object repeats the id under its plain name: for reminder 9 the body is
    // `reminders.reminder_id=9&reminder_id=9`. The last two arguments name the appointment that
    // holds the reminder.
    return this.model
      .remove(
        APPOINTMENTS_PATH,
        reminderId,
        '/appointmentdata/delete_reminder/',
        'reminders.reminder_id',
        { reminder_id: reminderId },
        appointmentId,
        'appointment_id',
      )
      .pipe(this.road.dropping(APPOINTMENTS_PATH));
  }
}
