/*
 * Shows the stored mails in a browser: a list, one page per mail, the mail's body for the frame in
 * that page, and the same data as JSON. Each handler runs `guard` first and stops when it returns
 * false. The frame and the JSON both take the body from `cleanHtml`, while the pages put header
 * texts into their markup through `escapeHtml`.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { adminLoginPage, adminSessions } from '../lib/adminSession';
import { escapeHtml, mailPagePolicy, page, requireLoopback, sendHtml, sendPage } from '../lib/http';
import { sanitizeMailHtml } from '../mail/sanitize';

/**
 * `envelope_to` holds a JSON array as text and must be parsed before use. `html` and `text` are
 * null when the mail has no such body.
 */
interface MailRow {
  id: number;
  received_at: string;
  envelope_from: string;
  envelope_to: string;
  from_header: string;
  to_header: string;
  subject: string;
  html: string | null;
  text: string | null;
  auth_user: string;
}
/**
 * `content_id` is the name by which the HTML body refers to an inline picture.
 */
interface PartRow {
  id: number;
  content_id: string | null;
  filename: string | null;
  content_type: string;
  data: Buffer;
}

/**
 * Every mail the sandbox's SMTP server accepted, for the person running it: on this machine only,
 * and after the admin password (the mails hold reset links and gift codes).
 */
