/*
 * Drives the task, reminder, appointment and calendar screens in a real browser, signed in as demo
 * people through `personAt`. Saves are recognised by the popup texts gathered in `dialogs`, and
 * the results are then looked up on the screens themselves. Due days are counted on New York's
 * calendar by `newYorkDay` and found in the month grid by `calendarDay`. Titles carry the
 * project's name, so runs at different screen sizes do not find each other's entries. Tasks live
 * on the server, beyond the browser context, so the `finally` blocks delete them before closing
 * it.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { expectAccessible, expectTapTargets } from './support/accessibility';
import { personAt } from './support/session';

/**
 * Puts the browser on New York's clock, the same one `newYorkDay` counts by, whatever zone the
 * test machine is in.
 */
const NY = { timezoneId: 'America/New_York' };

/** A day on New York's calendar, `days` from today, as "YYYY-MM-DD". */
function newYorkDay(days: number): string {
  // The "en-CA" format already gives year, month and day in the order and with the dashes needed.
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/New_York' }).format(new Date());
  // Days are added to noon UTC, and UTC has no clock changes, so every step of 86,400,000 ms lands
  // on the next date. From the 30th of a 31-day month, `days` = 3 gives the 2nd.
  const noon = Date.parse(parts + 'T12:00:00Z') + days * 86_400_000;
  return new Date(noon).toISOString().slice(0, 10);
}

/** The calendar's cell of a day, stepping on a month when the day lies beyond the one in view. */
async function calendarDay(page: Page, day: string) {
  // `count()` below does not wait. Without this line a calendar not yet drawn would count 0 and be
  // moved on from the right month.
  await expect(page.locator('dvl-task-calendar .cal-day').first()).toBeVisible();
  const cell = page.locator(`dvl-calendar [data-day="${day}"]`);
  // Steps on one month at most, which is enough for the one to three days ahead used here. A day
  // of the next month that the grid already shows needs no step.
  if ((await cell.count()) === 0) await page.getByRole('button', { name: 'Next' }).click();
  return page.locator(`dvl-calendar [data-day="${day}"]`);
}

