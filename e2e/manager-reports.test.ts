/*
 * Drives the manager console in a browser as one signed-in manager, and checks that an agent is
 * turned away from it. Each test gets a person from personAt, works through that person's page and
 * closes the person in a finally block, so a failed expectation still releases the browser side.
 * Messages the app raises collect in the dialogs list, which is polled after an action. What a
 * test creates carries the window width in its name or is removed at the end, so a run at another
 * size does not trip over it.
 */
import { expect, test } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../server/demo-data';
import { expectAccessible, expectTapTargets } from './support/accessibility';
import { personAt } from './support/session';

test('a manager builds a report over one community, opens it in its own window, and plans a one on one', async ({
  browser,
  viewport,
}) => {
  // The viewport is null when a project sets none; the fallback keeps size.width a number, because
  // it becomes part of the names typed below, such as "Cedar Ridge fortnight 1280".
  const size = viewport ?? { width: 1280, height: 800 };
  const priya = await personAt(browser, DEMO_ACCOUNTS.manager, {
    viewport: size,
    timezoneId: 'America/New_York',
  });
  try {
    const { page, context, dialogs } = priya;
    await page.goto('/#/manage/reports/add/');
    await expect(page.getByRole('heading', { name: 'New report' })).toBeVisible();
    const who = page.locator('#report-who');
    const cedar = who.locator('.group', { hasText: 'Cedar Ridge' });
    await expect(cedar).toContainText('Maya');
    await expectAccessible(page);
    await expectTapTargets(page, 'dvl-reports');

    await cedar.getByRole('checkbox', { name: 'Cedar Ridge' }).check();
    await expect(who.locator('.chip', { hasText: 'Maya' })).toBeVisible();
    const what = page.locator('#report-what');
    await what.getByRole('checkbox', { name: 'Wallet', exact: true }).check();
    // The test does not tick this box itself, so it has to be ticked already, by default or along
    // with Wallet.
    await expect(what.getByRole('checkbox', { name: 'Actual Sales' })).toBeChecked();
    await page.getByRole('radio', { name: 'Last 14 days' }).check();
    await expect(page.locator('.period')).toContainText(' to ');
    await page.getByLabel('Name').fill(`Cedar Ridge fortnight ${size.width}`);
    await page.getByLabel('Description').fill('Wallet activity of the Cedar Ridge team');

    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // window that opened at once; awaited here, it would block the click.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Generate report' }).click();
    const report = await opened;
    await report.waitForLoadState();
    await expect(report.getByRole('heading', { level: 1 })).toHaveText(`Cedar Ridge fortnight ${size.width}`);
    await expect(report.getByRole('heading', { name: /Maya/ })).toBeVisible();
    // Finding Maya alone would also pass for a report over everybody. The absence of an agent from
    // elsewhere shows that the chosen community limited the report.
    await expect(report.locator('body')).not.toContainText('Ethan');
    const address = new URL(report.url());
    // The anchors demand exactly 64 lowercase hex digits, and a missing parameter gives null,
    // which fails as well. The session id must stay out of the address, which is kept in the
    // browser history.
    expect(address.searchParams.get('t')).toMatch(/^[0-9a-f]{64}$/);
    expect(report.url()).not.toContain(priya.signedIn.sessionId);
    await report.close();

    await page.goto('/#/manage/schedule/');
    await page.getByRole('link', { name: 'Schedule a one on one' }).click();
    const form = page.locator('form', { has: page.getByRole('heading', { name: 'Schedule a one on one' }) });
    await expect(form).toBeVisible();
    await form.getByLabel('With').selectOption({ label: 'Maya Ortiz' });
    await form.getByLabel('How often').selectOption('Weekly');
    await form.getByLabel('Day').fill('2027-03-09');
    await form.getByLabel('Time', { exact: true }).fill('9:30 AM');
    // Tab moves the focus on, so whatever the field does when it is left has been triggered before
    // Save is pressed.
    await form.getByLabel('Time', { exact: true }).press('Tab');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => dialogs).toContain('Successfully created a one on one meeting.');
    await form.locator('.actions').getByRole('button', { name: 'Close' }).click();
    // The row is found by the date as the page writes it: 2027-03-09 and 9:30 AM become "Tue, Mar
    // 9, 2027 at 9:30 AM".
    const meeting = page.locator('.meeting', { hasText: 'Tue, Mar 9, 2027 at 9:30 AM' });
    await expect(meeting).toContainText('Maya');
    await expect(meeting).toContainText('Weekly');
    await expectAccessible(page);
    await expectTapTargets(page, 'dvl-schedule');

    // Tidy up so the other window size starts from the same list.
    await meeting.getByRole('button', { name: /Remove/ }).click();
    await expect.poll(() => dialogs).toContain('Removed a one on one meeting.');
  } finally {
    await priya.close();
  }
});

test('a manager logs training held outside the app and sees the month’s training of the team', async ({
  browser,
  viewport,
}) => {
  const size = viewport ?? { width: 1280, height: 800 };
  const priya = await personAt(browser, DEMO_ACCOUNTS.manager, {
    viewport: size,
    timezoneId: 'America/New_York',
  });
  try {
    const { page, dialogs } = priya;
    await page.goto('/#/manage/training/');
    // The month is worked out in the same zone as the browser's. At 02:00 UTC on May 1 it is still
    // 22:00 on April 30 in New York, so the runner's own zone could name the wrong month.
    const month = new Intl.DateTimeFormat('en-US', { timeZone: 'America/New_York', month: 'long' }).format(
      new Date(),
    );
    await expect(page.getByRole('heading', { name: `Training in ${month}` })).toBeVisible();
    await expect(page.locator('table.overview')).toContainText('Maya');
    await expectAccessible(page);

    await page.getByRole('link', { name: 'Training log' }).click();
    await page.getByRole('link', { name: 'Log training' }).click();
    const title = `Role play ${size.width}`;
    await page.getByLabel('Title').fill(title);
    await page.getByLabel('Trainer').fill('Priya Nair');
    await page.getByLabel('Hours').fill('1.5');
    await page.locator('form .actions').getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => dialogs).toContain('Logged extra training event.');
    const event = page.locator('.event', { hasText: title });
    await expect(event).toContainText('1.5 h');
    await expectTapTargets(page, 'dvl-manager-training');
    await event.getByRole('button', { name: `Remove ${title}` }).click();
    await expect.poll(() => dialogs).toContain('Removed an extra logged training event.');
    await expect(event).toHaveCount(0);
  } finally {
    await priya.close();
  }
});

test('an agent opening the manager console is sent home and asks nothing of its stand-ins', async ({
  browser,
  viewport,
}) => {
  const maya = await personAt(browser, DEMO_ACCOUNTS.agent, { viewport: viewport ?? undefined });
  try {
    // Requests are recorded from before the navigation, so one sent while the console address is
    // being refused would be caught.
    const asked: string[] = [];
    maya.page.on('request', (request) => {
      if (/\/(reports|meetingdata|manager)\//.test(request.url())) asked.push(request.url());
    });
    await maya.page.goto('/#/manage/reports/add/');
    await expect(maya.page).toHaveURL(/#\/$/);
    // This comparison does not retry, so it comes after the address has settled on the home page.
    expect(asked).toEqual([]);
  } finally {
    await maya.close();
  }
});
