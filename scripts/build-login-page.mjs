// The login page is a build of its own (configuration `login`): its page and scripts join the app
// page's in one folder, so both pages share the files they have in common and the stand-ins serve both.
import { copyFileSync, existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const app = new URL('../dist/domvella/', import.meta.url).pathname;
const login = new URL('../dist/domvella-login/', import.meta.url).pathname;

if (!existsSync(join(login, 'login.html'))) throw new Error('no login page built in dist/domvella-login');
for (const file of readdirSync(login)) {
  if (!/\.(js|css)$/.test(file) && file !== 'login.html') continue;
  const target = join(app, file);
  // Built files are named by their content, so one name in both builds must hold the same bytes.
  if (existsSync(target) && !readFileSync(target).equals(readFileSync(join(login, file))))
    throw new Error(`${file} differs between the app page's build and the login page's`);
  copyFileSync(join(login, file), target);
}
