// Adds to a web export's index.html the hints that let the browser fetch the first screen's chunk
// and the onboarding's logo and first picture (the root waits for them, so that they are drawn
// with the first frame) while the entry script is still arriving. Fonts are not preloaded: the
// first screen draws without waiting for them (they swap in), and on a slow network their bytes
// would only hold the entry script back. Nor are the other first screens prefetched: each carries
// the service layer.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** Font files preloaded (none: see above). */
const FIRST_SCREEN_FONTS = [];
/** Chunks preloaded: the first run's first screen (the feedback layers load after it). */
const PRELOADED_PAGES = ['OnboardingScreen'];
const PREFETCHED_PAGES = [];
/** Pictures preloaded at high priority: the onboarding's logo and first page's picture. */
const PRELOADED_PICTURES = ['assets/images/trade', 'assets/logos/logo'];
const MARK = '<!-- first-screen hints -->';

function filesUnder(dir) {
  const found = [];
  const visit = (d) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      if (e.isDirectory()) visit(join(d, e.name));
      else found.push(`/${relative(dir, join(d, e.name)).split(sep).join('/')}`);
    }
  };
  visit(dir);
  return found;
}

/** Writes the hints into `dir/index.html` (once; running it again changes nothing). Returns them. */
export function addFirstScreenHints(dir) {
  const indexPath = join(dir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (html.includes(MARK)) return [];
  const files = filesUnder(dir);
  const font = (name) => files.find((f) => new RegExp(`/${name}\\.[0-9a-f]+\\.(woff2|ttf)$`).test(f));
  const picture = (path) =>
    files.find((f) => f.startsWith(`/assets/${path}.`) && /\.[0-9a-f]+\.png$/.test(f));
  const chunk = (name) => files.find((f) => new RegExp(`/js/web/${name}-[0-9a-f]+\\.js$`).test(f));
  const hints = [
    ...FIRST_SCREEN_FONTS.map(font)
      .filter(Boolean)
      .map((href) => {
        const type = href.endsWith('.woff2') ? 'font/woff2' : 'font/ttf';
        return `<link rel="preload" href="${href}" as="font" type="${type}" crossorigin>`;
      }),
    ...PRELOADED_PAGES.map(chunk)
      .filter(Boolean)
      .map((href) => `<link rel="preload" href="${href}" as="script">`),
    ...PRELOADED_PICTURES.map(picture)
      .filter(Boolean)
      .map((href) => `<link rel="preload" href="${href}" as="image" fetchpriority="high">`),
    ...PREFETCHED_PAGES.map(chunk)
      .filter(Boolean)
      .map((href) => `<link rel="prefetch" href="${href}" as="script">`),
  ];
  writeFileSync(indexPath, html.replace('</head>', `${MARK}\n${hints.join('\n')}\n</head>`));
  return hints;
}
