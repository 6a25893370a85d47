import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { SandboxContext } from '../context';
import { appPagePolicy, escapeHtml, page, sendPage } from '../lib/http';
import { registerWebFiles } from '../lib/static';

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

const isServicePath = (path: string) =>
  SERVICE_PREFIXES.some((p) => path === p.replace(/\/$/, '') || path.startsWith(p));

export interface WebBuildOptions {
  webDir: string;
  /** Paths of a service on the same port, which the build never answers. */
  isService?: (path: string) => boolean;
  /** Further origins the app's page may load from and call (the host's configured public root). */
  origins?: () => string[];
  /** The page at "/" while there is no build. */
  homePage?: () => string;
}

/**
 * The web build at "/": its files as they are, and index.html (under the app's page policy) for
 * any other GET path that is not the service's, so the app's own routes survive a reload. The
 * sandbox and the cold-start bench both serve builds through this.
 */
export async function webBuildRoutes(app: FastifyInstance, options: WebBuildOptions): Promise<void> {
  const { webDir } = options;
  const isService = options.isService ?? ((path: string) => path.startsWith('/api/'));
  const hasBuild = () => existsSync(join(webDir, 'index.html'));
  const sendIndex = (reply: FastifyReply) => {
    reply.helmet(appPagePolicy(options.origins?.() ?? []));
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  };

  await registerWebFiles(app, webDir, isService);

  app.get('/', async (_request, reply) => {
    if (hasBuild()) return sendIndex(reply);
    if (options.homePage) return sendPage(reply, options.homePage());
    return sendPage(reply.code(404), page('Not found', '<div class="card">Nothing here.</div>'));
  });

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    const service = isService(path);
    if (path.startsWith('/api') || (service && request.method !== 'GET'))
      return reply.code(404).send({ message: 'Not found.' });
    if (request.method !== 'GET' && request.method !== 'HEAD')
      return reply.code(404).send({ message: 'Not found.' });
    // A missing asset is a 404; any other path is one of the app's own pages.
    if (!service && hasBuild() && !/\.[A-Za-z0-9]{1,8}$/.test(path)) return sendIndex(reply);
    return sendPage(reply.code(404), page('Not found', '<div class="card">Nothing here.</div>'));
  });
}

export async function webRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  const webDir = ctx.settings.webDir;
  await webBuildRoutes(app, {
    webDir,
    isService: isServicePath,
    origins: () => [new URL(ctx.rootUrl).origin],
    homePage: () =>
      page(
        'Home',
        `<div class="card"><h2>theVorla sandbox</h2>
<p>The web app has not been built into <code>${escapeHtml(webDir)}</code>, so only the service runs here.
Run <code>npm start</code> (it builds the app) or <code>npx expo export --platform web --output-dir dist</code>.</p>
<ul><li>API: <a href="/api/configs">/api/</a></li><li><a href="/mailbox">Mailbox</a></li><li><a href="/admin">Admin</a></li></ul></div>`,
      ),
  });
}
