import { HTMLElement, parse } from 'node-html-parser';

const DROP = new Set([
  'script',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'link',
  'meta',
  'base',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'svg',
  'math',
  'template',
  'noscript',
  'audio',
  'video',
  'source',
  'track',
  'canvas',
  'portal',
  'dialog',
  'xml',
  'title',
]);

const ATTRIBUTES = new Set([
  'href',
  'src',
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
]);

const SAFE_LINK = /^(https?:|mailto:|tel:|#)/i;

/** `url(...)`, `expression(...)` and `@import` are the ways CSS reaches out or runs code. */
const cleanCss = (css: string) =>
  css
    .replace(/@import[^;]*;?/gi, '')
    .replace(/expression\s*\(/gi, '(')
    .replace(/url\s*\([^)]*\)/gi, 'none');

/**
 * Keeps the look of a received mail and nothing that can run or call out: scripts, frames, forms,
 * event handlers and remote styles go; inline images ("cid:") become data URIs from `inline`.
 */
export function sanitizeMailHtml(html: string, inline: (cid: string) => string | null): string {
  const root = parse(html, { comment: false, blockTextElements: { style: true, pre: true } });
  const walk = (el: HTMLElement) => {
    for (const child of [...el.childNodes]) {
      if (!(child instanceof HTMLElement)) continue;
      const tag = (child.rawTagName || '').toLowerCase();
      if (DROP.has(tag)) {
        child.remove();
        continue;
      }
      if (tag === 'style') {
        child.set_content(cleanCss(child.rawText));
        continue;
      }
      for (const [name, value] of Object.entries(child.attributes)) {
        const key = name.toLowerCase();
        if (!ATTRIBUTES.has(key)) {
          child.removeAttribute(name);
        } else if (key === 'style') {
          child.setAttribute(name, cleanCss(value));
        } else if (key === 'href') {
          if (!SAFE_LINK.test(value.trim())) child.removeAttribute(name);
        } else if (key === 'src') {
          const v = value.trim();
          const cid = /^cid:(.+)$/i.exec(v);
          const data = cid ? inline(cid[1].replace(/^<|>$/g, '')) : null;
          if (data) child.setAttribute('src', data);
          else if (/^data:image\/(png|jpeg|gif|webp);base64,/i.test(v) || /^https?:/i.test(v))
            child.setAttribute('src', v);
          else child.removeAttribute(name);
        }
      }
      if (tag === 'a') {
        child.setAttribute('target', '_blank');
        child.setAttribute('rel', 'noopener noreferrer');
      }
      walk(child);
    }
  };
  walk(root);
  return root.toString();
}
