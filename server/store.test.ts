import { describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createStandIns } from './app';
import { DATABASE_FILE } from './store';
import { DEMO_ACCOUNTS } from './demo-data';
import { verifyPassword } from './passwords';
import { signIn } from './testing/sign-in';

describe('the demo store', () => {
  it('holds the demo company the screens and tests rely on', async () => {
    const standIns = await createStandIns({ appDir: '/nonexistent', quiet: true });
    try {
      const { store } = standIns;
      // Finds a user by email, despite its name; the role is then checked on the result.
      const byRole = (email: string) => store.userByEmail(email)!;
      expect(byRole(DEMO_ACCOUNTS.agent).rolez).toBe(10);
      expect(byRole(DEMO_ACCOUNTS.secondAgent).rolez).toBe(10);
      expect(byRole(DEMO_ACCOUNTS.manager).rolez).toBe(40);
      expect(byRole(DEMO_ACCOUNTS.admin)).toMatchObject({ rolez: 100, is_admin: '1' });
      expect(byRole(DEMO_ACCOUNTS.inactive).active).toBe('0');
      expect(store.data.communities.length).toBeGreaterThanOrEqual(2);
      for (const user of store.data.users) expect(store.communitiesOf(user).length).toBeGreaterThan(0);

      // A random demo password when none is given, printed with every sign-in.
      expect(store.demoPassword.length).toBeGreaterThanOrEqual(12);
      const signIns = store.demoSignIns();
      // Both sides are sorted, so only the set of accounts counts, not their order. The inactive
      // account is listed too.
      expect(signIns.map((s) => s.email).sort()).toEqual(Object.values(DEMO_ACCOUNTS).sort());
      expect(signIns.every((s) => s.password === store.demoPassword)).toBe(true);
      expect(await verifyPassword(store.demoPassword, byRole(DEMO_ACCOUNTS.agent).password_hash)).toBe(true);
    } finally {
      await standIns.close();
    }
  });

  it('keeps users, uploads and sessions in the data folder across restarts, with the new run’s demo password', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'dvl-data-'));
    const open = (demoPassword: string, fresh = false) =>
      createStandIns({ appDir: '/nonexistent', quiet: true, dataDir, demoPassword, fresh });
    const first = await open('first-run-pass');
    const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const upload = await first.store.saveUpload(picture, 'image/png', 3);
    const agent = first.store.userByEmail(DEMO_ACCOUNTS.agent)!;
    // From here on this account no longer follows the demo password, unlike the manager's, which
    // is left alone.
    await first.store.setPassword(agent.user_id, 'Own-Choice-9');
    // Made with the first run's password, yet it must still be accepted in the second run, where
    // that password no longer works.
    const keptSession = await signIn(first.app, DEMO_ACCOUNTS.admin, 'first-run-pass');
    agent.profile.about = 'Edited before the restart';
    // The edit above changes the object in memory; this call hands it to the store to be kept.
    first.store.saveUser(agent);
    await first.close();

    const second = await open('second-run-pass');
    try {
      // The address asks for `w_600`, but the bytes must come back exactly as uploaded.
      const served = await second.app.inject({ url: `/cdn/domvella/image/upload/w_600/${upload.name}` });
      expect(served.statusCode).toBe(200);
      expect(served.rawPayload.equals(picture)).toBe(true);
      expect(second.store.userByEmail(DEMO_ACCOUNTS.agent)!.profile.about).toBe('Edited before the restart');
      // `signIn` rejects when it fails, so the bare calls are checks in themselves.
      await signIn(second.app, DEMO_ACCOUNTS.agent, 'Own-Choice-9');
      await signIn(second.app, DEMO_ACCOUNTS.manager, 'second-run-pass');
      await expect(signIn(second.app, DEMO_ACCOUNTS.manager, 'first-run-pass')).rejects.toThrow();
      // Null stands for a password the user chose, which the start banner shows as '(own
      // password)'.
      expect(second.store.demoSignIns().find((s) => s.email === DEMO_ACCOUNTS.agent)!.password).toBeNull();
      const kept = await second.app.inject({ url: '/api/userdata/get/', headers: { session: keptSession } });
      expect(kept.statusCode).toBe(200);
    } finally {
      await second.close();
    }

    // Neither the session id nor the password is in the file.
    const file = readFileSync(join(dataDir, DATABASE_FILE));
    expect(file.includes(keptSession)).toBe(false);
    expect(file.includes('Own-Choice-9')).toBe(false);

    const fresh = await open('third-run-pass', true);
    try {
      expect(fresh.store.userByEmail(DEMO_ACCOUNTS.agent)!.profile.about).not.toBe(
        'Edited before the restart',
      );
      // A fresh start drops the upload along with the edited profile.
      expect((await fresh.app.inject({ url: `/cdn/domvella/image/upload/${upload.name}` })).statusCode).toBe(
        404,
      );
      // The account's own password is gone as well, so it takes the demo password of this run.
      await signIn(fresh.app, DEMO_ACCOUNTS.agent, 'third-run-pass');
    } finally {
      await fresh.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
