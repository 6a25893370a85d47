/*
 * Checks `sanitizeMailHtml` from two sides. The app's own gift and login mails must give the same
 * result from `look` before and after cleaning, while a table of hostile snippets must come out
 * without a forbidden pattern. `clean` fixes the picture lookup, so the tests pass HTML alone. A
 * last case pins the exact output where kept and dropped markup are mixed.
 */
import { HTMLElement, parse } from 'node-html-parser';

import { giftImageElement, giftTemplate, loginNotificationHtml } from '../../src/apis/email/templates';
import { sanitizeMailHtml } from '../src/mail/sanitize';

const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQ==';
const inline = (cid: string) => (cid === 'gift.png' ? PICTURE : null);
const clean = (html: string) => sanitizeMailHtml(html, inline);

/** What a reader sees of a mail: its elements with their classes, links and pictures, its text and styles. */
function look(html: string) {
  const root = parse(html, { comment: false });
  const elements: string[] = [];
  // Walks depth first, so the list follows document order and a lost or moved element shows up as
  // a difference. Text nodes are passed over, as the text is compared separately.
  const visit = (el: HTMLElement) => {
    for (const child of el.childNodes) {
      if (!(child instanceof HTMLElement)) continue;
      const tag = child.rawTagName.toLowerCase();
      // `meta` and `title` may vanish without failing the comparison; anything nested in them is
      // still visited.
      if (tag !== 'meta' && tag !== 'title')
        elements.push(
          [tag, child.getAttribute('class'), child.getAttribute('href'), child.getAttribute('src')]
            .filter(Boolean)
            .join(' '),
        );
      visit(child);
    }
  };
  visit(root);
  // Runs of whitespace become one space, so re-indented markup still compares equal. A mail
  // without a body gives empty text.
  return {
    elements,
    text: (root.querySelector('body')?.textContent ?? '').replace(/\s+/g, ' ').trim(),
    styles: root.querySelectorAll('style').map((s) => s.textContent.trim()),
  };
}

describe('mail sanitiser', () => {
  // Names and message are given already escaped, as they go straight into markup. `[APP_NAME]`
  // needs the global pattern to be filled in throughout; a plain string replaces the first match
  // only.
  const gift = giftTemplate(2026, 'https://thevorla.test/')
    .replace('[Recipient Name]', 'Sam Lee')
    .replace('[Sender Name]', 'Pat &amp; Co')
    .replace('[GIFT_CODE]', 'GFT-7Q2M-9XKD')
    .replace('[GIFT_IMAGE]', giftImageElement('gift.png'))
    .replace('[EXTRA_MESSAGE]', 'Happy birthday! &lt;3')
    .replace(/\[APP_NAME\]/g, 'theVorla');
  const login = loginNotificationHtml({
    alertImageUrl: 'https://thevorla.test/alert.png',
    userName: 'Maya',
    device: 'Pixel 9',
    location: 'Lagos, Nigeria',
    ip: '203.0.113.9',
    dateTime: '20 Dec 2026, 09:14',
  });

  it.each([
    ['gift', gift],
    ['login notification', login],
  ])('keeps the %s e-mail as its reader sees it', (_name, html) => {
    // Cleaning is expected to put the picture in place of its `cid:` address, so the same swap is
    // made in the expected mail first.
    const expected = look(html.replace('cid:gift.png', PICTURE));
    const got = look(clean(html));
    expect(got).toEqual(expected);
    // Empty text on both sides would compare equal; the length rules that out.
    expect(got.text.length).toBeGreaterThan(100);
  });

  it.each([
    ['a script', '<p>ok</p><script>alert(1)</script>', /<script|alert/],
    ['a handler', '<p onclick="steal()" onmouseover="x()">ok</p>', /onclick|onmouseover|steal/],
    ['a picture handler', '<img src="https://x.test/a.png" onerror="alert(1)">', /onerror|alert/],
    ['a javascript: link', '<a href="javascript:alert(1)">ok</a>', /javascript|alert/],
    ['a disguised javascript: link', '<a href=" JaVa&#x09;ScRiPt:alert(1)">ok</a>', /script|alert/i],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD4=">ok</a>', /data:/],
    [
      'a form',
      '<form action="https://evil.test"><input name="password"><button>Go</button></form>',
      /<form|<input|<button|evil/,
    ],
    [
      'a frame',
      '<iframe src="https://evil.test"></iframe><object data="x"></object>',
      /<iframe|<object|evil/,
    ],
    [
      'an SVG script',
      '<svg><script>alert(1)</script><a xlink:href="javascript:alert(1)">x</a></svg>',
      /<svg|script|alert/,
    ],
    [
      'a meta refresh',
      '<meta http-equiv="refresh" content="0;url=https://evil.test"><p>ok</p>',
      /<meta|evil/,
    ],
    ['a base address', '<base href="https://evil.test/"><p>ok</p>', /<base|evil/],
    [
      'a remote style',
      '<style>@import "https://evil.test/x.css"; p { background: url(https://evil.test/t.png) }</style>',
      /@import|url\(|evil/,
    ],
    [
      'a remote inline style',
      '<p style="background-image:url(https://evil.test/t.png)">ok</p>',
      /url\(|evil/,
    ],
    [
      'a noscript trick',
      '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>',
      /onerror|alert/,
    ],
    ['a relative link', '<a href="/admin/settle">ok</a>', /\/admin/],
    ['a picture that is not one', '<img src="data:text/html;base64,PHNjcmlwdD4=">', /data:text/],
    [
      'handlers inside <pre>',
      '<pre><b onclick="x()">code</b><a href="javascript:alert(1)">x</a></pre>',
      /onclick|javascript/,
    ],
    [
      'a form inside <pre>',
      '<pre><form action="https://evil.test"><input name="p"></form></pre>',
      /<form|<input|evil/,
    ],
    ['a script inside <pre>', '<pre><script>alert(1)</script>text</pre>', /<script|alert/],
  ])('drops %s', (_name, html, forbidden) => {
    // The pattern is matched against the raw output, so a script's text has to go along with its
    // tags. The disguised link combines a leading space, mixed case and an encoded tab, which
    // browsers skip when they read the scheme. An empty result would pass here as well; what must
    // stay is pinned by the test below.
    expect(clean(html)).not.toMatch(forbidden);
  });

  it('keeps what is safe around what it drops, inside <pre> as well', () => {
    const out = clean(
      '<pre class="code"><b onclick="x()">bold</b> &amp; <a href="https://thevorla.test/help" onclick="x()">help</a></pre>',
    );
    // Attribute order counts in this exact match: `target` and `rel` come ahead of `href`. The
    // `&amp;` must come through neither decoded nor escaped a second time.
    expect(out).toBe(
      '<pre class="code"><b>bold</b> &amp; <a target="_blank" rel="noopener noreferrer" href="https://thevorla.test/help">help</a></pre>',
    );
  });
});
