import { cpSync, mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/** The project's root folder. */
export const PROJECT_ROOT = resolve(__dirname, '../..');

/**
 * What the bundler and the app config read of the project: enough for an export or a prebuild of
 * an entry of the test's own, with the project's own settings, patches and config plugins.
 */
export const BUILD_SETUP = [
  'package.json',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'plugins',
];

/**
 * Copies `files` of the project into a new temporary folder named from `prefix`, with the
 * installed packages linked in, and returns the folder; the caller removes it.
 */
export function copyProject(prefix: string, files: readonly string[] = BUILD_SETUP): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  for (const file of files) cpSync(join(PROJECT_ROOT, file), join(dir, file), { recursive: true });
  symlinkSync(join(PROJECT_ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}
