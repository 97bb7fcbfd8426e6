// @vitest-environment node
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { renderPictures } from './images.ts';

// The family the seed's pictures ask for; the renderer only ever sees the bundled fonts.
const FAMILY = "'Noto Sans', 'Noto Sans Bengali', 'DejaVu Sans', sans-serif";
const dir = await mkdtemp(path.join(tmpdir(), 'dokanix-glyphs-'));
afterAll(() => rm(dir, { recursive: true, force: true }));

interface Ink {
  /** Share of inked pixels along the four edges of the ink's bounding box. */
  edges: number;
  inked: number;
}

/** Draws one text the way the seed does and measures its ink. */
async function ink(text: string, weight = 700): Promise<Ink> {
  const file = `g-${Buffer.from(text).toString('hex')}-${weight}.png`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="120"><rect width="240" height="120" fill="#fff"/><text x="20" y="80" font-family="${FAMILY}" font-size="64" font-weight="${weight}" fill="#000">${text}</text></svg>`;
  await renderPictures(dir, [{ file, width: 240, height: 120, format: 'png', svg }]);
  const { data, info } = await sharp(await readFile(path.join(dir, file))).greyscale().raw().toBuffer({ resolveWithObject: true });
  const dark = (x: number, y: number) => (data[y * info.width + x] ?? 255) < 128;
  let [x0, y0, x1, y1, inked] = [info.width, info.height, -1, -1, 0];
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      if (!dark(x, y)) continue;
      inked++;
      [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y)];
    }
  }
  if (inked === 0) return { edges: 0, inked };
  let onEdge = 0;
  let edgeLength = 0;
  const edge: [number, number][] = [];
  for (let x = x0; x <= x1; x++) edge.push([x, y0], [x, y1]);
  for (let y = y0; y <= y1; y++) edge.push([x0, y], [x1, y]);
  for (const [x, y] of edge) {
    edgeLength++;
    if (dark(x, y)) onEdge++;
  }
  return { edges: onEdge / edgeLength, inked };
}

const isBox = (m: Ink) => m.edges > 0.8;

describe('Bengali text in the demo pictures', () => {
  // Devanagari is on many machines (this one too) but not in the bundle: a box shows that only the bundled fonts are used,
  // so a machine without any fonts draws exactly what this one draws.
  it.each(['中', 'क'])('"%s", which no bundled font has, comes out as a box', async (text) => {
    expect(isBox(await ink(text))).toBe(true);
  });

  it.each(['ক', 'ক্ষ', 'ত্র', 'অ', 'গিফট', '৳', 'ড়', 'A'])('"%s" is drawn as a letter, not a box', async (text) => {
    const measured = await ink(text);
    expect(measured.inked).toBeGreaterThan(50);
    expect(isBox(measured)).toBe(false);
  });
});
