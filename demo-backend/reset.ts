import { readConfig } from './config.ts';
import { openSeededDb, removeDbFiles } from './seed.ts';

// Starts the demo shop over: a fresh database and freshly made pictures. Whatever an earlier run left behind
// (a seed stopped half-way, a pictures folder the seed did not make) does not stop it.
const config = readConfig();
await removeDbFiles(config.dbFile);
const { db } = await openSeededDb(config.dbFile, config.imagesDir, { moveForeignImages: true });
db.close();
console.log(`Demo shop reset: ${config.dbFile}`);
