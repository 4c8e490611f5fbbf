/*
 * Serves agents' tasks, appointments and reminders from SQLite tables that it creates and, when
 * empty, fills with demo rows. A post goes through one wrapper that finds the acting user, parses
 * the form and hands both to a handler. The handler first loads the record and checks its owner,
 * then checks the fields, and only then writes; a failed check throws, so nothing has changed by
 * then. Handlers answer with short text: '1', a new id or a count. The two list routes read an
 * agent's rows and join in clients and reminders through lookups built afresh for each request.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { UserRecord } from '../store';
import { DEMO_ACCOUNTS } from '../demo-data';
import { fromNewYorkTime, newYorkTime } from '../new-york-time';
import type { RestContext } from './rest-context';
import { actingUser } from './auth';
import { badRequest, forbidden, notFound } from './errors';
import { FormBody, formBody, listField, optionalText } from './form-fields';
import { idField } from './scope';

/**
 * Compared exactly, so 'call' is refused. An empty type is accepted as well, although it is not in
 * this list.
 */
export const TASK_TYPES = ['Call', 'Email', 'Text', 'Mail'];
/**
 * Counted as string length: 2000 passes, 2001 is refused.
 */
const MAX_TEXT = 2_000;
/**
 * Applied after repeated ids are dropped, so 600 entries with 300 different values still pass.
 */
const MAX_IDS = 500;
/**
 * One to nine digits, so at most 999999999. Signs and decimals fail here; zero matches and is
 * refused separately in ownIds.
 */
const ID = /^\d{1,9}$/;
/**
 * Digits only, which keeps out 'NaN', negative numbers and fractions before Number() sees them.
 */
const SECONDS = /^\d{1,11}$/;

type Row = Record<string, unknown>;

/**
 * "/taskdata/" and "/appointmentdata/": each agent's follow-up tasks and appointments with their
 * reminders. Every record belongs to the agent who made it; the acting user comes from the session
 * and a record of someone else is refused (403), an unknown one is 404.
 */
