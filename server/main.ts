import { createStandIns } from './app';
import { busyPortMessage, networkOrigins, startBanner } from './start-banner';

const port = Number(process.env['PORT'] ?? 4300);
// 127.0.0.1 keeps the demo on this machine; HOST=0.0.0.0 lets a phone on the same network in.
const host = process.env['HOST'] || '127.0.0.1';
const standIns = await createStandIns({
  dataDir: process.env['DATA_DIR'] || undefined,
  demoPassword: process.env['DEMO_PASSWORD'] || undefined,
  appKey: process.env['APP_KEY'] || undefined,
});
let origin: string;
try {
  origin = await standIns.listen(port, host);
} catch (err) {
  if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw err;
  console.error(busyPortMessage(host, port));
  await standIns.close();
  process.exit(1);
}
console.log(startBanner(origin, networkOrigins(host, port), standIns.store.demoSignIns()));

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void standIns.close().then(() => process.exit(0));
  });
}
