// `npm start`: build the app when needed, then run the stand-ins with demo data
// (`npm start -- --fresh` starts from an empty database).
import { spawn } from 'node:child_process';
import './ensure-build.mjs';

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...process.argv.slice(2)], {
  cwd: new URL('..', import.meta.url).pathname,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