export function mailboxRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;
  const sessions = adminSessions(ctx);
  /** The sign-in form for the pages, a plain refusal for what they load. */
  const guard = (request: FastifyRequest, reply: FastifyReply, kind: 'page' | 'json' | 'frame') => {
    // On false the handlers just return `reply`, so by then the refusal must already have been
    // sent.
    if (!requireLoopback(request, reply)) return false;
    if (sessions.signedIn(request)) return true;
    if (kind === 'page') sendPage(reply.code(401), adminLoginPage('', '/mailbox'));
    else if (kind === 'json') reply.code(401).send({ message: 'Sign in to the mailbox first.' });
    else reply.code(401).type('text/plain').send('Sign in to the mailbox first.');
    return false;
  };
  const partsOf = (id: number) =>
    db.prepare('SELECT * FROM mail_parts WHERE mail_id = ? ORDER BY id').all(id) as PartRow[];
  // Up to 12 digits stay exact as a number. Input such as "12a" or "-1" gives undefined without a
  // query, which the routes answer with 404.
  const mailById = (raw: string) =>
    /^\d{1,12}$/.test(raw)
      ? (db.prepare('SELECT * FROM mails WHERE id = ?').get(Number(raw)) as MailRow | undefined)
      : undefined;

  // Builds the body to display from the mail's HTML, or from its plain text when the HTML is null
  // or empty. Plain text is escaped and kept in a `pre` so that its line breaks survive.
  const cleanHtml = (mail: MailRow) => {
    const parts = partsOf(mail.id);
    // Turns a picture of the same mail into a data URI, so the frame needs no further request for
    // it. An unknown id gives null, and so does a type outside the four listed, such as
    // image/svg+xml; the pattern must match the whole type.
    const inline = (cid: string) => {
      const part = parts.find((p) => p.content_id === cid);
      if (!part || !/^image\/(png|jpeg|gif|webp)$/i.test(part.content_type)) return null;
      return `data:${part.content_type.toLowerCase()};base64,${part.data.toString('base64')}`;
    };
    if (mail.html) return sanitizeMailHtml(mail.html, inline);
    return `<pre style="white-space:pre-wrap;font-family:Arial,sans-serif">${escapeHtml(mail.text ?? '')}</pre>`;
  };
  const recipients = (mail: MailRow) => (JSON.parse(mail.envelope_to) as string[]).join(', ');

  app.get('/mailbox', async (request, reply) => {
    if (!guard(request, reply, 'page')) return reply;
    // Mails beyond the newest 500 are not listed but still open by their id.
    const mails = db.prepare('SELECT * FROM mails ORDER BY id DESC LIMIT 500').all() as MailRow[];
    // A time of 2025-03-10T09:15:30.123Z is shown as 2025-03-10 09:15:30. An empty From or To
    // header falls back to the envelope address.
    const rows = mails
      .map(
        (
          m,
        ) => `<tr><td>${escapeHtml(m.received_at.replace('T', ' ').slice(0, 19))}</td><td>${escapeHtml(m.from_header || m.envelope_from)}</td>
<td>${escapeHtml(m.to_header || recipients(m))}</td><td><a href="/mailbox/${m.id}">${escapeHtml(m.subject || '(no subject)')}</a></td></tr>`,
      )
      .join('');
    const body = `<div class="card"><p>Mails received by the sandbox's SMTP server (port ${ctx.smtp.port}, implicit TLS). Newest first.</p></div>
<table><thead><tr><th>Time (UTC)</th><th>From</th><th>To</th><th>Subject</th></tr></thead>
<tbody>${rows || '<tr><td colspan="4" class="muted">No mail yet.</td></tr>'}</tbody></table>`;
    return sendPage(reply, page('Mailbox', body));
  });

  // The router prefers a fixed path to a parameter, so this address does not end up in the `:id`
  // route below.
  app.get('/mailbox/messages.json', async (request, reply) => {
    if (!guard(request, reply, 'json')) return reply;
    const mails = db.prepare('SELECT * FROM mails ORDER BY id DESC LIMIT 500').all() as MailRow[];
    // Headers are given as stored, without the fallbacks of the pages, and attachments are
    // described by their size in bytes instead of their data.
    return mails.map((m) => ({
      id: m.id,
      received_at: m.received_at,
      from: m.from_header,
      to: m.to_header,
      envelope_from: m.envelope_from,
      envelope_to: JSON.parse(m.envelope_to),
      subject: m.subject,
      html: cleanHtml(m),
      text: m.text,
      attachments: partsOf(m.id).map((p) => ({
        filename: p.filename,
        content_type: p.content_type,
        content_id: p.content_id,
        size: p.data.length,
      })),
    }));
  });

  app.get('/mailbox/:id', async (request, reply) => {
    if (!guard(request, reply, 'page')) return reply;
    const mail = mailById((request.params as { id: string }).id);
    if (!mail) return sendPage(reply.code(404), page('Mailbox', '<div class="card">No such mail.</div>'));
    const attachments = partsOf(mail.id)
      .map(
        (p) =>
          `<li>${escapeHtml(p.filename ?? p.content_id ?? 'part')} · ${escapeHtml(p.content_type)} · ${p.data.length} bytes</li>`,
      )
      .join('');
    // The body is not placed in this page but loaded into a sandboxed frame. Without
    // `allow-scripts` no script of the mail runs there, while its links may still open new
    // windows.
    const body = `<p><a href="/mailbox">← Mailbox</a></p><div class="card">
<p><strong>${escapeHtml(mail.subject || '(no subject)')}</strong></p>
<p class="muted">From ${escapeHtml(mail.from_header || mail.envelope_from)} · To ${escapeHtml(mail.to_header || recipients(mail))}<br>
Received ${escapeHtml(mail.received_at)} · SMTP login ${escapeHtml(mail.auth_user)}</p>
${attachments ? `<ul class="muted">${attachments}</ul>` : ''}</div>
<iframe title="Message" sandbox="allow-popups allow-popups-to-escape-sandbox" src="/mailbox/${mail.id}/html" style="width:100%;height:900px;border:1px solid #ddd;border-radius:8px;background:#fff"></iframe>`;
    return sendPage(reply, page('Mailbox', body));
  });

  app.get('/mailbox/:id/html', async (request, reply) => {
    // The frame arrives as a request of its own and can also be opened directly, so the sign-in is
    // checked again, with a plain text refusal instead of a login form.
    if (!guard(request, reply, 'frame')) return reply;
    const mail = mailById((request.params as { id: string }).id);
    if (!mail) return reply.code(404).type('text/plain').send('No such mail.');
    return sendHtml(reply, cleanHtml(mail), mailPagePolicy());
  });
}
