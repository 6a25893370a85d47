import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { escapeHtml } from './lib/http';

/** The sandbox draws its own published pictures (card faces, ad slides) from SVG. */

function fontFiles(): string[] {
  const base = dirname(require.resolve('@expo-google-fonts/poppins/package.json'));
  return ['400Regular/Poppins_400Regular.ttf', '700Bold/Poppins_700Bold.ttf']
    .map((f) => join(base, f))
    .filter((f) => existsSync(f));
}

export function renderPng(svg: string): Buffer {
  const resvg = new Resvg(svg, {
    font: { fontFiles: fontFiles(), loadSystemFonts: false, defaultFontFamily: 'Poppins' },
  });
  return resvg.render().asPng();
}

export interface CardArt {
  name: string;
  colors: [string, string];
  /** One or two letters shown in the badge. */
  glyph: string;
}

export function cardSvg({ name, colors, glyph }: CardArt): string {
  const [a, b] = colors;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
  <rect width="640" height="400" rx="32" fill="url(#g)"/>
  <circle cx="560" cy="70" r="150" fill="#ffffff" fill-opacity="0.10"/>
  <circle cx="80" cy="380" r="120" fill="#ffffff" fill-opacity="0.08"/>
  <circle cx="92" cy="88" r="44" fill="#ffffff" fill-opacity="0.9"/>
  <text x="92" y="104" text-anchor="middle" font-family="Poppins" font-weight="700" font-size="42" fill="${a}">${escapeHtml(glyph)}</text>
  <text x="48" y="300" font-family="Poppins" font-weight="700" font-size="46" fill="#ffffff">${escapeHtml(name)}</text>
  <text x="48" y="348" font-family="Poppins" font-size="22" fill="#ffffff" fill-opacity="0.85" letter-spacing="4">GIFT CARD</text>
</svg>`;
}

export function slideSvg(
  title: string,
  subtitle: string,
  colors: [string, string],
  width = 1000,
  height = 400,
): string {
  const [a, b] = colors;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
  <rect width="${width}" height="${height}" fill="url(#g)"/>
  <circle cx="${width * 0.85}" cy="${height * 0.3}" r="${height * 0.55}" fill="#ffffff" fill-opacity="0.12"/>
  <circle cx="${width * 0.7}" cy="${height * 0.95}" r="${height * 0.3}" fill="#ffffff" fill-opacity="0.10"/>
  <rect x="${width * 0.76}" y="${height * 0.3}" width="${width * 0.19}" height="${height * 0.36}" rx="16" fill="#ffffff" fill-opacity="0.85" transform="rotate(-8 ${width * 0.85} ${height * 0.48})"/>
  <text x="${width * 0.06}" y="${height * 0.92}" font-family="Poppins" font-size="${Math.round(height * 0.06)}" fill="#ffffff" fill-opacity="0.7">${escapeHtml(subtitle)}</text>
  <text x="${width * 0.06}" y="${height * 0.5}" font-family="Poppins" font-weight="700" font-size="${Math.round(height * 0.11)}" fill="#ffffff">${escapeHtml(title)}</text>
</svg>`;
}

export function popupSvg(title: string, subtitle: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#800020"/><stop offset="1" stop-color="#2d0010"/></linearGradient></defs>
  <rect width="600" height="800" fill="url(#g)"/>
  <circle cx="300" cy="300" r="190" fill="#ffffff" fill-opacity="0.10"/>
  <rect x="170" y="200" width="260" height="170" rx="20" fill="#f7e7ce"/>
  <rect x="170" y="250" width="260" height="30" fill="#800020" fill-opacity="0.6"/>
  <text x="300" y="560" text-anchor="middle" font-family="Poppins" font-weight="700" font-size="54" fill="#ffffff">${escapeHtml(title)}</text>
  <text x="300" y="620" text-anchor="middle" font-family="Poppins" font-size="26" fill="#ffffff" fill-opacity="0.85">${escapeHtml(subtitle)}</text>
</svg>`;
}

/** The alert mark at the top of the login notification e-mail. */
export function alertSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <circle cx="80" cy="80" r="76" fill="#800020"/>
  <path d="M80 34 L124 58 V84 C124 108 104 124 80 130 C56 124 36 108 36 84 V58 Z" fill="#ffffff"/>
  <rect x="74" y="56" width="12" height="40" rx="6" fill="#800020"/>
  <circle cx="80" cy="108" r="7" fill="#800020"/>
</svg>`;
}

/** The picture shown for a trade whose card has no picture of its own. */
export function placeholderSvg(): string {
  return cardSvg({ name: 'Gift Card', glyph: 'G', colors: ['#6d6d6d', '#b0b0b0'] });
}

/** Writes a picture under the storage folder unless it is already there. */
export function ensurePicture(storageDir: string, path: string, svg: () => string): void {
  const file = join(storageDir, path);
  if (existsSync(file)) return;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, renderPng(svg()));
}
