import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { isLoopback } from '../lib/http';
import { safeEqual } from '../lib/secrets';

const PRIVATE = /^(10\.|192\.168\.|172\.(1[6-9]|2\d|3[01])\.|169\.254\.|fc|fd|fe80:)/i;

/**
 * IP geolocation with an API key. The sandbox has no location database: it names the caller's
 * address and says it is on the local network, which is all it can know.
 */
export function geoRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/ipgeo', async (request, reply) => {
    const key = (request.query as Record<string, unknown>).apiKey;
    if (typeof key !== 'string' || !safeEqual(key, ctx.settings.geoApiKey)) {
      return reply.code(403).send({ message: 'Provided API key is not valid.' });
    }
    const ip = request.ip.replace(/^::ffff:/, '');
    const local = isLoopback(request.ip) || PRIVATE.test(ip);
    return {
      ip,
      city: local ? 'Local Network' : 'Unknown',
      country_name: local ? 'Sandbox' : 'Unknown',
    };
  });
}
