/*
 * Runs the task and appointment routes over one started app and checks what two demo agents, Maya
 * and Ethan, can see and change. Both are signed in once, and their sessions go through small
 * helpers that post a form or read a list back. The tests share one store, so records made in one
 * test are still there in the next. That is why they look records up by the id an insert returned,
 * or compare a list before and after a call, and do not expect exact list contents.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIns, type StandIns } from '../app';
import { DEMO_ACCOUNTS } from '../demo-data';
import { signIn, TEST_PASSWORD } from '../testing/sign-in';
import { restCall } from '../testing/rest-call';
import type { FormFields } from '../../src/shell/form-encoder';

/**
 * Set once in beforeAll and shared by the tests below; maya and ethan hold session values for
 * restCall, not user records.
 */
let standIns: StandIns;
let maya: string;
let ethan: string;

beforeAll(async () => {
  standIns = await createStandIns({ appDir: '/nonexistent', demoPassword: TEST_PASSWORD, quiet: true });
  // The sign-ins need the running app, so they wait for createStandIns. Promise.all keeps the
  // input order, which is what ties the first session to the agent account and the second to
  // secondAgent.
  [maya, ethan] = await Promise.all(
    [DEMO_ACCOUNTS.agent, DEMO_ACCOUNTS.secondAgent].map((e) => signIn(standIns.app, e)),
  );
});
afterAll(() => standIns.close());

type Row = Record<string, any>;
const call = (session: string, path: string, form: FormFields = {}) =>
  restCall(standIns.app, session, path, form, 'POST');
const tasks = async (session: string): Promise<Row[]> =>
  (await restCall(standIns.app, session, '/taskdata/get/')).body;
/**
 * Searches the caller's own list, so undefined means either that the task is gone or that it
 * belongs to someone else.
 */
const task = async (session: string, id: string) => (await tasks(session)).find((t) => t.task_id === id);
const appointments = async (session: string): Promise<Row[]> =>
  (await restCall(standIns.app, session, '/appointmentdata/get/')).body;
/**
 * Fills in a valid task that the form argument can override field by field. The insert reply
 * arrives as a number, while the lists give ids as text, so String() is needed for later
 * comparisons by id.
 */
const newTask = async (session: string, form: FormFields = {}) =>
  String(
    (
      await call(session, '/taskdata/insert/', {
        task: 'Call back',
        task_type: 'Call',
        task_time_due: '1700000000',
        ...form,
      })
    ).body,
  );

/** One of the agent's CRM clients, from their prospects. */
const clientOf = async (session: string): Promise<Row> =>
  (await restCall(standIns.app, session, '/crm/prospectdata/get/')).body[0].client_data;

