import { sep } from 'node:path';
import { constants } from 'node:zlib';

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
