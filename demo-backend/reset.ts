import { rm } from 'node:fs/promises';
import { readConfig } from './config.ts';
import { openSeededDb } from './seed.ts';

// Starts the demo shop over: a fresh database and freshly made pictures.
const config = readConfig();
for (const suffix of ['', '-wal', '-shm', '-journal']) await rm(config.dbFile + suffix, { force: true });
const { db } = await openSeededDb(config.dbFile, config.imagesDir);
db.close();
console.log(`Demo shop reset: ${config.dbFile}`);
