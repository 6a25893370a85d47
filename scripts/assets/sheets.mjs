// Contact sheets: one PNG per folder with every picture on a checkerboard, for reviewing the art.
import { svgDoc, renderPng } from './render.mjs';

/**
 * Keys are the values an item's ext may take. The lookup is an exact match, so the extension comes
 * in lower case and without its dot.
 */
const mime = { png: 'image/png', jpg: 'image/jpeg', gif: 'image/gif', svg: 'image/svg+xml' };

/** items: [{ label, bytes, ext }] */
export function contactSheet(title, items, { cell = 200, columns = 6, background } = {}) {
  const pad = 16;
  const labelH = 26;
  // Rounding up keeps a part-filled last row. With the defaults, 7 items take 2 rows, so the sheet
  // is 6 × 216 + 16 = 1312 wide and 56 + 2 × 242 + 16 = 556 high.
  const rows = Math.ceil(items.length / columns);
  const width = columns * (cell + pad) + pad;
  const height = 56 + rows * (cell + labelH + pad) + pad;
  let body = `<defs><pattern id="chk" width="20" height="20" patternUnits="userSpaceOnUse"><rect width="20" height="20" fill="#FFFFFF"/><rect width="10" height="10" fill="#E4E4E4"/><rect x="10" y="10" width="10" height="10" fill="#E4E4E4"/></pattern></defs>`;
  body += `<rect width="${width}" height="${height}" fill="#FAFAFA"/>`;
  body += `<text x="${pad}" y="38" font-family="Poppins" font-weight="700" font-size="24" fill="#2E2A2B">${title}</text>`;
  items.forEach((item, i) => {
    // Item 7 of a default sheet lands in column 1 of row 1: x = 16 + 216 = 232 and y = 56 + 242 =
    // 298.
    const x = pad + (i % columns) * (cell + pad);
    const y = 56 + Math.floor(i / columns) * (cell + labelH + pad);
    const fill = item.background ?? background ?? 'url(#chk)';
    body += `<rect x="${x}" y="${y}" width="${cell}" height="${cell}" fill="${fill}"/>`;
    // The picture travels inside the SVG as base64, so rendering needs no file beside it.
    const href = `data:${mime[item.ext]};base64,${Buffer.from(item.bytes).toString('base64')}`;
    body += `<image x="${x}" y="${y}" width="${cell}" height="${cell}" preserveAspectRatio="xMidYMid meet" href="${href}"/>`;
    body += `<text x="${x + cell / 2}" y="${y + cell + 19}" font-family="Poppins" font-weight="500" font-size="13" fill="#2E2A2B" text-anchor="middle">${item.label}</text>`;
  });
  return renderPng(svgDoc(width, height, body), width);
}
