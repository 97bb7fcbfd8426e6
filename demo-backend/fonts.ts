import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

/**
 * The demo's pictures carry English and Bengali text. They are drawn with the
 * fonts the project installs itself (Noto Sans Bengali from npm, whose Latin
 * part covers the English), never with whatever the machine has: a machine
 * without system fonts would draw every letter as a box otherwise, and every
 * machine draws the same pictures.
 */

const FAMILY_PACKAGE = '@fontsource/noto-sans-bengali';
const WEIGHTS = [400, 700, 800];
const SUBSETS = ['bengali', 'latin'];

/** A WOFF 1.0 font as the plain OpenType font it wraps (the picture renderer cannot read WOFF). */
export function woffToSfnt(woff: Buffer): Buffer {
  if (woff.toString('latin1', 0, 4) !== 'wOFF') throw new Error('Not a WOFF font');
  const flavor = woff.readUInt32BE(4);
  const numTables = woff.readUInt16BE(12);
  const tables: { tag: number; checksum: number; data: Buffer }[] = [];
  for (let i = 0; i < numTables; i++) {
    const at = 44 + i * 20;
    const offset = woff.readUInt32BE(at + 4);
    const compLength = woff.readUInt32BE(at + 8);
    const origLength = woff.readUInt32BE(at + 12);
    const raw = woff.subarray(offset, offset + compLength);
    const data = compLength < origLength ? inflateSync(raw) : Buffer.from(raw);
    if (data.length !== origLength) throw new Error('Damaged WOFF table');
    tables.push({ tag: woff.readUInt32BE(at), checksum: woff.readUInt32BE(at + 16), data });
  }
  let entrySelector = 0;
  while (2 ** (entrySelector + 1) <= numTables) entrySelector++;
  const searchRange = 2 ** entrySelector * 16;
  const header = Buffer.alloc(12 + numTables * 16);
  header.writeUInt32BE(flavor, 0);
  header.writeUInt16BE(numTables, 4);
  header.writeUInt16BE(searchRange, 6);
  header.writeUInt16BE(entrySelector, 8);
  header.writeUInt16BE(numTables * 16 - searchRange, 10);
  const bodies: Buffer[] = [];
  let offset = header.length;
  tables.forEach((t, i) => {
    const at = 12 + i * 16;
    header.writeUInt32BE(t.tag, at);
    header.writeUInt32BE(t.checksum, at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(t.data.length, at + 12);
    const padded = Buffer.alloc((t.data.length + 3) & ~3);
    t.data.copy(padded);
    bodies.push(padded);
    offset += padded.length;
  });
  return Buffer.concat([header, ...bodies]);
}

function fontFiles(): string[] {
  const require = createRequire(import.meta.url);
  const dir = path.join(path.dirname(require.resolve(`${FAMILY_PACKAGE}/package.json`)), 'files');
  return SUBSETS.flatMap((subset) => WEIGHTS.map((w) => path.join(dir, `noto-sans-bengali-${subset}-${w}-normal.woff`)));
}

let configured: string | null = null;

/**
 * Points the picture renderer's font lookup (fontconfig) at the bundled
 * fonts alone. It must run before the first picture with text is drawn in
 * this process: the lookup reads its configuration once.
 */
export function drawWithBundledFonts(): string {
  if (configured) return configured;
  const files = fontFiles();
  const version = (JSON.parse(readFileSync(path.join(path.dirname(path.dirname(files[0] as string)), 'package.json'), 'utf8')) as { version: string }).version;
  const root = path.join(tmpdir(), `dokanix-demo-fonts-${version}-${process.getuid?.() ?? 'user'}`);
  const fontsDir = path.join(root, 'fonts');
  const conf = path.join(root, 'fonts.conf');
  if (!existsSync(conf)) {
    mkdirSync(fontsDir, { recursive: true });
    for (const file of files) {
      const target = path.join(fontsDir, path.basename(file).replace(/\.woff$/, '.otf'));
      // Written under a name of its own first, so that two servers starting at once never read half a font.
      const partial = `${target}.${process.pid}`;
      writeFileSync(partial, woffToSfnt(readFileSync(file)));
      renameSync(partial, target);
    }
    const xml = `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <dir>${fontsDir}</dir>
  <cachedir>${path.join(root, 'cache')}</cachedir>
</fontconfig>
`;
    writeFileSync(`${conf}.${process.pid}`, xml);
    renameSync(`${conf}.${process.pid}`, conf);
  }
  process.env['FONTCONFIG_FILE'] = conf;
  configured = conf;
  return conf;
}
