import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { escapeHtml, page, sendPage } from '../lib/http';
import { fileUnder, sendFile } from '../lib/static';

/** Paths the sandbox answers itself; everything else may belong to the web app's own routing. */
const SERVICE_PREFIXES = [
  '/api/',
  '/core/',
  '/v3/',
  '/checkout',
  '/ipgeo',
  '/mailbox',
  '/admin',
  '/legal/',
  '/support/',
  '/password/',
];

/**
 * The web build at "/": its files as they are, and index.html for any other GET path that is not
 * the service's, so the app's own routes survive a reload. Without a build, a page of addresses.
 */
export function webRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const webDir = ctx.settings.webDir;
  const index = () => join(webDir, 'index.html');
  const hasBuild = () => existsSync(index());

  const home = () =>
    page(
      'Home',
      `<div class="card"><h2>theVorla sandbox</h2>
<p>The web app has not been built into <code>${escapeHtml(webDir)}</code>, so only the service runs here.
Run <code>npm start</code> (it builds the app) or <code>npx expo export --platform web --output-dir dist</code>.</p>
<ul><li>API: <a href="/api/configs">/api/</a></li><li><a href="/mailbox">Mailbox</a></li><li><a href="/admin">Admin</a></li></ul></div>`,
    );

  app.get('/', async (_request, reply) => (hasBuild() ? sendFile(reply, index()) : sendPage(reply, home())));

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    const isService = SERVICE_PREFIXES.some((p) => path === p.replace(/\/$/, '') || path.startsWith(p));
    if (path.startsWith('/api') || (isService && request.method !== 'GET'))
      return reply.code(404).send({ message: 'Not found.' });
    if (request.method !== 'GET' && request.method !== 'HEAD')
      return reply.code(404).send({ message: 'Not found.' });
    if (!isService && hasBuild()) {
      const file = fileUnder(webDir, path);
      if (file)
        return sendFile(
          reply,
          file,
          path.startsWith('/_expo/static/') ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      // A missing asset is a 404; any other path is one of the app's own pages.
      if (!/\.[A-Za-z0-9]{1,8}$/.test(path)) return sendFile(reply, index());
    }
    return sendPage(reply.code(404), page('Not found', '<div class="card">Nothing here.</div>'));
  });
}
