// The login page is the built app page with its own title, base and first route: both start the same bundle.
import { readFileSync, writeFileSync } from 'node:fs';

const dir = new URL('../dist/domvella/', import.meta.url);
const changes = [
  ['<title>Domvella</title>', '<title>Domvella · Sign in</title>'],
  // Hash links and the router's history entries resolve against the base: keep them on this page.
  [/<base href="\/"\s*\/?>/, '<base href="/login.html" />'],
  ['<body data-page="app">', '<body data-page="login" data-first-route="/login/">'],
];
let page = readFileSync(new URL('index.html', dir), 'utf8');
for (const [from, to] of changes) {
  const next = page.replace(from, to);
  if (next === page) throw new Error(`index.html changed shape: no ${from} to derive the login page from`);
  page = next;
}
writeFileSync(new URL('login.html', dir), page);
