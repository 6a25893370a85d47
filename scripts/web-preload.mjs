// node scripts/web-preload.mjs <export folder>: adds the first screen's preload hints to its index.html.
import { resolve } from 'node:path';

import { addFirstScreenHints } from './lib/webPreload.mjs';

const dir = resolve(process.argv[2] ?? 'dist');
const hints = addFirstScreenHints(dir);
console.log(
  hints.length
    ? `${dir}/index.html: ${hints.length} first-screen hints`
    : `${dir}/index.html: hints already there`,
);
