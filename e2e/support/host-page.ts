import type { Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, normalize } from 'node:path';
import { E2E_ORIGIN } from './constants';

// A small page of its own hosts a widget that no app screen places yet: built from the app's own
// code (e2e/<name>/main.ts) and served on the stand-ins' origin under /<name>/, so the widget runs
// with the app's settings, interceptors and styles.
const ROOT = new URL('../..', import.meta.url).pathname;

function newest(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((max, name) => Math.max(max, newest(join(path, name))), stat.mtimeMs);
}

/** Builds the host page when it is missing or older than its sources. */
export function ensureHostPage(name: string, options: { optimization: boolean }): void {
  const built = join(ROOT, `dist/${name}/browser/index.html`);
  const sources = ['src', `e2e/${name}`];
  if (existsSync(built) && sources.every((s) => newest(join(ROOT, s)) <= statSync(built).mtimeMs)) return;
  execSync(
    `npx ng build --configuration development ${options.optimization ? '--optimization ' : ''}` +
      `--source-map=false --browser e2e/${name}/main.ts --index e2e/${name}/index.html ` +
      `--ts-config e2e/${name}/tsconfig.json --output-path dist/${name}`,
    { cwd: ROOT, stdio: 'inherit' },
  );
}

/** Opens the host page; its "settings.json" is the stand-ins' own, as the app reads it. */
export async function openHostPage(page: Page, name: string): Promise<void> {
  const dir = join(ROOT, `dist/${name}/browser`);
  await page.route(`${E2E_ORIGIN}/${name}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice(name.length + 2) || 'index.html';
    if (path === 'settings.json')
      return route.fulfill({ response: await route.fetch({ url: '/settings.json' }) });
    const file = normalize(join(dir, path));
    if (!file.startsWith(dir) || !existsSync(file)) return route.fulfill({ status: 404 });
    return route.fulfill({ path: file });
  });
  await page.goto(`/${name}/`);
}
