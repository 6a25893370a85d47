/*
 * Composes mails with composeMessage and has mailparser read them back, so the checks compare what
 * a reader gets with what was put in. The raw text is examined where its form matters: line
 * lengths, content types and headers that must not appear. Messages start from the valid one built
 * by mail(), with single fields replaced. The two helpers foldHeader and htmlToText are then
 * tested directly on plain strings.
 */
import { simpleParser } from 'mailparser';

import { SmtpSendError } from './errors';
import { composeMessage, foldHeader, htmlToText, type MailMessage } from './mimeMessage';

/**
 * Holds bytes above 0x7f and a CR LF pair, so any text conversion or line-end rewriting on the way
 * would change it.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * Carries what the tests below look for: a head with a style the text part must drop, an entity
 * inside the code, a "cid:" picture and a link with an address.
 */
const HTML =
  '<!DOCTYPE html><html lang="en"><head><meta charset="UTF-8"><title>You\'ve Received a Gift Card!</title>' +
  '<style>.x{color:#333}</style></head><body><div class="header"><h1>You\'ve Received a Gift Card!</h1></div>' +
  '<p>Dear jane.doe,</p><div class="code">AB12&amp;CD</div><img src="cid:card.png" alt="Gift Image" class="gift-image">' +
  '<a href="http://127.0.0.1:8787/" class="button">Redeem Your Gift</a></body></html>';

/**
 * The merge is shallow: an override of `from` replaces the whole object, so it has to bring its
 * address along with the name.
 */
const mail = (over: Partial<MailMessage> = {}): MailMessage => ({
  from: { addr: 'gifts@example.test', name: 'theVorla' },
  to: 'jane.doe@example.test',
  subject: 'Gift Received',
  html: HTML,
  ...over,
});

/**
 * Stops at the first blank line, so the headers of the inner MIME parts are not included.
 */
const headerBlock = (raw: string) => raw.slice(0, raw.indexOf('\r\n\r\n'));

