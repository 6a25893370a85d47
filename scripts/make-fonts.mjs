// Writes the web build's fonts: the same Poppins and Fjalla One files the font packages ship as
// TrueType, compressed to WOFF2 (what every browser the web build supports reads, at about half
// the size). Phones keep the TrueType files. Run after a font package changes:
//   node scripts/make-fonts.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { compress } = require('wawoff2');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'assets', 'fonts');
const FONTS = [
  '@expo-google-fonts/poppins/300Light/Poppins_300Light.ttf',
  '@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf',
  '@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf',
  '@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf',
  '@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf',
  '@expo-google-fonts/fjalla-one/400Regular/FjallaOne_400Regular.ttf',
];

mkdirSync(out, { recursive: true });
for (const font of FONTS) {
  const ttf = readFileSync(require.resolve(font));
  const woff2 = Buffer.from(await compress(ttf));
  const name = font
    .split('/')
    .at(-1)
    .replace(/\.ttf$/, '.woff2');
  writeFileSync(join(out, name), woff2);
  console.log(`${name}: ${ttf.length} bytes as TrueType, ${woff2.length} as WOFF2`);
}
