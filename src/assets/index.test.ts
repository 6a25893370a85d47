/*
 * Checks the asset index from three sides: against the paths listed here, against the files on
 * disk and against the index's own source text. The expected list also determines which folders
 * are compared with the disk. File contents are judged by their leading and trailing bytes,
 * without decoding the picture. The remaining tests cover the loader's animation, the distinctness
 * of the avatars and lookups that must find nothing.
 */
import fs from 'node:fs';
import path from 'node:path';

import { assetFor, assetPaths, avatarAsset } from './index';

/**
 * Two levels up from src/assets, the folder that the asset paths are relative to.
 */
const root = path.resolve(__dirname, '..', '..');
const read = (assetPath: string) => fs.readFileSync(path.join(root, assetPath));

// The paths the screens name; the index must serve each of them.
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
/**
 * A new asset folder needs at least one entry here, since the disk comparison reads only the
 * folders that occur in this list.
 */
const expected = [
  ...[
    'trade',
    'leaderboard',
    'referral',
    'bell',
    'lock',
    'confetti',
    'check',
    'failed',
    'review',
    'kyc',
    'team',
    'call-help',
    'whatsapp',
    'faq-1',
    'forget-pass',
    'crying',
    'transactions',
    'gifts',
    'redeemed',
    'gift-card',
    'trophy',
  ].map((name) => `assets/images/${name}.png`),
  'assets/gifs/loader.gif',
  'assets/logos/logo.png',
  'assets/logos/logo-yt.png',
  ...range(22).map((n) => `assets/avatars/avatar_${n}.jpg`),
  ...[
    'congratulation',
    'food',
    'graduation',
    'happy-birthday',
    'i-love-you',
    'ice-cream',
    'new-baby',
    'shopping',
    'wedding',
    'christmas',
    'flowers',
  ].map((kind) => `assets/gc/${kind}.png`),
  ...range(11).map((n) => `assets/gc_bg/${n}.png`),
  ...['paypal', 'bank_transfer', 'cash_app', 'cryptocurrency', 'western_union', 'payoneer', 'flutterwave'].map(
    (name) => `assets/payments/${name}.png`,
  ),
  ...[
    'bitcoin',
    'ethereum',
    'tether',
    'binance_coin',
    'cardano',
    'solana',
    'ripple',
    'polkadot',
    'dogecoin',
    'usd_coin',
    'litecoin',
    'tron',
  ].map((id) => `assets/cryptos/${id}.png`),
  ...['link', 'social-media', 'browser', 'website', 'idea', 'bug', 'reviews', 'share'].map(
    (name) => `assets/about/${name}.png`,
  ),
  ...['crown-2', 'star2', 'clock', 'money-bag'].map((name) => `assets/svgs/${name}.svg`),
];

/** Checks the container structure of a file well enough to tell a real image from a truncated or mislabelled one. */
function imageProblem(assetPath: string, bytes: Buffer): string | null {
  // The result is null for a well-formed file, otherwise the first problem found.
  const ext = path.extname(assetPath);
  if (ext === '.png') {
    const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    if (!bytes.subarray(0, 8).equals(signature)) return 'no PNG signature';
    // The first chunk follows the 8 signature bytes: 4 bytes of length, then its type at 12 to 15.
    // The width comes next at 16 and the height at 20, both big-endian.
    if (bytes.toString('latin1', 12, 16) !== 'IHDR') return 'no IHDR chunk';
    if (bytes.readUInt32BE(16) === 0 || bytes.readUInt32BE(20) === 0) return 'empty PNG';
    // The closing chunk has no data, so the file ends with its type (4 bytes) and checksum (4
    // bytes); the type thus starts 8 bytes before the end.
    if (bytes.toString('latin1', bytes.length - 8, bytes.length - 4) !== 'IEND') return 'PNG not terminated';
    return null;
  }
  if (ext === '.jpg') {
    if (bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) return 'no JPEG start marker';
    // The end marker has to be the very last two bytes, so a file cut short fails, and so does one
    // with data appended.
    if (bytes[bytes.length - 2] !== 0xff || bytes[bytes.length - 1] !== 0xd9) return 'JPEG not terminated';
    return null;
  }
  if (ext === '.gif') {
    const head = bytes.toString('latin1', 0, 6);
    if (head !== 'GIF89a' && head !== 'GIF87a') return 'no GIF signature';
    if (bytes[bytes.length - 1] !== 0x3b) return 'GIF not terminated';
    return null;
  }
  if (ext === '.svg') {
    // Trimmed so that a final newline doesn't count as text after the closing tag.
    const text = bytes.toString('utf8').trim();
    // An XML declaration may come first, but a comment or doctype ahead of the svg element is
    // reported.
    if (!/^(<\?xml[^>]*>\s*)?<svg[\s>]/.test(text)) return 'does not start with <svg';
    if (!text.endsWith('</svg>')) return 'SVG not closed';
    if (!/viewBox="[\d.\s-]+"/.test(text)) return 'SVG without viewBox';
    return null;
  }
  return `unexpected extension ${ext}`;
}

