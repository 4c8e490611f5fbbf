// The stand-ins as the browser tests use them: fresh demo data, a known demo password.
import { createStandIns } from '../server/app';
import { passwordResets } from '../server/rest/password-resets';
import { E2E_PASSWORD, E2E_PORT } from './support/constants';
import { E2E_RESET_LINK_PATH } from './support/reset-link';

const standIns = await createStandIns({ demoPassword: E2E_PASSWORD, quiet: true });

// The browser tests have no mailbox: they read the last reset link sent to an address here. Only this
// test server has the route; the stand-ins proper never hand out a link.
const resets = passwordResets(standIns.store);
resets.keepLastLinks = true;
standIns.app.get<{ Querystring: { email?: string } }>(E2E_RESET_LINK_PATH, async (request, reply) => {
  const link = resets.lastLinkFor(String(request.query.email ?? ''));
  if (!link) return reply.status(404).send({ error: 'No reset link sent to that address' });
  return { link };
});

await standIns.listen(E2E_PORT);
console.log(`stand-ins ready on ${standIns.origin()}`);
