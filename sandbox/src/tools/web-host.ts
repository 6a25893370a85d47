import { resolve } from 'node:path';

import helmet from '@fastify/helmet';
import Fastify from 'fastify';

import { HELMET_DEFAULTS } from '../lib/http';
import { precompressBuild, registerCompression } from '../lib/static';
import { webBuildRoutes } from '../routes/web';

/**
 * Serves one web export the way the sandbox serves the app (same static files, compression,
 * caching and page policy) on a free loopback port, with no API behind it, for the cold-start
 * benchmark. Prints one JSON line with its origin, then serves until SIGTERM or SIGINT.
 *   tsx sandbox/src/tools/web-host.ts <export folder>
 */
async function main() {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: web-host <export folder>');
  // Served as npm start serves a build once its compressed copies are written.
  await precompressBuild(resolve(dir));
  const app = Fastify({ logger: false, forceCloseConnections: true });
  await registerCompression(app);
  await app.register(helmet, HELMET_DEFAULTS);
  await webBuildRoutes(app, { webDir: resolve(dir) });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  console.log(JSON.stringify({ origin: `http://127.0.0.1:${port}` }));
  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.on('SIGTERM', () => void stop());
  process.on('SIGINT', () => void stop());
}

main().catch((err: Error) => {
  console.error(`web host: ${err.message}`);
  process.exit(1);
});