describe('asset index', () => {
  it('serves every picture the screens name', () => {
    const missing = expected.filter((assetPath) => !(assetPaths as readonly string[]).includes(assetPath));
    expect(missing).toEqual([]);
    for (const assetPath of expected) expect(assetFor(assetPath)).toBeDefined();
  });

  it('points each entry at an existing, well-formed image file', () => {
    // Problems are gathered rather than asserted one by one, so a failure names every bad file at
    // once.
    const problems = assetPaths.flatMap((assetPath) => {
      const file = path.join(root, assetPath);
      if (!fs.existsSync(file)) return [`${assetPath}: missing`];
      const problem = imageProblem(assetPath, read(assetPath));
      return problem ? [`${assetPath}: ${problem}`] : [];
    });
    expect(problems).toEqual([]);
  });

  it('requires the same file as the path it is listed under', () => {
    const source = fs.readFileSync(path.join(__dirname, 'index.ts'), 'utf8');
    // The pairing of key and file is taken from the source text. A key 'assets/images/bell.png'
    // with require('../../assets/images/bell.png') resolves from src/assets to the root and back
    // to the same path; the separator is normalised so this holds on Windows too.
    const pairs = [...source.matchAll(/'([^']+)':\s*require\('([^']+)'\)/g)].map(([, key, target]) => ({
      key,
      target: path.relative(root, path.resolve(__dirname, target)).split(path.sep).join('/'),
    }));
    // Comparing the keys first proves that the pattern caught every entry, in order; otherwise an
    // entry written differently would escape the check below.
    expect(pairs.map((pair) => pair.key)).toEqual([...assetPaths]);
    expect(pairs.filter((pair) => pair.key !== pair.target)).toEqual([]);
  });

  it('lists every picture file in the asset folders, so none is left unbundled or stale', () => {
    const folders = [...new Set(expected.map((assetPath) => path.dirname(assetPath)))];
    // Hidden files such as those a desktop leaves behind are skipped. Any other name in the folder
    // must be in the index.
    const onDisk = folders.flatMap((folder) =>
      fs
        .readdirSync(path.join(root, folder))
        .filter((name) => !name.startsWith('.'))
        .map((name) => `${folder}/${name}`),
    );
    expect(onDisk.sort()).toEqual([...assetPaths].sort());
  });

  it('animates the loader', () => {
    const gif = read('assets/gifs/loader.gif');
    // one graphic control extension per frame
    let frames = 0;
    // 21 F9 04 is the extension introducer, the graphic control label and its fixed block size.
    // The loop stops two short of the end to keep i + 2 in range.
    for (let i = 0; i < gif.length - 2; i += 1) {
      if (gif[i] === 0x21 && gif[i + 1] === 0xf9 && gif[i + 2] === 0x04) frames += 1;
    }
    expect(frames).toBeGreaterThan(1);
    // This application extension is what makes a GIF repeat instead of playing once.
    expect(gif.includes(Buffer.from('NETSCAPE2.0', 'latin1'))).toBe(true);
  });

  it('gives 22 distinct avatars', () => {
    // The set compares whole file contents, so one picture saved under two names lowers the count.
    const digests = new Set(range(22).map((n) => read(`assets/avatars/avatar_${n}.jpg`).toString('base64')));
    expect(digests.size).toBe(22);
  });

  // The last three names exist on every plain object through its prototype; a bare property lookup
  // would return something for them.
  it.each([
    ['assets/images/nope.png', undefined],
    ['images/trophy.png', undefined],
    ['toString', undefined],
    ['__proto__', undefined],
    ['constructor', undefined],
  ])('answers undefined for %s', (assetPath, result) => {
    expect(assetFor(assetPath)).toBe(result);
  });

  it('finds avatars by their stored file name', () => {
    expect(avatarAsset('avatar_5.jpg')).toBeDefined();
    expect(avatarAsset('avatar_5.jpg')).toBe(assetFor('assets/avatars/avatar_5.jpg'));
    expect(avatarAsset('avatar_22.jpg')).toBeDefined();
    expect(avatarAsset('avatar_23.jpg')).toBeUndefined();
    // A name that steps out of the avatar folder finds nothing, even though the picture it leads
    // to is in the index.
    expect(avatarAsset('../images/trophy.png')).toBeUndefined();
    expect(avatarAsset('')).toBeUndefined();
  });
});
