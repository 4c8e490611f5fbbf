/*
 * Runs both services against a fake HTTP backend, then checks the time, sorting and saving helpers
 * as plain functions. A service case subscribes first, because subscribing is what sends the
 * request, then flushes a text reply and looks at the emitted values, the posted body and the
 * cached list. Stored state is cleared around each service case, so a list cached by one case
 * cannot answer a request of the next.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EMPTY, Subject, of } from 'rxjs';
import { AppService } from '../../../shell/app-service';
import { getCacheInterceptor } from '../../../shell/get-cache';
import { CacheService } from '../../../shell/per-user-caches';
import { provideRequestRoad, requestRoad } from '../../../shell/testing/request-road';
import { APPOINTMENTS_PATH, AppointmentService, TASKS_PATH, TaskService } from './task-service';
import { saveOnce } from './on-result';
import { sortedRows } from './task-display';
import { dueSeconds, formFields, joinedTime, reminderToSend } from './task-times';

describe('the task and appointment services', () => {
  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: provideRequestRoad({ interceptors: [getCacheInterceptor] }),
    });
  });
  // `verify` fails a case that left a request it never expected, which is how reads meant to come
  // from the cache are shown to send nothing.
  afterEach(() => {
    requestRoad().backend.verify();
    localStorage.clear();
  });

  // These are functions because the describe body runs before `beforeEach` has configured the
  // TestBed; injecting here directly would come too early.
  const tasks = () => TestBed.inject(TaskService);
  const appointments = () => TestBed.inject(AppointmentService);
  const cache = () => TestBed.inject(CacheService);
  // `expectOne` fails on no request as well as on two. `flush` delivers at once, so the emitted
  // values can be read on the next line, and the request is handed back for checks of its body.
  const answer = (path: string, body: string) => {
    const request = requestRoad().backend.expectOne(path);
    request.flush(body);
    return request.request;
  };
  // The array is returned while still empty and fills as values arrive, so a case can take it
  // before the reply is flushed.
  const seen = <T>(source: { subscribe: (next: (v: T) => void) => unknown }) => {
    const values: T[] = [];
    source.subscribe((v) => values.push(v));
    return values;
  };
  // Client 7 appears once as a number and once as text, and task 2 has no client at all.
  const TASKS = JSON.stringify([
    { task_id: '1', task: 'a', client_info: { client_id: 7 } },
    { task_id: '2', task: 'b' },
    { task_id: '3', task: 'c', client_info: { client_id: '7' } },
    { task_id: '4', task: 'd', client_info: { client_id: '8' } },
  ]);

  it('finds a client’s tasks by id as number or text, skipping tasks without a client', () => {
    const found = seen(tasks().getByClientId('7'));
    answer(TASKS_PATH, TASKS);
    // The outer array counts emissions: one list came out, holding tasks 1 and 3.
    expect(found.map((list) => list.map((t) => t.task_id))).toEqual([['1', '3']]);
    // The list is cached now: no second request, and no match is an empty list.
    expect(seen(tasks().getByClientId(9))).toEqual([[]]);
    // The number 3 finds the stored '3', while an unknown id emits nothing at all, not even
    // undefined.
    expect(seen(tasks().get(3)).map((t) => t.task)).toEqual(['c']);
    expect(seen(tasks().get(5))).toEqual([]);
  });

  it('gives nothing for a client when the list reply is empty', () => {
    const found = seen(tasks().getByClientId('7'));
    answer(TASKS_PATH, '');
    // No emission here, unlike the empty list that a loaded list without a match gives.
    expect(found).toEqual([]);
  });

  // Each row holds a name, the call, its path, the encoded body and the list it must drop. The
  // calls are wrapped in functions so that the services are injected only when the case runs.
  // `tasks%5B%5D=5` is `tasks[]=5` percent-encoded, one pair for each id.
  it.each([
    ['complete', () => tasks().complete(5), '/taskdata/complete/', 'task_id=5', TASKS_PATH],
    ['uncomplete', () => tasks().uncomplete('5'), '/taskdata/uncomplete/', 'task_id=5', TASKS_PATH],
    [
      'completeMultiple',
      () => tasks().completeMultiple([5, '6']),
      '/taskdata/complete_multiple_tasks/',
      'tasks%5B%5D=5&tasks%5B%5D=6',
      TASKS_PATH,
    ],
    [
      'removeMultiple',
      () => tasks().removeMultiple([5]),
      '/taskdata/delete_multiple_tasks',
      'task_ids%5B%5D=5',
      TASKS_PATH,
    ],
    ['remove', () => tasks().remove(5), '/taskdata/delete_task/', 'task_id=5', TASKS_PATH],
    [
      'editReminder',
      () => tasks().editReminder(5, { reminder_id: 9, reminder_time: '2027-01-05 09:00:00' }),
      '/taskdata/edit_reminder/',
      'reminder_id=9&reminder_time=2027-01-05+09%3A00%3A00&task_id=5',
      TASKS_PATH,
    ],
    [
      'removeReminder',
      () => tasks().removeReminder(5, 9),
      '/taskdata/delete_reminder/',
      'task_id=5&reminder_id=9',
      TASKS_PATH,
    ],
    [
      'appointment removeReminder',
      () => appointments().removeReminder(4, 9),
      '/appointmentdata/delete_reminder/',
      'reminders.reminder_id=9&reminder_id=9',
      APPOINTMENTS_PATH,
    ],
    [
      'appointment editReminder',
      () => appointments().editReminder(4, { reminder_id: 9, reminder_time: 'x' }),
      '/appointmentdata/edit_reminder/',
      'reminder_id=9&reminder_time=x',
      APPOINTMENTS_PATH,
    ],
    [
      'appointment insertReminder',
      () => appointments().insertReminder(4, { reminder_time: 'x' }),
      '/appointmentdata/insert_reminder/',
      'reminder_time=x&appointment_id=4',
      APPOINTMENTS_PATH,
    ],
    [
      'appointment removeMultiple',
      () => appointments().removeMultiple(['4']),
      '/appointmentdata/delete_multiple_appointments/',
      'appointment_ids%5B%5D=4',
      APPOINTMENTS_PATH,
    ],
  ])('%s posts its fields and drops the list only on a result', (_name, run, path, body, list) => {
    // The entry is seeded by hand, so whether it survives shows if the change dropped the list.
    cache().put(list, [200, '[]', {}, 'OK']);
    // A reply of '0' is falsy: nothing is emitted and the cached list stays.
    const none = seen(run());
    expect(answer(path, '0').body).toBe(body);
    expect(none).toEqual([]);
    expect(cache().get(list)).toBeDefined();

    // Running the call again sends a second request; its '1' comes out as the number 1 and takes
    // the list with it.
    const done = seen(run());
    answer(path, '1');
    expect(done).toEqual([1]);
    expect(cache().get(list)).toBeUndefined();
  });

  it('sends no multi-complete or multi-remove with nothing ticked', () => {
    const loader = vi.spyOn(TestBed.inject(AppService), 'showLoading');
    expect(seen(tasks().completeMultiple([]))).toEqual([]);
    expect(seen(tasks().removeMultiple([]))).toEqual([]);
    expect(seen(appointments().removeMultiple([]))).toEqual([]);
    // The predicate matches any request, whatever its path.
    requestRoad().backend.expectNone(() => true);
    expect(loader).not.toHaveBeenCalled();
  });

  it('hides the loader after a multi-remove whatever the reply', () => {
    // The fake clock has to be in place before the loader starts, or a timer set by the loader
    // would run on real time.
    vi.useFakeTimers();
    try {
      const app = TestBed.inject(AppService);
      tasks().removeMultiple([1]).subscribe();
      expect(app.loading()).toBe(true);
      // A failed request is the hard case: the loader must go away on an error as well as on a
      // result.
      requestRoad()
        .backend.expectOne('/taskdata/delete_multiple_tasks')
        .flush('', { status: 500, statusText: 'x' });
      // Moves the clock on first, so a hide that comes with a short delay still counts.
      vi.advanceTimersByTime(200);
      expect(app.loading()).toBe(false);
    } finally {
      // Restored even when an expectation throws, otherwise later cases would inherit the fake
      // clock.
      vi.useRealTimers();
    }
  });

  it('writes the new ids into the task and its reminder', () => {
    const task = { task: 'Call back', task_time_due: 1, user_created: 1 };
    tasks().insert(task).subscribe();
    expect(answer('/taskdata/insert/', '12').body).toBe('task=Call+back&task_time_due=1&user_created=1');
    // The id lands in the very object that was passed in, as a number, though the reply is text.
    expect(task).toMatchObject({ task_id: 12 });
    const reminder = { reminder_time: '2027-01-05 09:00:00' };
    tasks().insertReminder(12, reminder).subscribe();
    answer('/taskdata/insert_reminder/', '30');
    // `task_id` comes from the argument and `reminder_id` from the reply.
    expect(reminder).toMatchObject({ task_id: 12, reminder_id: 30 });
    expect(cache().get(TASKS_PATH)).toBeUndefined();
  });
});

describe('the task times', () => {
  // New York is four hours behind UTC in May and five in January, so 14:30 becomes 18:30 and
  // 19:30. Months in `Date.UTC` count from zero: 4 is May.
  it.each([
    ['a day alone is midnight in New York', '2017-05-04', undefined, Date.UTC(2017, 4, 4, 4) / 1000],
    ['a day and a time', '2017-05-04', '14:30:00', Date.UTC(2017, 4, 4, 18, 30) / 1000],
    ['a winter day', '2027-01-03', '14:30:00', Date.UTC(2027, 0, 3, 19, 30) / 1000],
  ])('%s', (_what, day, time, expected) => {
    expect(dueSeconds(day, time)).toBe(expected);
  });

  it('takes now for a form without a day, or with one that is no date', () => {
    for (const day of [undefined, '', 'tomorrow']) {
      // Two seconds leave room for rounding down and for the clock moving between the two
      // readings.
      expect(Math.abs(dueSeconds(day) - Date.now() / 1000)).toBeLessThan(2);
    }
  });

  it('reads a due time back as the New York day and time of the form', () => {
    expect(formFields(Date.UTC(2027, 0, 3, 19, 30) / 1000)).toEqual({
      submit_date: '2027-01-03',
      submit_time: '14:30:00',
    });
    // `Number('')` is 0, so without its own check an empty due time would show as a day around the
    // start of 1970.
    expect(formFields('')).toBeNull();
    expect(joinedTime('2027-01-03', '14:30:00')).toBe('2027-01-03 14:30:00');
  });
});

describe('the task lists and saves', () => {
  // As text '10' would sort before '9'. The third row has neither a due time nor a client, and
  // comes first in ascending order.
  const rows = [
    { task_id: 1, task: 'Call', task_time_due: '9', client_info: { first_name: 'Zoe' } },
    { task_id: 2, task: 'Visit', task_time_due: '10', client_info: { first_name: 'Adam' } },
    { task_id: 3, task: 'Mail', task_time_due: '', client_info: null },
  ];
  it.each([
    ['numbers as numbers, not as text', 'task_time_due', false, [3, 1, 2]],
    ['newest first when reversed', 'task_time_due', true, [2, 1, 3]],
    ['by the client’s name', 'client', false, [3, 2, 1]],
    ['by text', 'task', false, [1, 3, 2]],
  ])('sorts %s', (_what, key, reverse, ids) => {
    expect(sortedRows(rows, key, reverse).map((row) => row.task_id)).toEqual(ids);
    // The sort must leave its input alone, because the screen passes in the array held by its
    // signal.
    expect(rows.map((row) => row.task_id)).toEqual([1, 2, 3]);
  });

  it('sends one save at a time and frees the form when a save ends without a result', () => {
    const busy = signal(false);
    const first = new Subject<string>();
    const next = vi.fn();
    saveOnce(busy, first, next);
    // `of` would emit at once if subscribed, so the missing 'second' shows that a save is ignored
    // while another is running.
    saveOnce(busy, of('second'), next);
    expect(busy()).toBe(true);
    first.next('saved');
    first.complete();
    expect(next.mock.calls).toEqual([['saved']]);
    expect(busy()).toBe(false);

    // `EMPTY` completes without a value: `busy` has to be released although `next` is never
    // called.
    saveOnce(busy, EMPTY, next);
    expect(busy()).toBe(false);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('joins a reminder’s day and time as it is sent', () => {
    expect(reminderToSend({ reminder_id: 4, submit_date: '2027-01-03', submit_time: '14:30:00' })).toEqual({
      reminder_id: 4,
      submit_date: '2027-01-03',
      submit_time: '14:30:00',
      reminder_time: '2027-01-03 14:30:00',
    });
  });
});
