// npm start: build the web app when it is missing or older than its sources, then run the sandbox
// serving it together with the API, mailbox and admin page.
//   npm start                 build if needed, then serve
//   npm run sandbox:reset     the same after wiping the sandbox's data folder (--reset)
//   node scripts/start.mjs --no-build   serve whatever build there is
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import { dirname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { addFirstScreenHints } from './lib/webPreload.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = new Set(process.argv.slice(2));
/**
 * An unset or empty variable falls back to the default. A relative path counts from the project
 * root, whatever folder the command was started in; an absolute one is kept.
 */
const dataDir = resolve(root, process.env.SANDBOX_DATA_DIR || '.sandbox-data');
const webDir = resolve(root, process.env.SANDBOX_WEB_DIR || 'dist');
/**
 * npm's launchers on Windows are .cmd files, so the bare name would not start there.
 */
const bin = (name) => join(root, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name);

/** Only a folder that holds nothing but sandbox data is ever wiped. */
function resetData() {
  if (!existsSync(dataDir)) return;
  const entries = readdirSync(dataDir);
  const known = new Set(['sandbox.db', 'sandbox.db-wal', 'sandbox.db-shm', 'storage', 'uploads', 'tls']);
  // An empty folder passes, and so does one with sandbox.db and storage. Storage without
  // sandbox.db is refused, as is sandbox.db next to a notes.txt.
  const looksLikeSandbox =
    entries.length === 0 || (entries.includes('sandbox.db') && entries.every((e) => known.has(e)));
  // The project root and the folders above it are refused whatever they hold. The added separator
  // stops /work/app from counting as a parent of /work/app2.
  if (!looksLikeSandbox || dataDir === root || root.startsWith(dataDir + sep)) {
    console.error(`Not wiping ${dataDir}: it does not look like a sandbox data folder.`);
    process.exit(1);
  }
  rmSync(dataDir, { recursive: true, force: true });
  console.log(`Wiped the sandbox data in ${dataDir}.`);
}

/** The newest modification time under the app's sources. */
function newestSource() {
  let newest = 0;
  const visit = (path) => {
    if (!existsSync(path)) return;
    const stat = statSync(path);
    // Folders count through their files, not their own times. Hidden entries, node_modules and
    // test files are passed over, so editing a test does not cause a rebuild.
    if (stat.isDirectory()) {
      for (const entry of readdirSync(path))
        if (!entry.startsWith('.') && entry !== 'node_modules') visit(join(path, entry));
    } else if (!/\.test\.tsx?$/.test(path)) {
      newest = Math.max(newest, stat.mtimeMs);
    }
  };
  for (const p of [
    'src',
    'assets',
    'index.ts',
    'app.json',
    'package.json',
    'babel.config.js',
    'metro.config.js',
  ])
    visit(join(root, p));
  return newest;
}

let current = null;
// A listener replaces Node's default of ending on the signal. It goes to the running child
// instead, and this process carries on until that child has exited.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (current) current.kill(signal);
    else process.exit(0);
  });
}

/**
 * Runs a command in the project root and resolves with its exit code. It does not reject: a
 * command that cannot start, or one ended by a signal, gives 1.
 */
function run(command, commandArgs, env = process.env) {
  return new Promise((done) => {
    const child = spawn(command, commandArgs, { cwd: root, stdio: 'inherit', env });
    current = child;
    child.on('error', (err) => {
      console.error(err.message);
      done(1);
    });
    child.on('exit', (code, signal) => {
      current = null;
      done(signal ? 1 : (code ?? 1));
    });
  });
}

async function buildIfNeeded() {
  const index = join(webDir, 'index.html');
  if (args.has('--no-build')) return;
  // Equal times count as up to date. The index file stands for the whole build.
  if (existsSync(index) && statSync(index).mtimeMs >= newestSource()) {
    console.log(`The web build in ${webDir} is up to date.`);
    return;
  }
  console.log(
    existsSync(index)
      ? 'The web build is older than its sources: rebuilding…'
      : 'No web build yet: building the app for the web…',
  );
  const code = await run(bin('expo'), ['export', '--platform', 'web', '--output-dir', webDir], {
    ...process.env,
    CI: '1',
  });
  // The hints name hashed files, so they are added after the export has written them.
  if (code === 0) addFirstScreenHints(webDir);
  // A failed build is reported but does not stop the start: the sandbox still runs, with the
  // previous build if there is one.
  if (code !== 0) {
    console.error(
      [
        '',
        `!! The web app could not be built (expo export ended with code ${code}).`,
        existsSync(index)
          ? `!! Serving the previous build from ${webDir}; the API, mailbox and admin page run as usual.`
          : '!! Starting the sandbox without the app: the API, mailbox and admin page run as usual.',
        '!! Fix the build and run npm start again to serve the app.',
        '',
      ].join('\n'),
    );
  }
}

if (args.has('--reset')) resetData();
await buildIfNeeded();

/**
 * The resolved absolute folders are handed on, so the sandbox uses the same ones that were reset
 * and built here.
 */
const code = await run(bin('tsx'), [join(root, 'sandbox', 'src', 'main.ts')], {
  ...process.env,
  SANDBOX_DATA_DIR: dataDir,
  SANDBOX_WEB_DIR: webDir,
});
process.exit(code);
