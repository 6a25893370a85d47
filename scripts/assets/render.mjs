// Rendering and encoding for the generated pictures: SVG strings in, PNG/JPEG/GIF bytes out.
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { GIFEncoder, applyPalette, quantize } = require('gifenc');
const poppinsDir = path.dirname(require.resolve('@expo-google-fonts/poppins/package.json'));

export const fontFiles = ['500Medium', '600SemiBold', '700Bold', '800ExtraBold'].map((weight) =>
  path.join(poppinsDir, weight, `Poppins_${weight}.ttf`),
);

const fontOptions = { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Poppins' };

/** Wraps SVG body markup in a root element of the given size. */
export function svgDoc(width, height, body, viewBox = `0 0 ${width} ${height}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

/** Renders an SVG string to RGBA pixels at the requested width. */
export function renderPixels(svg, width) {
  const resvg = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: fontOptions });
  const image = resvg.render();
  return { width: image.width, height: image.height, pixels: image.pixels, png: image.asPng() };
}

export function renderPng(svg, width) {
  return renderPixels(svg, width).png;
}

/** JPEG has no alpha, so pixels are flattened over a solid colour first. */
export function renderJpeg(svg, width, quality = 90, matte = [255, 255, 255]) {
  const { width: w, height: h, pixels } = renderPixels(svg, width);
  const data = Buffer.from(pixels);
  for (let i = 0; i < data.length; i += 4) {
    const a = data[i + 3] / 255;
    for (let c = 0; c < 3; c += 1) data[i + c] = Math.round(data[i + c] * a + matte[c] * (1 - a));
    data[i + 3] = 255;
  }
  return jpeg.encode({ data, width: w, height: h }, quality).data;
}

/**
 * Encodes frames (SVG strings of one size) as a looping GIF. One palette is shared by every
 * frame so colours do not flicker between frames.
 */
export function renderGif(frames, width, delayMs) {
  const rendered = frames.map((svg) => renderPixels(svg, width));
  const { width: w, height: h } = rendered[0];
  const all = new Uint8Array(rendered.length * w * h * 4);
  rendered.forEach((frame, i) => all.set(frame.pixels, i * w * h * 4));
  const palette = quantize(all, 256, { format: 'rgb565' });
  const gif = GIFEncoder();
  rendered.forEach((frame, i) => {
    const index = applyPalette(frame.pixels, palette, 'rgb565');
    gif.writeFrame(index, w, h, i === 0 ? { palette, delay: delayMs, repeat: 0 } : { delay: delayMs });
  });
  gif.finish();
  return Buffer.from(gif.bytes());
}
