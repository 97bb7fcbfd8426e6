// @vitest-environment node
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Db } from './db.ts';
import { openSeededDb } from './seed.ts';

/**
 * Both are reassigned for each test: a fresh temporary folder of its own, so files left by one
 * test cannot decide the result of the next.
 */
let dir: string;
/**
 * Stays undefined in a test whose every start is refused, and the cleanup then has nothing to
 * close.
 */
let opened: Db | undefined;
beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'dokanix-seed-recovery-'));
});
afterEach(async () => {
  // The database is closed before its folder goes, because some systems refuse to delete a file
  // that is still open.
  opened?.close();
  opened = undefined;
  await rm(dir, { recursive: true, force: true });
});

/**
 * Functions rather than constants, because `dir` has no value until `beforeEach` has run.
 */
const dbFile = (): string => path.join(dir, 'demo.sqlite');
const imagesDir = (): string => path.join(dir, 'images');

/** A complete shop: marked seeded, its products there, a picture on disk for each, no folder left half-made. */
function expectWholeShop(db: Db): void {
  expect(db.prepare("SELECT COUNT(*) AS n FROM meta WHERE key = 'seeded'").get()).toEqual({ n: 1 });
  expect((db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }).n).toBeGreaterThan(90);
  const pictures = (db.prepare('SELECT image FROM product_images UNION SELECT image FROM categories').all() as { image: string }[]).map((r) => r.image);
  // Keeps the names that have no file, so a failure lists the missing pictures instead of a bare
  // false.
  expect(pictures.filter((p) => !existsSync(path.join(imagesDir(), p)))).toEqual([]);
  // The dot matters: `images` itself passes, while a sibling such as `images.moved-aside-…` fails
  // the check.
  expect(readdirSync(dir).filter((f) => f.startsWith('images.'))).toEqual([]);
}

/** Seeds in a child process and kills it after `ms` (or lets it finish when it is faster). */
function seedAndKill(ms: number): Promise<void> {
  // Settles on the exit alone, whatever its code or signal; only a child that cannot be started or
  // killed rejects.
  return new Promise((resolve, reject) => {
    // The import in the inline script is resolved from the working directory, so the tests have to
    // run from the folder that holds `demo-backend`. JSON.stringify quotes the path, which keeps
    // backslashes in it intact.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--input-type=module', '-e', `import { openSeededDb } from './demo-backend/seed.ts'; await openSeededDb(${JSON.stringify(dbFile())});`],
      { stdio: 'ignore' },
    );
    // SIGKILL cannot be caught, so the child gets no chance to close the database or tidy its
    // folders.
    const timer = setTimeout(() => child.kill('SIGKILL'), ms);
    child.once('error', reject);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

describe('a seed that was stopped', () => {
  // The delays spread the kill over different stages of the seed; which stage each one hits
  // depends on the speed of the machine.
  it.each([700, 1500, 2300, 3200])('killed after %i ms, is whole after the next start', { timeout: 60_000 }, async (ms) => {
    await seedAndKill(ms);
    ({ db: opened } = await openSeededDb(dbFile()));
    expectWholeShop(opened);
  });

  it('a file with the seed’s tables but without its mark is started over', { timeout: 30_000 }, async () => {
    const half = new Database(dbFile());
    half.exec("CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL); CREATE TABLE products (id INTEGER PRIMARY KEY, name TEXT);");
    half.prepare('INSERT INTO products (name) VALUES (?)').run('left over');
    half.close();
    const result = await openSeededDb(dbFile());
    opened = result.db;
    expect(result.seeded).toBe(true);
    expectWholeShop(opened);
    // The product count alone would not notice the old row surviving among the new ones.
    expect(opened.prepare("SELECT COUNT(*) AS n FROM products WHERE name = 'left over'").get()).toEqual({ n: 0 });
  });
});

describe('what the seed did not make is never deleted', () => {
  it('a database file of something else stops the start and stays as it was', async () => {
    const other = new Database(dbFile());
    other.exec("CREATE TABLE notes (text TEXT); INSERT INTO notes VALUES ('keep me');");
    other.close();
    await expect(openSeededDb(dbFile())).rejects.toThrow(/did not make/);
    // Opened read-only, so that looking at the file cannot itself change or create it.
    const again = new Database(dbFile(), { readonly: true });
    expect(again.prepare('SELECT text FROM notes').all()).toEqual([{ text: 'keep me' }]);
    again.close();
  });

  it('a pictures folder without the seed’s mark stops a start, and a reset moves it aside whole', { timeout: 30_000 }, async () => {
    await mkdir(imagesDir());
    await writeFile(path.join(imagesDir(), 'mine.txt'), 'not the seed’s');
    await expect(openSeededDb(dbFile())).rejects.toThrow(/not made by the demo seed/);
    expect(await readFile(path.join(imagesDir(), 'mine.txt'), 'utf8')).toBe('not the seed’s');
    ({ db: opened } = await openSeededDb(dbFile(), imagesDir(), { moveForeignImages: true }));
    const aside = readdirSync(dir).filter((f) => f.startsWith('images.moved-aside-'));
    expect(aside).toHaveLength(1);
    expect(await readFile(path.join(dir, aside[0] as string, 'mine.txt'), 'utf8')).toBe('not the seed’s');
    // Has to go before the last check, which accepts no entry starting with `images.`.
    await rm(path.join(dir, aside[0] as string), { recursive: true });
    expectWholeShop(opened);
  });
});