// One task is followed through all its screens, so each part relies on the one before: the
// prospect's page creates it, the calendar gives its id, and the second agent's request uses that
// id.
test('an agent adds a follow-up from a prospect, completes it and undoes it, and moves it on the calendar', async ({
  browser,
  viewport,
}, info) => {
  // `viewport` is null when a project turns the fixed size off, hence the fallback.
  const size = viewport ?? { width: 1280, height: 800 };
  const maya = await personAt(browser, DEMO_ACCOUNTS.agent, { viewport: size, ...NY });
  const ethan = await personAt(browser, DEMO_ACCOUNTS.secondAgent, { viewport: size, ...NY });
  const title = `Call back (${info.project.name})`;
  const tomorrow = newYorkDay(1);
  const later = newYorkDay(3);
  // Stays empty until the id is read from the task's address; the clean-up uses that to tell
  // whether there is an id to delete.
  let taskId = '';
  try {
    const { page, dialogs } = maya;
    await page.goto('/#/crm/prospects/');
    await expect(page.getByRole('heading', { name: 'Prospects' })).toBeVisible();
    await page.locator('.prospect').first().getByRole('link').first().click();
    // Several `dvl-prospects` elements can match at once, and Playwright refuses to act on more
    // than one. The filter keeps those with a tasks table, and `last()` settles on one.
    const prospectPage = page
      .locator('dvl-prospects')
      .filter({ has: page.locator('tasks-table') })
      .last();
    const box = prospectPage.locator('tasks-table');
    await expect(box.getByRole('heading', { name: 'Tasks' })).toBeVisible();

    await box.getByRole('link', { name: 'Add a task' }).click();
    const layer = page
      .locator('dvl-tasks')
      .filter({ has: page.getByRole('heading', { name: 'Add a task' }) });
    await expect(layer.getByText(/^For /)).toBeVisible();
    await layer.getByLabel('Task', { exact: true }).fill(title);
    await layer.getByLabel('Due day').fill(tomorrow);
    await page.keyboard.press('Escape');
    await layer.getByLabel('Due time').fill('2:30 pm');
    // Tab takes the focus out of the field, so whatever the form does on change or blur has
    // happened before Save is pressed.
    await layer.getByLabel('Due time').press('Tab');
    await expectAccessible(page);
    await layer.getByRole('button', { name: 'Save' }).click();
    // `dialogs` is a live array that grows as popups are answered, so it is polled rather than
    // read once. On an array `toContain` needs an entry equal to the whole text.
    await expect.poll(() => dialogs).toContain('Successfully added a task.');

    // Back on the prospect's page, the new task's line completes with a tick and comes back with UNDO.
    const line = box.locator('tr', { hasText: title });
    await expect(line).toBeVisible();
    await expectAccessible(page);
    await expectTapTargets(page, 'tasks-table');
    await line.locator('label').click();
    const toast = page.locator('.dvl-toast', { hasText: 'Marked task as completed.' });
    await expect(toast).toBeVisible();
    // The completed line has to leave the table first; otherwise seeing it after UNDO would prove
    // nothing.
    await expect(line).toBeHidden();
    await toast.getByRole('button', { name: 'UNDO' }).click();
    await expect(page.locator('.dvl-toast', { hasText: 'Success!' })).toBeVisible();
    await expect(line).toBeVisible();
    await expect(line.locator('input[type="checkbox"]')).not.toBeChecked();

    await page.goto('/#/crm/tasks/');
    const listed = page.locator('dvl-tasks tr', { hasText: title });
    await expect(listed).toBeVisible();
    await expect(listed).not.toHaveClass(/completed/);
    await expectAccessible(page);
    await expectTapTargets(page, 'dvl-tasks');

    await page.goto('/#/calendar/');
    await expect(page.getByRole('heading', { name: 'Calendar' })).toBeVisible();
    // The button is looked for inside the day's cell, so this checks the date as well as the
    // title.
    const event = (await calendarDay(page, tomorrow)).getByRole('button', { name: title });
    await expect(event).toContainText('2:30 pm');
    await expectAccessible(page);
    await expectTapTargets(page, 'dvl-calendar');
    await event.click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    // The heading awaited above shows that the task's screen is open, so the address can be read
    // now. An address ending in "/calendar/view/57/" gives "57"; one that does not match gives the
    // empty string, which the next line rejects.
    taskId = page.url().match(/\/calendar\/view\/(\d+)\//)?.[1] ?? '';
    expect(taskId).not.toBe('');
    const taskPage = page.locator('dvl-calendar').filter({ has: page.getByRole('heading', { name: title }) });
    // Matching is case-sensitive: this screen writes "PM" where the calendar's cell writes "pm".
    await expect(taskPage.locator('.due')).toContainText('2:30 PM');

    // Only the day changes: the task keeps its time of day.
    await taskPage.getByRole('link', { name: 'Edit' }).click();
    const form = page
      .locator('dvl-calendar')
      .filter({ has: page.getByRole('heading', { name: 'Edit task' }) });
    // Waiting for the saved day shows the form has been filled with the task's values, so they
    // cannot overwrite the new day typed next.
    await expect(form.getByLabel('Due day')).toHaveValue(tomorrow);
    await form.getByLabel('Due day').fill(later);
    await page.keyboard.press('Escape');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => dialogs).toContain('Updated a task.');
    await page.goto('/#/calendar/');
    await expect((await calendarDay(page, later)).getByRole('button', { name: title })).toContainText(
      '2:30 pm',
    );
    // Checked after the task was seen on its new day, so the calendar has its tasks and a count of
    // 0 means the task really moved.
    await expect(
      page.locator(`dvl-calendar [data-day="${tomorrow}"]`).getByRole('button', { name: title }),
    ).toHaveCount(0);

    // Ethan sees none of it and may not touch it.
    await ethan.page.goto('/#/calendar/');
    await expect(ethan.page.getByRole('heading', { name: 'Calendar' })).toBeVisible();
    await expect(ethan.page.getByRole('button', { name: title })).toHaveCount(0);
    // Sent straight to the server with Ethan's own session, because a task missing from his screen
    // does not show that the server refuses him. Playwright's request does not throw on a 403, so
    // the status can be compared.
    const refused = await ethan.page.request.post('/api/taskdata/complete/', {
      form: { task_id: taskId },
      headers: { Session: ethan.signedIn.sessionId },
    });
    expect(refused.status()).toBe(403);
  } finally {
    // Runs after a failed step too, once the id is known. It must come before `close()`, since
    // `page.request` belongs to the browser context and ends with it.
    if (taskId)
      await maya.page.request.post('/api/taskdata/delete_task/', {
        form: { task_id: taskId },
        headers: { Session: maya.signedIn.sessionId },
      });
    await maya.close();
    await ethan.close();
  }
});