describe('tasks', () => {
  it('keeps each agent to their own list, with demo tasks for Maya', async () => {
    // Relies on the seeded rows: three tasks for Maya, one of them completed, which gives both a
    // length above 1 and a time_completed other than '0'.
    const mine = await tasks(maya);
    expect(mine.length).toBeGreaterThan(1);
    expect(mine.some((t) => t.time_completed !== '0')).toBe(true);
    const id = await newTask(ethan, { task: 'Ethan only' });
    expect((await tasks(maya)).map((t) => t.task_id)).not.toContain(id);
    // Numbers come back as text, hence '0' and '1'. toMatchObject ignores fields not named here,
    // such as the timestamp.
    expect(await task(ethan, id)).toMatchObject({
      task: 'Ethan only',
      task_time_due: '1700000000',
      time_completed: '0',
      user_created: '1',
      reminders: [],
    });
  });

  it('completes, uncompletes and edits a task, keeping what an edit does not send', async () => {
    const client = await clientOf(maya);
    const id = await newTask(maya, { client_id: client.client_id });
    expect((await call(maya, '/taskdata/complete/', { task_id: id })).body).toBe(1);
    const done = Number((await task(maya, id))!.time_completed);
    // time_completed is in whole seconds and Date.now() in milliseconds, hence the division; the
    // 60 second margin allows for a slow run.
    expect(Math.abs(done - Date.now() / 1000)).toBeLessThan(60);
    await call(maya, '/taskdata/uncomplete/', { task_id: id });
    expect((await task(maya, id))!.time_completed).toBe('0');
    // Only the due time is sent, so the title and the client expected below must come from the
    // stored row.
    await call(maya, '/taskdata/edit/', { task_id: id, task_time_due: '1700050000' });
    expect(await task(maya, id)).toMatchObject({
      task: 'Call back',
      client_id: client.client_id,
      client_info: { client_id: client.client_id, first_name: client.first_name },
      task_time_due: '1700050000',
    });
  });

  it('treats a missing id list as none, never as every task', async () => {
    const before = await tasks(maya);
    // The form holds an unrelated field, so a body does arrive but without the id list. The
    // replies count the ids handled, so 0 here together with an unchanged list shows that nothing
    // was selected.
    expect((await call(maya, '/taskdata/complete_multiple_tasks/', { other: 'x' })).body).toBe(0);
    expect((await call(maya, '/taskdata/delete_multiple_tasks', { other: 'x' })).body).toBe(0);
    expect(await tasks(maya)).toEqual(before);
  });

  it('completes and removes several at once', async () => {
    const [a, b] = [await newTask(maya), await newTask(maya)];
    // The two routes name their list differently: completing reads "tasks", removing reads
    // "task_ids". With the wrong name the list counts as empty and the reply would be 0, not 2.
    expect((await call(maya, '/taskdata/complete_multiple_tasks/', { tasks: [a, b] })).body).toBe(2);
    expect((await task(maya, a))!.time_completed).not.toBe('0');
    await call(maya, '/taskdata/delete_multiple_tasks', { task_ids: [a, b] });
    expect(await task(maya, a)).toBeUndefined();
    expect(await task(maya, b)).toBeUndefined();
  });

  it('keeps reminders under their task, found by their own id', async () => {
    const id = await newTask(maya);
    const reminderId = String(
      (await call(maya, '/taskdata/insert_reminder/', { task_id: id, reminder_time: '2027-01-05 09:30:00' }))
        .body,
    );
    await call(maya, '/taskdata/edit_reminder/', {
      task_id: id,
      reminder_id: reminderId,
      reminder_time: '2027-01-05 10:00:00',
    });
    // toEqual also fails on extra fields, so this fixes the whole reminder shape. submit_date and
    // submit_time are the two halves of the edited reminder_time, split at the space.
    expect((await task(maya, id))!.reminders).toEqual([
      {
        reminder_id: reminderId,
        task_id: id,
        reminder_time: '2027-01-05 10:00:00',
        submit_date: '2027-01-05',
        submit_time: '10:00:00',
      },
    ]);
    await call(maya, '/taskdata/delete_reminder/', { task_id: id, reminder_id: reminderId });
    expect((await task(maya, id))!.reminders).toEqual([]);
  });

  // Each row gives a title, a path, a function that builds the form, and the expected status. The
  // function receives Ethan's task id, Maya's task id and the id of one of Ethan's clients, and
  // the call is then made as Maya.
  it.each([
    ['an edit of another agent’s task', '/taskdata/edit/', (t: string) => ({ task_id: t, task: 'x' }), 403],
    ['completing another agent’s task', '/taskdata/complete/', (t: string) => ({ task_id: t }), 403],
    ['removing another agent’s task', '/taskdata/delete_task/', (t: string) => ({ task_id: t }), 403],
    [
      'a multi-remove holding another agent’s task',
      '/taskdata/delete_multiple_tasks',
      (t: string, own: string) => ({ task_ids: [own, t] }),
      403,
    ],
    [
      'a client of another agent',
      '/taskdata/insert/',
      (_t: string, _o: string, c: string) => ({ client_id: c }),
      403,
    ],
    ['an unknown client', '/taskdata/insert/', () => ({ client_id: '999999' }), 404],
    ['an unknown task', '/taskdata/complete/', () => ({ task_id: '999999' }), 404],
    ['a task without an id', '/taskdata/uncomplete/', () => ({}), 400],
    ['an unknown type', '/taskdata/insert/', () => ({ task: 'x', task_type: 'Fax' }), 400],
    ['a due time that is no number', '/taskdata/insert/', () => ({ task: 'x', task_time_due: 'NaN' }), 400],
    [
      'a reminder on another agent’s task',
      '/taskdata/insert_reminder/',
      (t: string) => ({ task_id: t, reminder_time: '2027-01-05 09:30:00' }),
      403,
    ],
    [
      'a reminder time that is no time',
      '/taskdata/insert_reminder/',
      (_t: string, own: string) => ({ task_id: own, reminder_time: 'soon' }),
      400,
    ],
  ])('refuses %s', async (_what, path, form, status) => {
    const theirs = await newTask(ethan, { task: 'Ethan’s' });
    const own = await newTask(maya, { task: 'Maya’s' });
    // Both lists are read after the two inserts, so any difference later comes from the refused
    // call alone. In the multi-remove row Maya's own id stands first; deleting while checking
    // would lose her task before the 403, and the comparison would show it.
    const before = [await tasks(maya), await tasks(ethan)];
    const reply = await call(maya, path, form(theirs, own, (await clientOf(ethan)).client_id));
    expect(reply.status).toBe(status);
    expect(typeof reply.body.error).toBe('string');
    expect([await tasks(maya), await tasks(ethan)]).toEqual(before);
  });

  it('refuses a reminder of another agent’s task, whatever task id is sent beside it', async () => {
    // Ethan's reminder is sent together with a task id that Maya does own. The expected 403 shows
    // that ownership is judged by the task stored with the reminder and not by the one in the
    // form.
    const theirs = await newTask(ethan);
    const reminderId = String(
      (
        await call(ethan, '/taskdata/insert_reminder/', {
          task_id: theirs,
          reminder_time: '2027-01-05 09:30:00',
        })
      ).body,
    );
    const own = await newTask(maya);
    for (const path of ['/taskdata/edit_reminder/', '/taskdata/delete_reminder/']) {
      const reply = await call(maya, path, {
        task_id: own,
        reminder_id: reminderId,
        reminder_time: '2027-01-06 09:30:00',
      });
      expect(reply.status).toBe(403);
    }
    // Read as Ethan after both attempts, so it covers the edit (time unchanged) and the removal
    // (reminder still present).
    expect((await task(ethan, theirs))!.reminders[0].reminder_time).toBe('2027-01-05 09:30:00');
  });
});

