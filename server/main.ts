import { fileURLToPath } from 'node:url';
import { createStandIns } from './app';
import { busyPortMessage, networkOrigins, startBanner } from './start-banner';

/**
 * An empty variable counts as unset, so the defaults after ?? still apply.
 */
const env = (name: string) => process.env[name] || undefined;
/** A positive number setting, in the unit its name says; unset keeps the default. */
const number = (name: string, scale = 1) => {
  const text = env(name);
  if (text === undefined) return undefined;
  const value = Number(text);
  // The negated test also catches NaN, which "abc" gives and value <= 0 would let through.
  if (!(value > 0)) throw new Error(`${name} must be a positive number, not "${text}"`);
  // SESSION_IDLE_HOURS=2 becomes 2 × 3,600,000 = 7,200,000 ms.
  return value * scale;
};
const HOUR = 60 * 60 * 1000;
const MB = 1024 * 1024;

const port = Number(process.env['PORT'] ?? 4300);
// 127.0.0.1 keeps the demo on this machine; HOST=0.0.0.0 lets a phone on the same network in.
const host = process.env['HOST'] || '127.0.0.1';
const standIns = await createStandIns({
  dataDir: env('DATA_DIR') ?? fileURLToPath(new URL('../server-data/', import.meta.url)),
  fresh: process.argv.includes('--fresh') || env('FRESH') === '1',
  demoPassword: env('DEMO_PASSWORD'),
  appKey: env('APP_KEY'),
  publicOrigin: env('PUBLIC_ORIGIN'),
  corsOrigins: (env('CORS_ORIGINS') ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean),
  requestTimeoutMs: number('REQUEST_TIME_LIMIT_SECONDS', 1000),
  limits: {
    sessions: { idleMs: number('SESSION_IDLE_HOURS', HOUR), maxAgeMs: number('SESSION_MAX_AGE_HOURS', HOUR) },
    uploads: { perUserBytes: number('UPLOAD_QUOTA_MB', MB), totalBytes: number('UPLOAD_TOTAL_MB', MB) },
  },
});
let origin: string;
try {
  origin = await standIns.listen(port, host);
} catch (err) {
  // Only a busy port gets the friendly message; other errors keep their stack trace.
  if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw err;
  console.error(busyPortMessage(host, port));
  await standIns.close();
  process.exit(1);
}
console.log(startBanner(origin, networkOrigins(host, port), standIns.store.demoSignIns()));

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With once, repeating the same signal during a slow close ends the process immediately.
  process.once(signal, () => {
    void standIns.close().then(() => process.exit(0));
  });
}