export function registerTaskdata(api: FastifyInstance, ctx: RestContext): void {
  const { db } = ctx.store;
  // Deleting a task or appointment removes its reminders through ON DELETE CASCADE, which SQLite
  // applies only while foreign keys are enabled on the connection; the delete handlers do not
  // touch the reminder tables. AUTOINCREMENT keeps the id of a deleted row from being given out
  // again. client_id has no foreign key, so a row may outlast its client.
  db.migrate('taskdata', [
    `CREATE TABLE tasks (
       task_id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL, task TEXT NOT NULL,
       task_type TEXT NOT NULL, client_id INTEGER, task_time_due INTEGER NOT NULL,
       time_completed INTEGER NOT NULL DEFAULT 0, user_created INTEGER NOT NULL DEFAULT 1,
       timestamp INTEGER NOT NULL)`,
    `CREATE INDEX tasks_by_user ON tasks (user_id, task_id)`,
    `CREATE TABLE task_reminders (
       reminder_id INTEGER PRIMARY KEY AUTOINCREMENT,
       task_id INTEGER NOT NULL REFERENCES tasks (task_id) ON DELETE CASCADE, reminder_time TEXT NOT NULL)`,
    `CREATE INDEX task_reminders_by_task ON task_reminders (task_id, reminder_id)`,
    `CREATE TABLE appointments (
       appointment_id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL, client_id INTEGER,
       title TEXT NOT NULL, location TEXT NOT NULL, notes TEXT NOT NULL, appointment_time TEXT NOT NULL,
       timestamp INTEGER NOT NULL)`,
    `CREATE INDEX appointments_by_user ON appointments (user_id, appointment_id)`,
    `CREATE TABLE appointment_reminders (
       reminder_id INTEGER PRIMARY KEY AUTOINCREMENT,
       appointment_id INTEGER NOT NULL REFERENCES appointments (appointment_id) ON DELETE CASCADE,
       reminder_time TEXT NOT NULL)`,
    `CREATE INDEX appointment_reminders_by_appointment ON appointment_reminders (appointment_id, reminder_id)`,
  ]);
  // Must follow the migration, since it reads the new tables. The test is for both tables being
  // empty, so a single remaining task or appointment is enough to prevent seeding.
  if (db.isEmpty('tasks') && db.isEmpty('appointments')) seedDemoTasks(ctx);
  const sql = db.sql;
  const nowSeconds = () => Math.floor(Date.now() / 1000);
  // Gives list values as text: null becomes '', while 0 stays '0', which is how an open task shows
  // its time_completed.
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

  const post = (
    path: string,
    handler: (request: FastifyRequest, user: UserRecord, body: FormBody) => unknown,
  ) =>
    api.post(path, async (request, reply) => {
      // Runs before the handler, so a request without an acting user gets no further if this
      // throws. The handler's result is not awaited: handlers must be synchronous, because a
      // promise would be turned into '{}' by JSON.stringify.
      const user = actingUser(request);
      const result = handler(request, user, formBody(request));
      reply.type('text/plain; charset=utf-8');
      return typeof result === 'string' ? result : JSON.stringify(result);
    });

  // ---- reading and checking
  const taskRow = sql.prepare('SELECT * FROM tasks WHERE task_id = ?');
  const appointmentRow = sql.prepare('SELECT * FROM appointments WHERE appointment_id = ?');
  const owned = (row: Row | undefined, user: UserRecord, what: string): Row => {
    // A missing row is tested first, because the owner can only be compared on a row that exists.
    // The row is returned so that callers can use its stored values.
    if (!row) throw notFound(`No such ${what}.`);
    if (Number(row['user_id']) !== user.user_id) throw forbidden(`That ${what} is not one of yours.`);
    return row;
  };
  const ownTask = (user: UserRecord, id: number) => owned(taskRow.get(id) as Row | undefined, user, 'task');
  const ownAppointment = (user: UserRecord, id: number) =>
    owned(appointmentRow.get(id) as Row | undefined, user, 'appointment');
  /** Every id of a multi-select, checked before any is changed; none sent is none, never all. */
  const ownIds = (body: FormBody, name: string, check: (id: number) => void): number[] => {
    // Repeats are dropped by their text, so ['5', '5', '7'] gives two ids and a reply of 2.
    const ids = [...new Set(listField(body, name))];
    if (ids.length > MAX_IDS) throw badRequest(`At most ${MAX_IDS} at once.`);
    const numbers = ids.map((id) => {
      if (!ID.test(id.trim()) || Number(id) === 0) throw badRequest(`${name} must be a list of numbers.`);
      return Number(id);
    });
    // check throws on the first id that is unknown or not the user's. Callers write only after
    // this returns, so one bad id stops the whole request with no row changed.
    numbers.forEach(check);
    return numbers;
  };

  // The CRM's clients (crmdata.ts): a task or appointment may name only one of the agent's own.
  const clientRow = sql.prepare('SELECT client_id, user_id, record FROM crm_clients WHERE client_id = ?');
  // Has three outcomes that edits depend on: undefined when the field was not sent, null when it
  // was sent blank or as '0' to unlink the client, and otherwise the checked id.
  const clientOf = (user: UserRecord, body: FormBody): number | null | undefined => {
    const value = optionalText(body, 'client_id');
    if (value === undefined) return undefined;
    if (value.trim() === '' || value.trim() === '0') return null;
    const id = idField(body, 'client_id');
    const client = clientRow.get(id) as Row | undefined;
    if (!client) throw notFound('No such client.');
    if (Number(client['user_id']) !== user.user_id) throw forbidden('That client is not one of yours.');
    return id;
  };
  const clientInfo = (clientId: number): Row | null => {
    const client = clientRow.get(clientId) as Row | undefined;
    // client_id comes after the spread so that the row's id, as text, wins over any client_id
    // inside the stored record. A client that no longer exists gives null.
    return client ? { ...JSON.parse(String(client['record'])), client_id: String(clientId) } : null;
  };
  // Keeps undefined (not sent) apart from '' (sent empty). Callers use ??, which replaces only the
  // first, so an edit can clear a text by sending it empty.
  const boundedText = (body: FormBody, name: string): string | undefined => {
    const value = optionalText(body, name);
    if (value !== undefined && value.length > MAX_TEXT) throw badRequest(`${name} is too long.`);
    return value;
  };
  const taskType = (body: FormBody): string | undefined => {
    const value = optionalText(body, 'task_type');
    // An empty type is passed on as it is, so an edit can remove the type; undefined leaves the
    // stored one in place.
    if (value === undefined || value === '') return value;
    if (!TASK_TYPES.includes(value)) throw badRequest(`task_type must be one of ${TASK_TYPES.join(', ')}.`);
    return value;
  };
  const dueOf = (body: FormBody): number | undefined => {
    const value = optionalText(body, 'task_time_due');
    // Unlike the text fields, a blank due time counts as not sent: an insert then uses the current
    // time and an edit keeps the stored one.
    if (value === undefined || value.trim() === '') return undefined;
    if (!SECONDS.test(value.trim())) throw badRequest('task_time_due must be whole Unix seconds.');
    return Number(value);
  };
  /** "YYYY-MM-DD HH:mm:ss" on the company's clock, as the forms join them. */
  const wallTime = (body: FormBody, name: string, required: boolean): string | undefined => {
    const value = optionalText(body, name)?.trim();
    // Missing and blank are treated alike: an error when the time is required, otherwise undefined
    // so the caller can choose a fallback.
    if (!value) {
      if (required) throw badRequest(`${name} is required.`);
      return undefined;
    }
    if (fromNewYorkTime(value) === null)
      throw badRequest(`${name} must be a day and time (YYYY-MM-DD HH:mm:ss).`);
    // Sixteen characters is a time without seconds, so '2027-01-05 09:30' is stored as '2027-01-05
    // 09:30:00' and stored times share one format.
    return value.length === 16 ? value + ':00' : value;
  };

  // One read of all the agent's reminders per list, grouped under their task or appointment.
  const remindersOf = (table: string, parent: string, owners: string) => {
    // Table and column names cannot be bound as SQL parameters, so they are spliced in; they come
    // only from the literals in the two calls below. The user id is bound. The join is needed
    // because a reminder row holds no user of its own.
    const all = sql.prepare(
      `SELECT r.reminder_id, r.${parent}, r.reminder_time FROM ${table} r
       JOIN ${owners} o ON o.${parent} = r.${parent} WHERE o.user_id = ? ORDER BY r.reminder_id`,
    );
    // Runs the query once and returns a lookup by parent id, so a list of 50 tasks costs one
    // reminder query and not 50.
    return (userId: number) => {
      const byParent = new Map<string, Row[]>();
      for (const row of all.all(userId) as Row[]) {
        // Keys are text on both sides, here and in the lookup below, so the id type read from the
        // database does not matter.
        const key = text(row[parent]);
        byParent.set(key, [...(byParent.get(key) ?? []), reminderView(row)]);
      }
      return (id: unknown) => byParent.get(text(id)) ?? [];
    };
  };
  const reminderView = (row: Row) => {
    // '2027-01-05 10:00:00' splits into the day '2027-01-05' and the time '10:00:00'. The defaults
    // give '' if a part is missing.
    const [day = '', time = ''] = text(row['reminder_time']).split(' ');
    return {
      ...Object.fromEntries(Object.entries(row).map(([key, value]) => [key, text(value)])),
      submit_date: day,
      submit_time: time,
    };
  };
  const taskReminders = remindersOf('task_reminders', 'task_id', 'tasks');
  const appointmentReminders = remindersOf('appointment_reminders', 'appointment_id', 'appointments');
  /** Each client read once per list. */
  const clientsOnce = () => {
    const seen = new Map<number, Row | null>();
    return (row: Row) => {
      if (row['client_id'] === null) return null;
      const id = Number(row['client_id']);
      // Tests has() and not the value, because a missing client is remembered as null and would
      // otherwise be looked up again for every row naming it.
      if (!seen.has(id)) seen.set(id, clientInfo(id));
      return seen.get(id)!;
    };
  };
  // Both functions hold data read for one request, so they must be built per request; keeping them
  // longer would serve old clients and reminders.
  type Lookups = { client: (row: Row) => Row | null; reminders: (id: unknown) => Row[] };
  // Builds the list entry from a stored row, with numbers as text and no client shown as ''.
  // user_id is left out of the reply.
  const taskView = (row: Row, { client, reminders }: Lookups) => ({
    task_id: text(row['task_id']),
    task: text(row['task']),
    task_type: text(row['task_type']),
    client_id: row['client_id'] === null ? '' : text(row['client_id']),
    task_time_due: text(row['task_time_due']),
    time_completed: text(row['time_completed']),
    user_created: text(row['user_created']),
    timestamp: text(row['timestamp']),
    client_info: client(row),
    reminders: reminders(row['task_id']),
  });
  const appointmentView = (row: Row, { client, reminders }: Lookups) => {
    // The same split at the space as for reminders, so the form can fill its day and time fields
    // separately.
    const [day = '', time = ''] = text(row['appointment_time']).split(' ');
    return {
      appointment_id: text(row['appointment_id']),
      client_id: row['client_id'] === null ? '' : text(row['client_id']),
      title: text(row['title']),
      location: text(row['location']),
      notes: text(row['notes']),
      appointment_time: text(row['appointment_time']),
      submit_date: day,
      submit_time: time,
      timestamp: text(row['timestamp']),
      client_info: client(row),
      reminders: reminders(row['appointment_id']),
    };
  };

  // ---- tasks
  const tasksOf = sql.prepare('SELECT * FROM tasks WHERE user_id = ? ORDER BY task_id');
  api.get('/taskdata/get/', async (request) => {
    const userId = actingUser(request).user_id;
    const lookups = { client: clientsOnce(), reminders: taskReminders(userId) };
    return (tasksOf.all(userId) as Row[]).map((row) => taskView(row, lookups));
  });

  // time_completed is not listed, so the column default of 0 makes a new task open.
  const insertTask = sql.prepare(
    `INSERT INTO tasks (user_id, task, task_type, client_id, task_time_due, user_created, timestamp)
     VALUES (?, ?, ?, ?, ?, 1, ?)`,
  );
  post('/taskdata/insert/', (_request, user, body) => {
    // Read once, so a task without a due time gets a due time equal to its timestamp. The field
    // checks below run as arguments, before the insert itself, so a refused field leaves no row.
    const now = nowSeconds();
    const made = insertTask.run(
      user.user_id,
      boundedText(body, 'task') ?? '',
      taskType(body) ?? '',
      clientOf(user, body) ?? null,
      dueOf(body) ?? now,
      now,
    );
    return String(made.lastInsertRowid);
  });

  post('/taskdata/edit/', (_request, user, body) => {
    const row = ownTask(user, idField(body, 'task_id'));
    const task = boundedText(body, 'task');
    const type = taskType(body);
    // null here means "remove the client", so the update tests for undefined; with ?? a request to
    // unlink would bring the old client back.
    const client = clientOf(user, body);
    const due = dueOf(body);
    sql
      .prepare('UPDATE tasks SET task = ?, task_type = ?, client_id = ?, task_time_due = ? WHERE task_id = ?')
      .run(
        task ?? row['task'],
        type ?? row['task_type'],
        client === undefined ? row['client_id'] : client,
        due ?? row['task_time_due'],
        row['task_id'],
      );
    return '1';
  });

  const setCompleted = sql.prepare('UPDATE tasks SET time_completed = ? WHERE task_id = ?');
  post('/taskdata/complete/', (_request, user, body) => {
    const row = ownTask(user, idField(body, 'task_id'));
    // A second tick keeps the first completion time.
    if (Number(row['time_completed']) === 0) setCompleted.run(nowSeconds(), row['task_id']);
    return '1';
  });
  post('/taskdata/uncomplete/', (_request, user, body) => {
    setCompleted.run(0, ownTask(user, idField(body, 'task_id'))['task_id']);
    return '1';
  });
  post('/taskdata/complete_multiple_tasks/', (_request, user, body) => {
    const ids = ownIds(body, 'tasks', (id) => ownTask(user, id));
    // One reading gives the whole selection the same completion time.
    const now = nowSeconds();
    // Either the whole selection is updated or none of it. The time_completed = 0 condition keeps
    // earlier completion times, as in the single route, but the reply still counts such tasks:
    // three ids with one already done give '3'.
    db.transaction(() => {
      for (const id of ids)
        sql
          .prepare('UPDATE tasks SET time_completed = ? WHERE task_id = ? AND time_completed = 0')
          .run(now, id);
    });
    return String(ids.length);
  });

  const deleteTask = sql.prepare('DELETE FROM tasks WHERE task_id = ?');
  post('/taskdata/delete_task/', (_request, user, body) => {
    deleteTask.run(ownTask(user, idField(body, 'task_id'))['task_id']);
    return '1';
  });
  // Registered without the trailing slash that the other paths here have; callers must use the
  // same spelling.
  post('/taskdata/delete_multiple_tasks', (_request, user, body) => {
    const ids = ownIds(body, 'task_ids', (id) => ownTask(user, id));
    db.transaction(() => ids.forEach((id) => deleteTask.run(id)));
    return String(ids.length);
  });

  // ---- reminders: found by their own id, and their parent must be the caller's
  const reminderRow = (table: string, parent: string) =>
    sql.prepare(`SELECT reminder_id, ${parent} FROM ${table} WHERE reminder_id = ?`);
  const taskReminderRow = reminderRow('task_reminders', 'task_id');
  const appointmentReminderRow = reminderRow('appointment_reminders', 'appointment_id');
  const ownReminder = (
    body: FormBody,
    row: ReturnType<typeof reminderRow>,
    parent: string,
    ownParent: (id: number) => Row,
  ): Row => {
    // The checks run in a fixed order: an unknown reminder is 404, one under another agent's
    // parent is 403, and one that does not belong to the parent named in the form is 400.
    const reminder = row.get(idField(body, 'reminder_id')) as Row | undefined;
    if (!reminder) throw notFound('No such reminder.');
    // Uses the parent stored with the reminder. Checking the id from the form would let a caller
    // name a task of their own beside someone else's reminder.
    ownParent(Number(reminder[parent]));
    // The parent id is optional. If reminder 7 belongs to task 3, sending task_id 3, a blank or
    // nothing passes, while another task's id is refused.
    const named = optionalText(body, parent);
    if (named !== undefined && named.trim() !== '' && named.trim() !== String(reminder[parent]))
      throw badRequest(
        `That reminder is not one of this ${parent === 'task_id' ? 'task' : 'appointment'}'s.`,
      );
    return reminder;
  };

  post('/taskdata/insert_reminder/', (_request, user, body) => {
    const task = ownTask(user, idField(body, 'task_id'));
    // With required set, wallTime throws and does not return undefined, which is what the "!"
    // relies on.
    const time = wallTime(body, 'reminder_time', true)!;
    const made = sql
      .prepare('INSERT INTO task_reminders (task_id, reminder_time) VALUES (?, ?)')
      .run(task['task_id'], time);
    return String(made.lastInsertRowid);
  });
  post('/taskdata/edit_reminder/', (_request, user, body) => {
    // The update changes the time only, so an edit cannot move a reminder to another task.
    const reminder = ownReminder(body, taskReminderRow, 'task_id', (id) => ownTask(user, id));
    const time = wallTime(body, 'reminder_time', true)!;
    sql
      .prepare('UPDATE task_reminders SET reminder_time = ? WHERE reminder_id = ?')
      .run(time, reminder['reminder_id']);
    return '1';
  });
  post('/taskdata/delete_reminder/', (_request, user, body) => {
    const reminder = ownReminder(body, taskReminderRow, 'task_id', (id) => ownTask(user, id));
    sql.prepare('DELETE FROM task_reminders WHERE reminder_id = ?').run(reminder['reminder_id']);
    return '1';
  });

  // ---- appointments
  const appointmentsOf = sql.prepare('SELECT * FROM appointments WHERE user_id = ? ORDER BY appointment_id');
  // Costs one query for the appointments, one for their reminders and one for each different
  // client, whatever the length of the list.
  api.get('/appointmentdata/get/', async (request) => {
    const userId = actingUser(request).user_id;
    const lookups = { client: clientsOnce(), reminders: appointmentReminders(userId) };
    return (appointmentsOf.all(userId) as Row[]).map((row) => appointmentView(row, lookups));
  });
  // Without a time the appointment is set to the current New York time, stored as text like the
  // submitted ones; timestamp is in Unix seconds.
  post('/appointmentdata/insert/', (_request, user, body) => {
    const made = sql
      .prepare(
        `INSERT INTO appointments (user_id, client_id, title, location, notes, appointment_time, timestamp)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        user.user_id,
        clientOf(user, body) ?? null,
        boundedText(body, 'title') ?? '',
        boundedText(body, 'location') ?? '',
        boundedText(body, 'notes') ?? '',
        wallTime(body, 'appointment_time', false) ?? newYorkTime(Date.now()),
        nowSeconds(),
      );
    return String(made.lastInsertRowid);
  });
  post('/appointmentdata/edit/', (_request, user, body) => {
    // Loaded first, both to check the owner and to supply the stored value for each field that was
    // not sent. As with tasks, a client sent blank is cleared while a blank time keeps the old
    // one.
    const row = ownAppointment(user, idField(body, 'appointment_id'));
    const client = clientOf(user, body);
    sql
      .prepare(
        `UPDATE appointments SET client_id = ?, title = ?, location = ?, notes = ?, appointment_time = ?
         WHERE appointment_id = ?`,
      )
      .run(
        client === undefined ? row['client_id'] : client,
        boundedText(body, 'title') ?? row['title'],
        boundedText(body, 'location') ?? row['location'],
        boundedText(body, 'notes') ?? row['notes'],
        wallTime(body, 'appointment_time', false) ?? row['appointment_time'],
        row['appointment_id'],
      );
    return '1';
  });
  const deleteAppointment = sql.prepare('DELETE FROM appointments WHERE appointment_id = ?');
  post('/appointmentdata/delete/', (_request, user, body) => {
    deleteAppointment.run(ownAppointment(user, idField(body, 'appointment_id'))['appointment_id']);
    return '1';
  });
  post('/appointmentdata/delete_multiple_appointments/', (_request, user, body) => {
    const ids = ownIds(body, 'appointment_ids', (id) => ownAppointment(user, id));
    // Ownership was settled for the whole selection above, so the transaction only has to make the
    // removals happen together.
    db.transaction(() => ids.forEach((id) => deleteAppointment.run(id)));
    return String(ids.length);
  });
  post('/appointmentdata/insert_reminder/', (_request, user, body) => {
    const appointment = ownAppointment(user, idField(body, 'appointment_id'));
    const time = wallTime(body, 'reminder_time', true)!;
    const made = sql
      .prepare('INSERT INTO appointment_reminders (appointment_id, reminder_time) VALUES (?, ?)')
      .run(appointment['appointment_id'], time);
    return String(made.lastInsertRowid);
  });
  post('/appointmentdata/edit_reminder/', (_request, user, body) => {
    // The callback ties the parent check to the acting user, so ownReminder itself works for tasks
    // and appointments alike.
    const reminder = ownReminder(body, appointmentReminderRow, 'appointment_id', (id) =>
      ownAppointment(user, id),
    );
    const time = wallTime(body, 'reminder_time', true)!;
    sql
      .prepare('UPDATE appointment_reminders SET reminder_time = ? WHERE reminder_id = ?')
      .run(time, reminder['reminder_id']);
    return '1';
  });
  post('/appointmentdata/delete_reminder/', (_request, user, body) => {
    const reminder = ownReminder(body, appointmentReminderRow, 'appointment_id', (id) =>
      ownAppointment(user, id),
    );
    sql.prepare('DELETE FROM appointment_reminders WHERE reminder_id = ?').run(reminder['reminder_id']);
    return '1';
  });
}

/** A few open and done tasks and two appointments for Maya, around today on the company's clock. */
function seedDemoTasks(ctx: RestContext): void {
  const maya = ctx.store.data.users.find((user) => user.email === DEMO_ACCOUNTS.agent);
  // Without the demo agent there is nobody to own the rows, so nothing is seeded.
  if (!maya) return;
  const sql = ctx.store.db.sql;
  const today = newYorkTime(Date.now()).slice(0, 10);
  const dayFrom = (days: number, time: string) => {
    // Counts whole days from noon because a clock change makes a day 23 or 25 hours long. From
    // noon the result is off by an hour at most, 11:00 or 13:00, and stays on the right day; from
    // midnight, 24 hours on could still be 23:00 of the same day.
    const noon = fromNewYorkTime(`${today} 12:00:00`)! + days * 86_400_000;
    return `${newYorkTime(noon).slice(0, 10)} ${time}`;
  };
  // Turns wall time into Unix seconds for task_time_due; appointment and reminder times stay as
  // text.
  const seconds = (wall: string) => Math.floor(fromNewYorkTime(wall)! / 1000);
  const now = Math.floor(Date.now() / 1000);
  const task = sql.prepare(
    `INSERT INTO tasks (user_id, task, task_type, client_id, task_time_due, time_completed, timestamp)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const clients = sql
    .prepare('SELECT client_id FROM crm_clients WHERE user_id = ? ORDER BY client_id LIMIT 2')
    .pluck()
    .all(maya.user_id) as number[];
  // With one client, both names refer to it; with none, both are null and the rows are made
  // without a client.
  const [first = null, second = first] = clients;
  const reminder = sql.prepare('INSERT INTO task_reminders (task_id, reminder_time) VALUES (?, ?)');
  // A failure part way leaves no rows. Half a seed would make the tables non-empty, and the check
  // at registration would then skip seeding from the next start on.
  ctx.store.db.transaction(() => {
    // The completed example: created three days ago, due two days ago and finished one day ago.
    task.run(
      maya.user_id,
      'Send the spring price sheet',
      'Email',
      first,
      seconds(dayFrom(-2, '10:00:00')),
      now - 86_400,
      now - 3 * 86_400,
    );
    // The result is kept because the reminder below needs the new row's id. The task is due today
    // at 16:00 and the reminder is set for 15:30.
    const call = task.run(
      maya.user_id,
      'Follow up on the Aspen visit',
      'Call',
      first,
      seconds(dayFrom(0, '16:00:00')),
      0,
      now - 86_400,
    );
    reminder.run(call.lastInsertRowid, dayFrom(0, '15:30:00'));
    task.run(
      maya.user_id,
      'Mail the welcome packet',
      'Mail',
      second,
      seconds(dayFrom(3, '09:00:00')),
      0,
      now - 3_600,
    );
    const appointment = sql
      .prepare(
        `INSERT INTO appointments (user_id, client_id, title, location, notes, appointment_time, timestamp)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        maya.user_id,
        second,
        'Model home tour',
        'Cedar Ridge model',
        'Bring the lot map',
        dayFrom(2, '11:00:00'),
        now - 7_200,
      );
    // Set one hour before the 11:00 tour, on the same day, two days from today.
    sql
      .prepare('INSERT INTO appointment_reminders (appointment_id, reminder_time) VALUES (?, ?)')
      .run(appointment.lastInsertRowid, dayFrom(2, '10:00:00'));
  });
}
