import { createStandIns } from './app';

const port = Number(process.env['PORT'] ?? 4300);
const standIns = await createStandIns({
  dataDir: process.env['DATA_DIR'] || undefined,
  demoPassword: process.env['DEMO_PASSWORD'] || undefined,
  appKey: process.env['APP_KEY'] || undefined,
});
const origin = await standIns.listen(port);

const lines = [`Domvella stand-ins on ${origin}/`, '', 'Demo sign-ins:'];
const accounts = standIns.store.demoSignIns();
const emailWidth = Math.max(...accounts.map((account) => account.email.length));
for (const account of accounts) {
  const password = account.password ?? '(own password)';
  const note = account.active ? '' : '  (inactive account)';
  lines.push(
    `  ${account.name.padEnd(16)} rolez ${String(account.rolez).padEnd(4)} ${account.email.padEnd(emailWidth)}  ${password}${note}`,
  );
}
console.log(lines.join('\n'));

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void standIns.close().then(() => process.exit(0));
  });
}
