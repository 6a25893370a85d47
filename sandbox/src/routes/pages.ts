/*
 * Serves small static HTML pages: legal and information texts looked up by name, and a notice in
 * place of a live chat. Neither route asks for a login or touches the database. The texts are held
 * in memory, and the shared page and sendPage helpers wrap and send them.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { escapeHtml, page, sendPage } from '../lib/http';

/**
 * Keyed by the last part of the URL, so /legal/bug-bounty shows the 'bug-bounty' entry. Each value
 * is a title and its paragraphs in plain text; the route escapes them, so a tag written here would
 * appear as literal characters.
 */
const LEGAL: Record<string, [string, string[]]> = {
  terms: [
    'Terms of Service',
    [
      'theVorla lets you buy, sell and send gift cards and keep a wallet balance in US dollars.',
      'This is the local sandbox of the service: accounts, balances and cards here are test data and have no value.',
    ],
  ],
  privacy: [
    'Privacy Policy',
    [
      'The sandbox keeps its data in a folder on this machine only. Nothing is sent to any outside service.',
      'Passwords are stored as scrypt hashes and login tokens as SHA-256 hashes.',
    ],
  ],
  improve: ['Improve Us', ['Tell us what would make theVorla better: write to feedback@thevorla.test.']],
  socials: ['Socials', ['theVorla on social media: @thevorla (sandbox page).']],
  'bug-bounty': [
    'Bug Bounty',
    ['Found a security issue? Write to security@thevorla.test with the steps to reproduce it.'],
  ],
  app: [
    'theVorla app',
    ['The app is served by this sandbox at its root address, and runs on phones through Expo.'],
  ],
};

/** Small pages the configuration entries link to (terms, privacy, support chat). */
export function pageRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/legal/:name', async (request, reply) => {
    const entry = LEGAL[(request.params as { name: string }).name];
    if (!entry) return sendPage(reply.code(404), page('Not found', '<div class="card">No such page.</div>'));
    const [title, paragraphs] = entry;
    return sendPage(
      reply,
      page(
        title,
        `<div class="card"><h2>${escapeHtml(title)}</h2>${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}</div>`,
      ),
    );
  });

  // Passes the app's origins as frameAncestors, which the legal pages do not, so that the app can
  // show this page inside a frame.
  app.get('/support/chat', async (_request, reply) =>
    sendPage(
      reply,
      page(
        'Live chat',
        `<div class="card"><h2>theVorla Support</h2><p>Live chat is not staffed in the local sandbox, so messages cannot be answered here.</p>
<p>Write to <a href="mailto:support@thevorla.test">support@thevorla.test</a> or use the FAQs and knowledge base in the app.</p></div>`,
      ),
      { frameAncestors: ctx.settings.appOrigins },
    ),
  );
}
