import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { registerFolder } from '../lib/static';

/** Published pictures (card faces, ads): the service root + "core/public/storage/" + path. */
export async function storageRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  await registerFolder(app, ctx.storageDir, '/core/public/storage/', 3600);
}
