import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { fileUnder, sendFile } from '../lib/static';

/** Published pictures (card faces, ads): the service root + "core/public/storage/" + path. */
export function storageRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/core/public/storage/*', async (request, reply) => {
    const rest = (request.params as { '*': string })['*'];
    const file = fileUnder(ctx.storageDir, rest);
    if (!file) return reply.code(404).send({ message: 'Not found.' });
    return sendFile(reply, file, 'public, max-age=3600');
  });
}
