// The stand-ins as the browser tests use them: fresh demo data, a known demo password.
import { createStandIns } from '../server/app';
import { E2E_PASSWORD, E2E_PORT } from './support/constants';

const standIns = await createStandIns({ demoPassword: E2E_PASSWORD, quiet: true });
await standIns.listen(E2E_PORT);
console.log(`stand-ins ready on ${standIns.origin()}`);