test('the calendar shows New York’s days and times on a device in another zone', async ({
  browser,
  viewport,
}, info) => {
  const size = viewport ?? { width: 1280, height: 800 };
  // The device is set to Tokyo on purpose, so a calendar that used the device's zone would give
  // another day and hour than New York's.
  const maya = await personAt(browser, DEMO_ACCOUNTS.agent, { viewport: size, timezoneId: 'Asia/Tokyo' });
  const headers = { Session: maya.signedIn.sessionId };
  const title = `Late call (${info.project.name})`;
  const day = newYorkDay(1);
  // 23:30 in New York, which is already the next afternoon in Tokyo.
  const due = Math.floor(Date.parse(`${day}T23:30:00-05:00`) / 1000);
  // Asks for New York's zone name at the due moment itself, not today, as the clocks may change in
  // between.
  const winter = new Intl.DateTimeFormat('en-US', { timeZone: 'America/New_York', timeZoneName: 'short' })
    .format(new Date(due * 1000))
    .endsWith('EST');
  // `due` was worked out with the winter offset of -05:00. In summer New York is at -04:00 and
  // that moment reads 00:30 on the next day, so 3600 seconds are taken off to get back to 23:30.
  const seconds = winter ? due : due - 3600;
  // The reply's body is the new task's id as plain text, which the clean-up sends back as
  // `task_id`.
  const id = await (
    await maya.page.request.post('/api/taskdata/insert/', {
      form: { task: title, task_type: 'Call', task_time_due: String(seconds) },
      headers,
    })
  ).text();
  try {
    await maya.page.goto('/#/calendar/');
    // In Tokyo the same moment is 1:30 pm (12:30 pm in New York's summer) on the following day, so
    // both the cell and the hour would differ if the device's zone were used.
    const event = (await calendarDay(maya.page, day)).getByRole('button', { name: title });
    await expect(event).toContainText('11:30 pm');
  } finally {
    await maya.page.request.post('/api/taskdata/delete_task/', { form: { task_id: id }, headers });
    await maya.close();
  }
});

test('an agent keeps a task’s reminders and her appointments from the CRM', async ({
  browser,
  viewport,
}, info) => {
  const size = viewport ?? { width: 1280, height: 800 };
  const maya = await personAt(browser, DEMO_ACCOUNTS.agent, { viewport: size, ...NY });
  const headers = { Session: maya.signedIn.sessionId };
  const title = `Text the lot map (${info.project.name})`;
  const meeting = `Design center visit (${info.project.name})`;
  const day = newYorkDay(2);
  // Inserted through the API without a due time or reminders, so the task's screen starts from "No
  // reminders."
  const taskId = await (
    await maya.page.request.post('/api/taskdata/insert/', {
      form: { task: title, task_type: 'Text' },
      headers,
    })
  ).text();
  try {
    const { page, dialogs } = maya;
    await page.goto('/#/crm/');
    await page.getByRole('navigation', { name: 'CRM' }).getByRole('link', { name: 'Tasks' }).click();
    await expect(page.getByRole('heading', { name: 'Tasks' })).toBeVisible();
    await page.getByRole('link', { name: title }).click();
    const taskPage = page.locator('dvl-tasks').filter({ has: page.getByRole('heading', { name: title }) });
    await expect(taskPage.getByText('No reminders.')).toBeVisible();
    await expectAccessible(page);
    await expectTapTargets(page, 'dvl-tasks');

    await taskPage.getByRole('link', { name: 'Add a reminder' }).click();
    const reminderForm = page
      .locator('dvl-tasks')
      .filter({ has: page.getByRole('heading', { name: 'Add a reminder' }) });
    await reminderForm.getByLabel('Day').fill(day);
    await page.keyboard.press('Escape');
    await reminderForm.getByLabel('Time').fill('9:15 am');
    await reminderForm.getByLabel('Time').press('Tab');
    await reminderForm.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => dialogs).toContain('Added a new reminder.');
    // Looks the task's view up again by its title after the save; `last()` picks one when more
    // than one view in the page matches.
    const shown = page
      .locator('dvl-tasks')
      .filter({ has: page.getByRole('heading', { name: title }) })
      .last();
    await expect(shown.locator('.reminders')).toContainText('9:15 AM');

    await page.goto('/#/crm/');
    await page.getByRole('navigation', { name: 'CRM' }).getByRole('link', { name: 'Appointments' }).click();
    await expect(page.getByRole('heading', { name: 'Appointments' })).toBeVisible();
    await page.getByRole('link', { name: 'Add an appointment' }).click();
    const form = page
      .locator('dvl-appointments')
      .filter({ has: page.getByRole('heading', { name: 'Add an appointment' }) });
    await form.getByLabel('Title').fill(meeting);
    await form.getByLabel('Day').fill(day);
    await page.keyboard.press('Escape');
    await form.getByLabel('Time').fill('3:00 pm');
    await form.getByLabel('Time').press('Tab');
    await form.getByLabel('Where').fill('Design center');
    await expectAccessible(page);
    await form.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => dialogs).toContain('Added a new appointment.');
    const line = page.locator('dvl-appointments tr', { hasText: meeting });
    await expect(line).toContainText('3:00 PM');
    await expectAccessible(page);
    await expectTapTargets(page, 'dvl-appointments');
    // The pattern fixes only the start of the button's name, so the rest may vary. A confirmation,
    // if one opens, is accepted by the handler `personAt` installed.
    await line.getByRole('button', { name: /^Remove/ }).click();
    await expect.poll(() => dialogs).toContain('Removed an appointment.');
    await expect(page.locator('dvl-appointments tr', { hasText: meeting })).toHaveCount(0);
  } finally {
    // Only the task is deleted here; the appointment was removed through its own button above.
    await maya.page.request.post('/api/taskdata/delete_task/', { form: { task_id: taskId }, headers });
    await maya.close();
  }
});