describe('composeMessage', () => {
  // The subjects steer foldHeader into its branches. Blanks allow plain folding; a word of 1,200
  // characters exceeds the 78 - 7 - 3 = 68 that fit beside "Subject", so it becomes encoded words;
  // "=?" forces encoding too, because a reader would otherwise decode the literal text.
  it.each([
    ['a short subject', 'Gift Received'],
    ['1,200 characters with blanks', 'gift card '.repeat(120).trim()],
    ['1,200 characters without a blank', 'x'.repeat(1200)],
    ['non-ASCII text cut across words', 'Geschenk für dich ☺ 🎁 '.repeat(60).trim()],
    ['a text that looks like an encoded word', '=?UTF-8?B?SGk=?= literally'],
  ])('folds and encodes %s so that it reads back exactly', async (_label, subject) => {
    const raw = composeMessage(mail({ subject }));
    for (const line of headerBlock(raw).split('\r\n')) expect(line.length).toBeLessThanOrEqual(78);
    // Splitting at CRLF leaves a lone CR or LF inside its line, where the character range rejects
    // it, so this also proves the line ends.
    expect(raw.split('\r\n').every((l) => l.length <= 998 && /^[\x20-\x7e]*$/.test(l))).toBe(true);
    expect((await simpleParser(raw)).subject).toBe(subject);
  });

  // A comma or parentheses may not stand bare in a display name, so that row is encoded although
  // it is plain ASCII. With an empty name the header holds just the bracketed address.
  it.each([
    ['theVorla', 'theVorla'],
    ['Jane, Doe (gifts)', 'Jane, Doe (gifts)'],
    ['Zoë Müller', 'Zoë Müller'],
    ['', ''],
  ])('keeps the sender name %j with its address', async (name, expected) => {
    const parsed = await simpleParser(composeMessage(mail({ from: { addr: 'gifts@example.test', name } })));
    expect(parsed.from?.value[0]).toEqual({ address: 'gifts@example.test', name: expected });
  });

  it('sends the HTML as given beside a plain-text alternative', async () => {
    const raw = composeMessage(mail());
    expect(raw).toMatch(/^Content-Type: multipart\/alternative;/m);
    const parsed = await simpleParser(raw);
    expect(parsed.html).toBe(HTML);
    expect(parsed.text).toContain('Dear jane.doe,');
    expect(parsed.text).toContain('AB12&CD');
    expect(parsed.text).toContain('Redeem Your Gift (http://127.0.0.1:8787/)');
    expect(parsed.text).not.toContain('color:#333');
    expect(parsed.attachments).toHaveLength(0);
  });

  it('puts the HTML and its pictures in multipart/related of type text/html', async () => {
    const raw = composeMessage(
      mail({
        inline: [{ filename: 'card.png', contentType: 'image/png', contentId: 'card.png', bytes: PNG }],
      }),
    );
    // The type parameter names the part to show first, which is the HTML that multipart() is given
    // ahead of the pictures.
    expect(raw).toMatch(/^Content-Type: multipart\/related; type="text\/html"; boundary="/m);
    const parsed = await simpleParser(raw);
    // The reader resolves the picture's content id into the HTML.
    expect(parsed.html).toBe(
      HTML.replace('cid:card.png', `data:image/png;base64,${Buffer.from(PNG).toString('base64')}`),
    );
    expect(parsed.text).toContain('Dear jane.doe,');
    expect(parsed.attachments).toHaveLength(1);
    expect(parsed.attachments[0]).toMatchObject({ contentId: '<card.png>', contentDisposition: 'inline' });
    expect(Uint8Array.from(parsed.attachments[0].content)).toEqual(PNG);
  });

  it('lets no header text end its line early', () => {
    const raw = composeMessage(mail({ subject: 'Hi\r\nBcc: victim@example.test' }));
    expect(headerBlock(raw)).not.toMatch(/^Bcc:/m);
  });

  const picture = (over: Record<string, string>) => ({
    inline: [{ filename: 'card.png', contentType: 'image/png', contentId: 'card.png', bytes: PNG, ...over }],
  });
  // CRLF, a bare LF and a bare CR are each tried, since headerValue must refuse either character
  // alone. These values are structured, so they are rejected rather than cleaned like the subject.
  it.each([
    ['the recipient', mail({ to: 'jane@example.test>\r\nBcc: <victim@example.test' })],
    ['the recipient (a bare LF)', mail({ to: 'jane@example.test\nBcc: victim@example.test' })],
    [
      'the sender address',
      mail({ from: { addr: 'gifts@example.test\rBcc: x@example.test', name: 'theVorla' } }),
    ],
    ["a picture's content type", mail(picture({ contentType: 'image/png\r\nBcc: victim@example.test' }))],
    ["a picture's content id", mail(picture({ contentId: 'card.png\n\r\nX-Injected: yes' }))],
  ])('refuses a line break in %s as an invalid message', (_label, message) => {
    // Returns the composed text when nothing is thrown, so a missing refusal fails the instance
    // check below instead of passing unnoticed.
    const error = (() => {
      try {
        return composeMessage(message);
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(SmtpSendError);
    expect((error as SmtpSendError).problems[0].code).toBe('INVALID_HEADER');
  });
});

describe('foldHeader', () => {
  it('continues folded lines with a blank', () => {
    // 199 characters fold into three lines: "Subject:" plus 14 words makes exactly 78, the next
    // line takes 15 words, and 11 remain.
    const folded = foldHeader('Subject', 'word '.repeat(40).trim());
    const lines = folded.split('\r\n');
    expect(lines.length).toBeGreaterThan(1);
    expect(lines.slice(1).every((l) => l.startsWith(' '))).toBe(true);
  });
});

describe('htmlToText', () => {
  // Block tags become two line breaks each, and runs of three or more shrink to two, which is why
  // two paragraphs end up one blank line apart. A link whose label equals its address is written
  // once.
  it.each([
    ['<p>One</p><p>Two</p>', 'One\n\nTwo'],
    ['a<br>b<br/>c', 'a\nb\nc'],
    ['<b>5 &lt; 6 &amp;&#33; &#x263A;</b>', '5 < 6 &! ☺'],
    ['<a href="https://x.test/r">Redeem</a>', 'Redeem (https://x.test/r)'],
    ['<a href="https://x.test/">https://x.test/</a>', 'https://x.test/'],
    ['<head><title>T</title></head><script>alert(1)</script>Body', 'Body'],
    ['<li>  a   b </li>\n\n\n\n<li>c</li>', 'a b\n\nc'],
  ])('%j → %j', (html, text) => {
    expect(htmlToText(html)).toBe(text);
  });
});
