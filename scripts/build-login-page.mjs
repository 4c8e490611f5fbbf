// The login page is the built app page with its own title and first route: both start the same bundle.
import { readFileSync, writeFileSync } from 'node:fs';

const dir = new URL('../dist/domvella/', import.meta.url);
const app = readFileSync(new URL('index.html', dir), 'utf8');
const login = app
  .replace('<title>Domvella</title>', '<title>Domvella · Sign in</title>')
  .replace('<body data-page="app">', '<body data-page="login" data-first-route="/login/">');
if (login === app) throw new Error('index.html changed shape: the login page could not be derived');
writeFileSync(new URL('login.html', dir), login);
