// Writes the two built-in tab icon placeholders (public/assets/offer.gif, public/assets/order_track.gif):
// small looping animations shown while the shop's own icons load, or when they fail.
// Run: node --import tsx scripts/gen-tab-placeholders.ts
import { mkdir } from 'node:fs/promises';
import sharp from 'sharp';

const SIZE = 60;
const FRAMES = 10;
const DELAY_MS = 90;

function svg(body: string): Buffer {
  // Drawn on the bar's white, so the edges stay smooth without GIF's one-bit transparency.
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 60 60"><rect width="60" height="60" fill="#fff"/>${body}</svg>`,
  );
}

/** A price tag with a percent sign that swings, and a sparkle that pulses. */
function offerFrame(i: number): Buffer {
  const t = i / FRAMES;
  const swing = Math.sin(t * Math.PI * 2) * 9;
  const sparkle = 0.6 + 0.4 * Math.abs(Math.sin(t * Math.PI * 2));
  return svg(`
    <g transform="rotate(${swing.toFixed(2)} 30 10)">
      <path d="M30 6 L50 22 L50 50 Q50 54 46 54 L14 54 Q10 54 10 50 L10 22 Z" fill="#ED145B"/>
      <circle cx="30" cy="18" r="3.2" fill="#fff"/>
      <text x="30" y="46" font-family="Arial, sans-serif" font-weight="700" font-size="20" text-anchor="middle" fill="#fff">%</text>
    </g>
    <g transform="translate(50 10) scale(${sparkle.toFixed(2)})">
      <path d="M0 -7 L1.8 -1.8 L7 0 L1.8 1.8 L0 7 L-1.8 1.8 L-7 0 L-1.8 -1.8 Z" fill="#F59E0B"/>
    </g>`);
}

/** A delivery van driving towards a map pin that bounces. */
function trackFrame(i: number): Buffer {
  const t = i / FRAMES;
  const x = -4 + t * 10;
  const bounce = Math.abs(Math.sin(t * Math.PI * 2)) * 4;
  const wheel = (t * 720) % 360;
  return svg(`
    <line x1="2" y1="49" x2="58" y2="49" stroke="#9CA3AF" stroke-width="2" stroke-dasharray="5 4" stroke-dashoffset="${(-t * 18).toFixed(1)}"/>
    <g transform="translate(${x.toFixed(2)} 0)">
      <rect x="6" y="24" width="24" height="18" rx="2" fill="#00AEF0"/>
      <path d="M30 29 L38 29 L43 35 L43 42 L30 42 Z" fill="#0284C7"/>
      <rect x="32" y="31" width="5" height="4" fill="#E0F2FE"/>
      <g transform="rotate(${wheel.toFixed(0)} 14 44)"><circle cx="14" cy="44" r="4" fill="#1F2937"/><rect x="13" y="40.5" width="2" height="7" fill="#9CA3AF"/></g>
      <g transform="rotate(${wheel.toFixed(0)} 36 44)"><circle cx="36" cy="44" r="4" fill="#1F2937"/><rect x="35" y="40.5" width="2" height="7" fill="#9CA3AF"/></g>
    </g>
    <g transform="translate(0 ${(-bounce).toFixed(2)})">
      <path d="M50 26 C43 18 43 8 50 6 C57 8 57 18 50 26 Z" fill="#ED145B"/>
      <circle cx="50" cy="13" r="3" fill="#fff"/>
    </g>`);
}

async function writeGif(file: string, frame: (i: number) => Buffer): Promise<void> {
  const frames = await Promise.all(Array.from({ length: FRAMES }, (_, i) => sharp(frame(i)).png().toBuffer()));
  await sharp(frames, { join: { animated: true } })
    .gif({ loop: 0, delay: Array.from({ length: FRAMES }, () => DELAY_MS), effort: 10, colours: 64 })
    .toFile(file);
}

await mkdir('public/assets', { recursive: true });
await writeGif('public/assets/offer.gif', offerFrame);
await writeGif('public/assets/order_track.gif', trackFrame);
