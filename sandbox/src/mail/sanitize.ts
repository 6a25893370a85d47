import sanitizeHtml from 'sanitize-html';

/** What a mail may keep: its layout, text formatting, tables, links and pictures. */
const TAGS = [
  'html',
  'head',
  'body',
  'style',
  'div',
  'span',
  'p',
  'br',
  'hr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'a',
  'img',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'small',
  'big',
  'sub',
  'sup',
  'code',
  'pre',
  'blockquote',
  'center',
  'font',
  'table',
  'caption',
  'colgroup',
  'col',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'header',
  'footer',
  'main',
  'section',
  'article',
];

/** Presentation attributes any kept element may carry. */
const COMMON = [
  'alt',
  'title',
  'class',
  'style',
  'width',
  'height',
  'align',
  'valign',
  'border',
  'cellpadding',
  'cellspacing',
  'colspan',
  'rowspan',
  'bgcolor',
  'color',
  'lang',
  'dir',
];

/** Links a mail may keep: to the web, mail, a phone number or a place in the mail itself. */
const SAFE_LINK = /^(https?:|mailto:|tel:|#)/i;

const PICTURE_DATA = /^data:image\/(png|jpeg|gif|webp);base64,[A-Za-z0-9+/=\s]+$/i;

/** `url(...)`, `expression(...)` and `@import` are the ways CSS reaches out or runs code. */
const cleanCss = (css: string) =>
  css
    .replace(/@import[^;]*;?/gi, '')
    .replace(/expression\s*\(/gi, '(')
    .replace(/url\s*\([^)]*\)/gi, 'none');

const withCleanStyle = (attribs: sanitizeHtml.Attributes) =>
  attribs.style === undefined ? attribs : { ...attribs, style: cleanCss(attribs.style) };

/**
 * Keeps the look of a received mail and nothing that can run or call out, whatever the sender
 * wrote: an allow-list of tags and attributes (sanitize-html), so scripts, frames, forms, event
 * handlers, `javascript:` links and remote styles go, inside `<pre>` as anywhere. Inline images
 * ("cid:") become data URIs from `inline`.
 */
export function sanitizeMailHtml(html: string, inline: (cid: string) => string | null): string {
  const clean = sanitizeHtml(html, {
    allowedTags: TAGS,
    // The one tag whose text is kept as written; its CSS is cleaned below.
    allowVulnerableTags: true,
    disallowedTagsMode: 'discard',
    nonTextTags: ['script', 'textarea', 'option', 'noscript', 'title', 'template', 'xmp', 'iframe'],
    allowedAttributes: { '*': COMMON, a: ['href', 'target', 'rel'], img: ['src'] },
    allowedSchemes: ['http', 'https', 'mailto', 'tel'],
    allowedSchemesByTag: { img: ['http', 'https', 'data'] },
    allowedSchemesAppliedToAttributes: ['href', 'src'],
    allowProtocolRelative: false,
    parseStyleAttributes: false,
    transformTags: {
      '*': (tagName, attribs) => ({ tagName, attribs: withCleanStyle(attribs) }),
      a: (tagName, attribs) => {
        const { href, ...rest } = withCleanStyle(attribs);
        const out: sanitizeHtml.Attributes = { ...rest, target: '_blank', rel: 'noopener noreferrer' };
        if (href !== undefined && SAFE_LINK.test(href.trim())) out.href = href;
        return { tagName, attribs: out };
      },
      img: (tagName, attribs) => {
        const src = (attribs.src ?? '').trim();
        const cid = /^cid:(.+)$/i.exec(src);
        const picture = cid ? inline(cid[1].replace(/^<|>$/g, '')) : src;
        const { src: _given, ...rest } = withCleanStyle(attribs);
        const safe = picture && (PICTURE_DATA.test(picture) || /^https?:/i.test(picture));
        return { tagName, attribs: safe ? { ...rest, src: picture } : rest };
      },
    },
  });
  // Style sheets keep their text as written (only their own end tag ends them): clean it here.
  return clean.replace(
    /(<style[^>]*>)([\s\S]*?)(<\/style>)/gi,
    (_m, open: string, css: string, end: string) => `${open}${cleanCss(css)}${end}`,
  );
}
