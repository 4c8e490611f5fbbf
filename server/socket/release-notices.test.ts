import { Observable, filter, from } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ReleaseNotices } from '../../src/shell/release-notices';
import { SocketConnection } from '../../src/shell/socket-connection';
import type { ReleaseNotice } from '../../src/shell/update-service';
import { createStandIns, type StandIns } from '../app';
import { DEMO_ACCOUNTS } from '../demo-data';
import { noticeReaders } from '../rest/updatedata';
import { signIn, TEST_PASSWORD } from '../testing/sign-in';

// The release-notice flow of the `updates` widget, against the real REST and socket stand-ins.
describe('release notices on a signed-in page', () => {
  let standIns: StandIns;
  let origin: string;
  let admin: string;
  const running: { notices: ReleaseNotices; connection: SocketConnection }[] = [];

  beforeAll(async () => {
    standIns = await createStandIns({ appDir: '/nonexistent', demoPassword: TEST_PASSWORD, quiet: true });
    origin = await standIns.listen(0);
    admin = await signIn(standIns.app, DEMO_ACCOUNTS.admin);
  });
  afterEach(() => {
    // `splice(0)` empties the list while handing its pages over, so the next test does not stop
    // them again. The last test has already called `stop()` itself, so a second call must do no
    // harm.
    running.splice(0).forEach(({ notices, connection }) => {
      notices.stop();
      connection.close();
    });
  });
  afterAll(() => standIns.close());

  /** A GET as the app sends it: the truthy reply body only, parsed when it is JSON. */
  const request = <T>(session: string, path: string): Observable<T> =>
    from(
      fetch(`${origin}/api${path}`, { headers: { session } })
        .then((reply) => (reply.ok ? reply.text() : ''))
        .then((text) => {
          // Plain text and the '' of a failed reply make `JSON.parse` throw and are passed on as
          // text; the filter then drops '', so a failed request completes without a value.
          try {
            return JSON.parse(text) as T;
          } catch {
            return text as T;
          }
        }),
    ).pipe(filter((body) => !!body));

  async function openPage(email: string) {
    const session = await signIn(standIns.app, email);
    const connection = new SocketConnection({ endpoint: origin, session: () => session, cookie: () => '' });
    const popups: string[] = [];
    const reload = vi.fn();
    const notices = new ReleaseNotices({
      socket: connection,
      updateCheck: () => request<ReleaseNotice>(session, '/updatedata/check'),
      readUpdate: (id) => request(session, `/updatedata/read/${id}`),
      // Reads the title at the moment of opening, so the popup checks also prove that `$uiUpdate`
      // was set first.
      openPopup: () => popups.push(String(notices.$uiUpdate().title)),
      reload,
    });
    // Registered before the wait below, so a page that never connects is still cleaned up.
    running.push({ notices, connection });
    notices.start();
    await vi.waitFor(() => expect(connection.connected).toBe(true));
    return { notices, popups, reload };
  }

  const addNotice = (fields: Record<string, string>) =>
    standIns.app.inject({
      method: 'POST',
      url: '/api/updatedata/add_update/',
      headers: { session: admin, 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });

  it('shows a pushed notice, opening the popup only for "minor" and "major"', async () => {
    const page = await openPage(DEMO_ACCOUNTS.manager);
    expect(page.notices.$uiUpdate()).toEqual({});

    await addNotice({ title: 'Holiday hours', content: 'Office closed Friday.', type: 'info' });
    await vi.waitFor(() => expect(page.notices.$uiUpdate().title).toBe('Holiday hours'));
    expect(page.popups).toEqual([]);

    await addNotice({ title: 'Version 4.2', content: 'New feed.', type: 'minor' });
    await vi.waitFor(() => expect(page.popups).toEqual(['Version 4.2']));
    expect(page.notices.$uiUpdate()).toMatchObject({
      title: 'Version 4.2',
      content: 'New feed.',
      type: 'minor',
    });
  });

  it('finds a notice that was waiting a second after it starts, and reloads once it is read', async () => {
    const id = (await addNotice({ title: 'Version 5', content: 'Big one.', type: 'major' })).body;
    const page = await openPage(DEMO_ACCOUNTS.secondAgent);
    // The page is connected but shows nothing yet: the notice was posted before it opened, so no
    // push brings it. The wait needs 3 s because `vi.waitFor` gives up after one second by
    // default.
    expect(page.popups).toEqual([]);
    await vi.waitFor(() => expect(page.popups).toEqual(['Version 5']), { timeout: 3000 });

    page.notices.$uiReadUpdates(page.notices.$uiUpdate().update_id);
    await vi.waitFor(() => expect(page.reload).toHaveBeenCalledTimes(1));
    expect(noticeReaders(standIns.store.db, Number(id))).toEqual([4]);
  });

  it('stops listening when the widget goes', async () => {
    const page = await openPage(DEMO_ACCOUNTS.agent);
    await vi.waitFor(() => expect(page.notices.$uiUpdate().title).toBeTruthy(), { timeout: 3000 });
    page.notices.$uiUpdate.set({});
    // Only the notices stop; the connection stays open, so the silence below cannot come from a
    // closed socket.
    page.notices.stop();
    await addNotice({ title: 'After', content: '', type: 'minor' });
    // Something that must not happen cannot be waited for, hence a fixed pause.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(page.notices.$uiUpdate()).toEqual({});
  });
});
