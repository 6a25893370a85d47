/*
 * Pins down the preview text taken from article HTML, including bodies with no paragraph and
 * markup that is nested or never closed.
 */
import { extractFirstParagraph } from './htmlPreview';

describe('extractFirstParagraph', () => {
  // Only the start is trimmed, so blanks and a line break before the closing tag stay in the
  // expected text.
  it.each([
    [
      'a heading before the paragraph',
      '<h2>Welcome</h2><p>Buy and <b>sell</b> cards.</p><p>Second.</p>',
      'Buy and sell cards.',
    ],
    ['no paragraph at all', '<h2>Only a heading</h2><ul><li>item</li></ul>', ''],
    ['an empty body', '', ''],
    [
      'blanks and breaks at the start, kept at the end',
      '<p>\n   Leading gone, trailing kept  \n</p>',
      'Leading gone, trailing kept  \n',
    ],
    ['entities', '<p>Fees &amp; limits &lt;1%&gt;</p>', 'Fees & limits <1%>'],
    ['a paragraph nested in a section', '<section><div><p>Inside</p></div></section>', 'Inside'],
    ['markup that is not closed', '<p>Unclosed <em>emphasis', 'Unclosed emphasis'],
  ])('%s', (_case, html, preview) => {
    expect(extractFirstParagraph(html)).toBe(preview);
  });
});
