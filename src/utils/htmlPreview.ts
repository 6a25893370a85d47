import { parse } from 'node-html-parser';

/**
 * The preview of an article: the text of its first paragraph, markup removed and entities decoded,
 * without the blanks and line breaks it starts with; "" when the body has no paragraph.
 */
export function extractFirstParagraph(html: string): string {
  const paragraph = parse(html).querySelector('p');
  return paragraph ? paragraph.text.trimStart() : '';
}