describe('appointments', () => {
  it('adds, edits and removes an appointment with its reminders', async () => {
    const id = String(
      (
        await call(maya, '/appointmentdata/insert/', {
          title: 'Walk-through',
          appointment_time: '2027-01-07 14:30:00',
        })
      ).body,
    );
    // Sends the location only; the title and time checked further down must survive this edit.
    await call(maya, '/appointmentdata/edit/', { appointment_id: id, location: 'Lot 12' });
    const reminderId = String(
      (
        await call(maya, '/appointmentdata/insert_reminder/', {
          appointment_id: id,
          reminder_time: '2027-01-07 13:30:00',
        })
      ).body,
    );
    // The edit and removal of a reminder name only the reminder.
    await call(maya, '/appointmentdata/edit_reminder/', {
      reminder_id: reminderId,
      reminder_time: '2027-01-07 14:00:00',
    });
    const saved = (await appointments(maya)).find((a) => a.appointment_id === id)!;
    // The reminders array must have exactly one entry, though that entry may carry more fields
    // than the two named. Its 14:00 is the edited time, not the 13:30 it was inserted with.
    expect(saved).toMatchObject({
      title: 'Walk-through',
      location: 'Lot 12',
      appointment_time: '2027-01-07 14:30:00',
      submit_date: '2027-01-07',
      submit_time: '14:30:00',
      reminders: [{ reminder_id: reminderId, reminder_time: '2027-01-07 14:00:00' }],
    });
    await call(maya, '/appointmentdata/delete_reminder/', {
      'reminders.reminder_id': reminderId,
      reminder_id: reminderId,
    });
    await call(maya, '/appointmentdata/delete_multiple_appointments/', { appointment_ids: [id] });
    expect((await appointments(maya)).find((a) => a.appointment_id === id)).toBeUndefined();
  });

  it('refuses another agent’s appointment and its reminders', async () => {
    const theirs = String(
      (
        await call(ethan, '/appointmentdata/insert/', {
          title: 'Ethan’s',
          appointment_time: '2027-01-07 09:00:00',
        })
      ).body,
    );
    const reminderId = String(
      (
        await call(ethan, '/appointmentdata/insert_reminder/', {
          appointment_id: theirs,
          reminder_time: '2027-01-07 08:00:00',
        })
      ).body,
    );
    // Taken once the appointment has its reminder, so the final comparison covers both.
    const before = await appointments(ethan);
    for (const [path, form] of [
      ['/appointmentdata/edit/', { appointment_id: theirs, title: 'x' }],
      ['/appointmentdata/delete/', { appointment_id: theirs }],
      ['/appointmentdata/delete_multiple_appointments/', { appointment_ids: [theirs] }],
      ['/appointmentdata/edit_reminder/', { reminder_id: reminderId, reminder_time: '2027-01-07 07:00:00' }],
      ['/appointmentdata/delete_reminder/', { reminder_id: reminderId }],
    ] as const) {
      // The path is passed as the message, so a failure inside the loop tells which route let the
      // call through.
      expect((await call(maya, path, form)).status, path).toBe(403);
    }
    expect((await appointments(maya)).map((a) => a.appointment_id)).not.toContain(theirs);
    expect(await appointments(ethan)).toEqual(before);
  });
});
