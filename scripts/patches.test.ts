import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import { copyProject } from './lib/projectCopy';

/**
 * The patches of patches/: applied on every install, each with a note beside it and a check of its
 * effect on the installed library.
 */

const run = promisify(execFile);
const ROOT = resolve(__dirname, '..');
const PATCHES = join(ROOT, 'patches');
const patches = readdirSync(PATCHES).filter((f) => f.endsWith('.patch'));

/** Where each patched package's effect is checked. */
const EFFECT_CHECKED_BY: Record<string, string> = {
  '@expo/metro-config': 'scripts/patches.test.ts',
  expo: 'scripts/patches.test.ts',
  'react-native-flash-message': 'src/apis/FeedbackHost.test.tsx',
  'react-native-tcp-socket': 'src/platform/tlsSocket/nativePatch.test.ts',
};
/** "@expo+metro-config+57.0.14.patch" → "@expo/metro-config" */
const packageOf = (patch: string) => patch.replace(/\+[^+]+\.patch$/, '').replace('+', '/');

it('an install stops when a patch no longer applies', () => {
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  expect(pkg.scripts.postinstall).toBe('patch-package --error-on-fail');
});

it.each(patches)('%s has a note beside it and a check of its effect', (patch) => {
  const note = readFileSync(join(PATCHES, patch.replace(/\.patch$/, '.md')), 'utf8');
  for (const part of ['**What.**', '**Why.**', '**Checked by**', '**On upgrade.**'])
    expect(note).toContain(part);
  const check = EFFECT_CHECKED_BY[packageOf(patch)];
  expect(check).toBeDefined();
  expect(existsSync(join(ROOT, check))).toBe(true);
  expect(note).toContain(check);
});

describe("the web export's first load", () => {
  let dir: string;

  beforeAll(() => {
    dir = copyProject('vorla-chunks-');
    // Two pages loaded on demand that share a module.
    writeFileSync(
      join(dir, 'index.ts'),
      [
        "void import('./pageA');",
        "void import('./pageB');",
        "void import('./src/screens/entry/entryA');",
        "void import('./src/screens/entry/entryB');",
      ].join('\n'),
    );
    // Two entry screens (package.json's webChunks.ownGroup) that share a module among themselves.
    mkdirSync(join(dir, 'src/screens/entry'), { recursive: true });
    for (const page of ['entryA', 'entryB'])
      writeFileSync(
        join(dir, `src/screens/entry/${page}.ts`),
        `import { entryShared } from './entryShared';\nconsole.log('${page}', entryShared());\n`,
      );
    writeFileSync(
      join(dir, 'src/screens/entry/entryShared.ts'),
      "export const entryShared = () => 'shared by two entry screens';\n",
    );
    for (const page of ['pageA', 'pageB'])
      writeFileSync(
        join(dir, `${page}.ts`),
        `import { shared } from './shared';\nconsole.log('${page}', shared());\n`,
      );
    writeFileSync(join(dir, 'shared.ts'), "export const shared = () => 'shared by two pages';\n");
    mkdirSync(join(dir, 'tmp'));
  });

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('index.html loads only the entry script, even with code that two pages share', async () => {
    await run(join(dir, 'node_modules/.bin/expo'), ['export', '--platform', 'web', '--output-dir', 'out'], {
      cwd: dir,
      env: { ...process.env, CI: '1', TMPDIR: join(dir, 'tmp') },
      maxBuffer: 16 * 1024 * 1024,
    });
    const html = readFileSync(join(dir, 'out/index.html'), 'utf8');
    const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
    expect(scripts).toHaveLength(1);
    expect(scripts[0]).toMatch(/\/index-[0-9a-f]+\.js$/);
    // The shared module is delivered once, in the shared chunk, which the entry names beside each
    // page that needs it; neither page's own chunk carries it.
    const js = join(dir, 'out/_expo/static/js/web');
    const withShared = readdirSync(js).filter((f) =>
      readFileSync(join(js, f), 'utf8').includes('shared by two pages'),
    );
    expect(withShared).toEqual([expect.stringMatching(/^__shared-[0-9a-f]+\.js$/)]);
    // The entry screens share theirs through their own chunk, apart from the pages' shared code.
    const withEntryShared = readdirSync(js).filter((f) =>
      readFileSync(join(js, f), 'utf8').includes('shared by two entry screens'),
    );
    expect(withEntryShared).toEqual([expect.stringMatching(/^__entry-[0-9a-f]+\.js$/)]);
    const entry = readFileSync(join(dir, 'out', scripts[0]), 'utf8');
    for (const page of ['pageA', 'pageB'])
      expect(entry).toMatch(
        new RegExp(
          `\\["/_expo/static/js/web/__shared-[0-9a-f]+\\.js","/_expo/static/js/web/${page}-[0-9a-f]+\\.js"\\]`,
        ),
      );
  }, 120_000);
});

describe("the web export's on-demand loading", () => {
  afterEach(() => jest.resetModules());

  it('loads every chunk a page is named with, side by side, before its modules run', async () => {
    const loaded: string[] = [];
    jest.doMock('expo/src/async-require/loadBundle', () => ({
      loadBundleAsync: async (path: string) => {
        loaded.push(path);
      },
    }));
    const { buildAsyncRequire } = require('expo/src/async-require/buildAsyncRequire');
    const load = buildAsyncRequire();
    await load(['/__shared-1.js', '/pageA-2.js']);
    await load('/pageB-3.js');
    // A chunk already loaded (the shared one) is not fetched again.
    await load(['/__shared-1.js', '/pageC-4.js']);
    expect(loaded).toEqual(['/__shared-1.js', '/pageA-2.js', '/pageB-3.js', '/pageC-4.js']);
  });
});
