// The stand-ins as a process of their own on a given data folder, for tests that kill it and the
// load benchmark.
import { createStandIns } from '../app';

const standIns = await createStandIns({
  dataDir: process.env['DATA_DIR'],
  demoPassword: process.env['DEMO_PASSWORD'],
  appDir: process.env['APP_DIR'] || '/nonexistent',
  quiet: true,
});
console.log(`READY ${await standIns.listen(0)}`);
