import { readdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import { join, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip as gzipCompress } from 'node:zlib';

import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

/**
 * Files the sandbox serves: the web build at "/", the published pictures, and (through
 * `reply.sendFile`) the admin page's uploads. @fastify/static keeps paths inside their folder and
 * answers ranges and ETags; @fastify/compress gzips or brotli-compresses what is worth it, and a
 * build that carries `.br`/`.gz` files next to its own is served from those as they are.
 */

/** A name carrying a content hash (`index-<32 hex>.js`, `Font.<32 hex>.ttf`, `icon.<hash>@2x.png`). */
export const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Everything Expo's export writes under _expo/static/ is named by its content as well. */
const EXPO_STATIC = `${sep}_expo${sep}static${sep}`;

const cacheFor = (file: string) =>
  file.includes(EXPO_STATIC) || HASHED_NAME.test(file.replace(/\.(br|gz)$/, '')) ? IMMUTABLE : 'no-cache';

/**
 * Compression for every answer registered after it (the API's JSON, pages and files). Brotli at
 * quality 5 keeps on-the-fly compression of a 2.7 MB bundle well under a tenth of a second.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
  });
}

/**
 * Serves the web build at "/". A path that names no file of it, leaves its folder or is
 * `reserved` goes to the not-found handler, which decides between the app's index page and a 404.
 * This registration also gives replies `sendFile`.
 */
export async function registerWebFiles(
  app: FastifyInstance,
  webDir: string,
  isReserved: (urlPath: string) => boolean,
): Promise<void> {
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    wildcard: true,
    index: false,
    preCompressed: true,
    cacheControl: false,
    allowedPath: (pathName) => !isReserved(pathName),
    // A reply may already name its caching (the admin page's uploads are never cached).
    setHeaders: (reply: FastifyReply, file: string) => {
      if (!reply.hasHeader('cache-control')) reply.header('cache-control', cacheFor(file));
      reply.header('x-content-type-options', 'nosniff');
    },
  });
}

/** Serves the files of `root` under `prefix` (published pictures), cached for `maxAgeSeconds`. */
export async function registerFolder(
  app: FastifyInstance,
  root: string,
  prefix: string,
  maxAgeSeconds: number,
): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix,
    decorateReply: false,
    index: false,
    cacheControl: false,
    setHeaders: (reply: FastifyReply) => {
      reply
        .header('cache-control', `public, max-age=${maxAgeSeconds}`)
        .header('x-content-type-options', 'nosniff');
    },
  });
}

const COMPRESSIBLE = /\.(js|mjs|css|json|map|svg|txt|ttf|otf|wasm)$/i;
const brotli = promisify(brotliCompress);
const gzip = promisify(gzipCompress);

/**
 * Writes `.br` and `.gz` copies next to the build's hashed files that lack them, at the highest
 * levels (too slow to do per request), so they are sent as they are. Only names that carry their
 * content's hash are compressed ahead: a copy of such a file can never go stale. Each copy is
 * written under a temporary name and then renamed, so a half-written one is never served.
 * Resolves to the number of copies written.
 */
export async function precompressBuild(webDir: string): Promise<number> {
  const files: string[] = [];
  const visit = async (dir: string) => {
    for (const entry of await readdir(dir, { withFileTypes: true }).catch(() => [])) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) await visit(path);
      else if (entry.isFile() && COMPRESSIBLE.test(entry.name) && cacheFor(path) === IMMUTABLE)
        files.push(path);
    }
  };
  await visit(webDir);
  let written = 0;
  const write = async (target: string, make: () => Promise<Buffer>) => {
    if (await stat(target).catch(() => null)) return;
    const temporary = `${target}.${process.pid}.tmp`;
    await writeFile(temporary, await make());
    await rename(temporary, target);
    written += 1;
  };
  // Four at a time: zlib's work runs on libuv's four threads.
  const queue = [...files];
  const worker = async () => {
    for (let file = queue.shift(); file; file = queue.shift()) {
      const data = await readFile(file);
      if (data.length < 1024) continue;
      await Promise.all([
        write(`${file}.br`, () => brotli(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })),
        write(`${file}.gz`, () => gzip(data, { level: 9 })),
      ]);
    }
  };
  await Promise.all([worker(), worker(), worker(), worker()]);
  return written;
}
