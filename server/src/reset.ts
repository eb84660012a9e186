/**
 * `npm run db:reset`: deletes the database and the media folder of DATA_DIR (seeded pictures
 * and uploads) and creates them again, seeded. Development keys in DATA_DIR/keys are kept.
 * Stop the running server first.
 */
import fs from 'node:fs';
import path from 'node:path';
import { databasePath, prepareDatabase } from './db/database';
import { loadSettings } from './settings';

const settings = loadSettings();
const file = databasePath(settings.dataDir);
for (const f of [file, `${file}-wal`, `${file}-shm`]) fs.rmSync(f, { force: true });
fs.rmSync(path.join(settings.dataDir, 'media'), { recursive: true, force: true });
const { db, migrated, seeded } = prepareDatabase({ dataDir: settings.dataDir, seed: true });
db.close();
console.log(
  `Recreated ${file}\n  migrations: ${migrated.join(', ')}\n  seed: ${seeded.join(', ')}`,
);
