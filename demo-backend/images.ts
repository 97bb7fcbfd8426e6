/*
 * Builds SVG markup for product pictures and banners, renders it to WebP or PNG files, and tells
 * the type of an image from its bytes. The two picture builders draw nothing: they return a spec
 * holding a path, a size, a format and the markup. A list of such specs then goes to the renderer,
 * which points the font lookup at the bundled fonts before sharp meets any text, creates the
 * folders and writes the files. Names, titles and codes are escaped on their way into the markup,
 * since a bare ampersand would make the SVG unreadable. The byte check shares nothing with the
 * rest.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { drawWithBundledFonts } from './fonts.ts';

/** One picture to make: where it goes (the URL path, unencoded, below the images folder) and its SVG. */
export interface PictureSpec {
  file: string;
  width: number;
  height: number;
  format: 'webp' | 'png';
  svg: string;
}

function esc(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** Splits a label into at most `lines` lines of about `width` characters. */
function wrap(text: string, width: number, lines: number): string[] {
  const out: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    // With a width of 22, "Wireless Bluetooth Headphone Pro" breaks after 18 characters, because
    // the third word would make it 28. A single word longer than the width is never split and gets
    // a line of its own.
    if (line && (line + ' ' + word).length > width) {
      out.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) out.push(line);
  if (out.length > lines) {
    const kept = out.slice(0, lines);
    // The ellipsis is added to a line that is already filled, so the last line can be one
    // character over the width.
    kept[lines - 1] = `${kept[lines - 1] ?? ''}…`;
    return kept;
  }
  return out;
}

const FONT = "font-family=\"'Noto Sans', 'Noto Sans Bengali', 'DejaVu Sans', sans-serif\"";

function shapeSvg(kind: number, cx: number, cy: number, r: number, fill: string, rotate: number): string {
  const t = `transform="rotate(${rotate} ${cx} ${cy})"`;
  const poly = (n: number, inner = 1): string => {
    const pts: string[] = [];
    // With inner at 1 this gives a regular polygon of n corners. Otherwise it gives a star of 2n
    // points, whose odd ones lie at r times inner.
    const steps = inner === 1 ? n : n * 2;
    for (let i = 0; i < steps; i++) {
      const rad = i % 2 === 1 && inner !== 1 ? r * inner : r;
      // The quarter turn back puts the first corner at the top: around 200,165 with radius 95 it
      // is 200.0,70.0. Four corners therefore make a diamond, not an upright square.
      const a = (Math.PI * 2 * i) / steps - Math.PI / 2;
      pts.push(`${(cx + rad * Math.cos(a)).toFixed(1)},${(cy + rad * Math.sin(a)).toFixed(1)}`);
    }
    return `<polygon points="${pts.join(' ')}" fill="${fill}" ${t}/>`;
  };
  // Larger numbers wrap around, so callers may add to a kind freely: 9 draws the same rounded
  // square as 1.
  switch (kind % 8) {
    case 0:
      return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>`;
    case 1:
      return `<rect x="${cx - r}" y="${cy - r}" width="${2 * r}" height="${2 * r}" rx="${r / 3}" fill="${fill}" ${t}/>`;
    case 2:
      return poly(6);
    case 3:
      return poly(4);
    case 4:
      return `<rect x="${cx - r * 0.55}" y="${cy - r}" width="${r * 1.1}" height="${2 * r}" rx="${r * 0.55}" fill="${fill}" ${t}/>`;
    case 5:
      // The stroke is centred on its radius, so the ring reaches from 0.6 r to exactly r and is as
      // large as the filled circle.
      return `<circle cx="${cx}" cy="${cy}" r="${r * 0.8}" fill="none" stroke="${fill}" stroke-width="${r * 0.4}"/>`;
    case 6:
      return poly(3);
    default:
      return poly(5, 0.5);
  }
}

export interface ProductPictureInput {
  file: string;
  name: string;
  brand: string;
  code: string;
  hue: number;
  shape: number;
  /** 0 for the main picture, 1.. for the further gallery views. */
  view: number;
}

export function productPicture(p: ProductPictureInput): PictureSpec {
  const size = 400;
  // Each further view turns the colour by 25 degrees, wrapping at 360: hue 350 in view 1 becomes
  // 15.
  const hue = (p.hue + p.view * 25) % 360;
  // Two lines are the limit of the layout: their baselines lie at 318 and 348, and the code is
  // printed at 388.
  const lines = wrap(p.name, 22, 2);
  const text = lines
    .map((l, i) => `<text x="200" y="${318 + i * 30}" ${FONT} font-size="24" font-weight="700" text-anchor="middle" fill="#1d1d1f">${esc(l)}</text>`)
    .join('');
  // A further view also takes the next shape, turned by 20 degrees and with a radius 10 smaller.
  // The radius starts at 95, so it stays positive up to view 9. View 2 is labelled 3, as people
  // count from one.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},75%,93%)"/><stop offset="1" stop-color="hsl(${(hue + 35) % 360},60%,78%)"/></linearGradient></defs>
<rect width="400" height="400" fill="url(#g)"/>
<circle cx="${p.view % 2 ? 330 : 70}" cy="70" r="90" fill="hsl(${(hue + 180) % 360},70%,85%)" opacity="0.6"/>
${shapeSvg(p.shape + p.view, 200, 165, 95 - p.view * 10, `hsl(${(hue + 200) % 360},55%,42%)`, p.view * 20)}
<text x="200" y="178" ${FONT} font-size="30" font-weight="800" text-anchor="middle" fill="#ffffff">${esc(p.brand.toUpperCase())}</text>
${text}
<text x="384" y="388" ${FONT} font-size="14" text-anchor="end" fill="#444">${esc(p.code)}${p.view ? ` · ${p.view + 1}` : ''}</text>
</svg>`;
  return { file: p.file, width: size, height: size, format: 'webp', svg };
}

export interface BannerInput {
  file: string;
  width: number;
  height: number;
  title: string;
  subtitle?: string;
  hue: number;
  format?: 'webp' | 'png';
  /** Draw the title large and centred (logos, icons) instead of the banner layout. */
  centred?: boolean;
  dark?: boolean;
  /** A flat background and this ink colour instead of the gradient (logos). */
  flat?: { background: string; ink: string };
}

export function bannerPicture(b: BannerInput): PictureSpec {
  const { width: w, height: h } = b;
  // The flat ink wins over the dark setting, and the background below is chosen in the same order.
  const ink = b.flat?.ink ?? (b.dark ? '#ffffff' : '#1d1d1f');
  const bg = b.flat
    ? `<rect width="${w}" height="${h}" fill="${b.flat.background}"/>`
    : b.dark
    ? `<rect width="${w}" height="${h}" fill="hsl(${b.hue},65%,32%)"/>`
    : `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0.6"><stop offset="0" stop-color="hsl(${b.hue},80%,88%)"/><stop offset="1" stop-color="hsl(${(b.hue + 50) % 360},70%,70%)"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/>`;
  let body: string;
  if (b.centred) {
    // The size is bounded by both height and title length. A title of 7 letters on 240 by 80 gets
    // 34, since the height allows 33.6 and the width 51.4. Counting at least one letter avoids
    // dividing by zero.
    const fs = Math.round(Math.min(h * 0.42, (w / Math.max(b.title.length, 1)) * 1.5));
    body = `<text x="${w / 2}" y="${h / 2 + fs * 0.35}" ${FONT} font-size="${fs}" font-weight="800" text-anchor="middle" fill="${ink}">${esc(b.title)}</text>`;
    if (b.subtitle) {
      const sf = Math.round(fs * 0.4);
      body += `<text x="${w / 2}" y="${h / 2 + fs * 0.35 + sf * 1.6}" ${FONT} font-size="${sf}" text-anchor="middle" fill="${ink}">${esc(b.subtitle)}</text>`;
    }
  } else {
    // The title may take 62% of the width, reckoning 0.55 of the font size per letter. Starting at
    // 6%, it should end before the white panel at 76%. On 1200 by 400, 20 letters get size 68.
    const fs = Math.round(Math.min(h * 0.22, (w * 0.62) / Math.max(b.title.length * 0.55, 1)));
    const sf = Math.round(fs * 0.55);
    body = `<circle cx="${w * 0.82}" cy="${h * 0.5}" r="${h * 0.36}" fill="hsl(${(b.hue + 190) % 360},60%,45%)" opacity="0.85"/>
<rect x="${w * 0.76}" y="${h * 0.3}" width="${h * 0.24}" height="${h * 0.4}" rx="${h * 0.05}" fill="#ffffff" opacity="0.9"/>
<text x="${w * 0.06}" y="${h * 0.48}" ${FONT} font-size="${fs}" font-weight="800" fill="${ink}">${esc(b.title)}</text>`;
    if (b.subtitle) {
      body += `<text x="${w * 0.06}" y="${h * 0.48 + sf * 1.7}" ${FONT} font-size="${sf}" fill="${ink}">${esc(b.subtitle)}</text>`;
    }
  }
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">${bg}${body}</svg>`;
  return { file: b.file, width: w, height: h, format: b.format ?? 'webp', svg };
}

/** Renders every picture into `root` (the URL path of each below it), all at once. */
export async function renderPictures(root: string, specs: PictureSpec[]): Promise<void> {
  drawWithBundledFonts();
  const made = new Set<string>();
  for (const s of specs) {
    // Files are written at the same time, so two specs for one path would leave whichever finished
    // last. The check comes before anything is written.
    if (made.has(s.file)) throw new Error(`Picture listed twice: ${s.file}`);
    made.add(s.file);
  }
  const dirs = new Set(specs.map((s) => path.dirname(path.join(root, s.file))));
  // writeFile does not create folders, so they must all exist before the first picture is saved.
  await Promise.all([...dirs].map((d) => mkdir(d, { recursive: true })));
  // The first failure rejects the whole call, but pictures already under way are not stopped and
  // may still be written.
  await Promise.all(
    specs.map(async (s) => {
      const image = sharp(Buffer.from(s.svg), { density: 72 }).resize(s.width, s.height);
      const data =
        s.format === 'png'
          ? await image.png({ compressionLevel: 8, palette: true }).toBuffer()
          : await image.webp({ quality: 60 }).toBuffer();
      await writeFile(path.join(root, s.file), data);
    }),
  );
}

/** What an uploaded picture is, judged by its first bytes (never by its name or declared type). */
export function sniffImage(bytes: Uint8Array): 'jpg' | 'png' | 'webp' | null {
  // Past the end this gives -1, which matches no byte, so empty or short input falls through to
  // null.
  const b = (i: number): number => bytes[i] ?? -1;
  if (b(0) === 0xff && b(1) === 0xd8 && b(2) === 0xff) return 'jpg';
  if ([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => b(i) === v)) return 'png';
  const ascii = (from: number, to: number): string => String.fromCharCode(...bytes.subarray(from, to));
  // RIFF is a container for other formats too, such as WAV sound, so the name at byte 8 has to
  // match as well. The four bytes between hold the size and are skipped.
  if (bytes.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'webp';
  return null;
}
