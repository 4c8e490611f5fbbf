// Builds the production app when it is missing or older than its sources.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
/**
 * This one page's timestamp stands for the whole build.
 */
const built = join(root, 'dist/domvella/login.html');
const sources = [
  'src',
  'public',
  'scripts',
  'angular.json',
  'package.json',
  'tsconfig.json',
  'tsconfig.app.json',
];

/**
 * A folder's own time counts too, so deleting or renaming a file inside it also registers as a
 * change.
 */
function newest(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((max, name) => Math.max(max, newest(join(path, name))), stat.mtimeMs);
}

/**
 * The existence check must come first, since statSync throws on a missing file. Listed sources
 * that don't exist are skipped.
 */
const stale =
  !existsSync(built) ||
  sources.some((s) => existsSync(join(root, s)) && newest(join(root, s)) > statSync(built).mtimeMs);
if (stale || process.argv.includes('--force')) {
  console.log('Building the production app ...');
  execSync('npm run build', { cwd: root, stdio: 'inherit' });
}
