import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { migrations as allMigrations, type Migration } from './migrations';
import { seeds as allSeeds } from './seed';
import { createRng } from './seed/random';
import type { SeedModule } from './seed/types';

export const DB_FILE_NAME = 'sarvel.db';

export function databasePath(dataDir: string): string {
  return path.join(dataDir, DB_FILE_NAME);
}

export function openDatabase(file: string): Database {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new BetterSqlite3(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}

/** Applies the migrations not yet applied, in order. Returns the names applied now. */
export function migrate(db: Database, migrations: Migration[] = allMigrations): string[] {
  const names = new Set<string>();
  for (const m of migrations) {
    if (names.has(m.name)) throw new Error(`Migration "${m.name}" is listed twice`);
    names.add(m.name);
  }
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)',
  );
  const applied = new Set(
    (db.prepare('SELECT name FROM schema_migrations').all() as { name: string }[]).map(
      (r) => r.name,
    ),
  );
  const done: string[] = [];
  for (const m of migrations) {
    if (applied.has(m.name)) continue;
    db.transaction(() => {
      m.up(db);
      db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)').run(
        m.name,
        new Date().toISOString(),
      );
    })();
    done.push(m.name);
  }
  return done;
}

/**
 * Runs the seed modules not yet run, in order, in one transaction. On a database that was
 * never seeded this runs only when `fresh` (just created), so an unseeded database stays so.
 */
export function seed(
  db: Database,
  mediaDir: string,
  options: { fresh: boolean; seeds?: SeedModule[]; now?: Date },
): string[] {
  const seeds = options.seeds ?? allSeeds;
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_seeds (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)',
  );
  const applied = new Set(
    (db.prepare('SELECT name FROM schema_seeds').all() as { name: string }[]).map((r) => r.name),
  );
  if (applied.size === 0 && !options.fresh) return [];
  const done: string[] = [];
  const mediaRoot = path.resolve(mediaDir);
  // Seeded dates count back from the moment of seeding, so that a fresh database has a fresh
  // feed ("2 hours ago", a trending list of this month); the content itself stays the same.
  const now = options.now ?? new Date();
  db.transaction(() => {
    for (const module of seeds) {
      if (applied.has(module.name)) continue;
      module.run({
        db,
        rng: createRng(module.name),
        now,
        writeMedia(mediaPath, content) {
          const abs = path.resolve(mediaRoot, mediaPath);
          if (!abs.startsWith(mediaRoot + path.sep)) throw new Error(`Bad media path ${mediaPath}`);
          fs.mkdirSync(path.dirname(abs), { recursive: true });
          fs.writeFileSync(abs, content);
          return mediaPath;
        },
      });
      db.prepare('INSERT INTO schema_seeds (name, applied_at) VALUES (?, ?)').run(
        module.name,
        new Date().toISOString(),
      );
      done.push(module.name);
    }
  })();
  return done;
}

/** What went wrong, in words, with SQLite's or the system's own code. */
function cause(err: unknown): string {
  const code = (err as { code?: string }).code ?? '';
  const message = err instanceof Error ? err.message : String(err);
  const words: Record<string, string> = {
    SQLITE_NOTADB: 'the file is not a SQLite database',
    SQLITE_CORRUPT: 'the database is damaged',
    SQLITE_READONLY: 'the file or its folder is read-only',
    SQLITE_READONLY_DIRECTORY: 'the folder is read-only',
    SQLITE_CANTOPEN: 'the file cannot be opened (is the folder there and writable?)',
    SQLITE_FULL: 'the disk is full',
    SQLITE_IOERR: 'the disk could not be read or written',
    ENOSPC: 'the disk is full',
    EACCES: 'the server may not write there',
    EPERM: 'the server may not write there',
    EROFS: 'the disk is read-only',
    ENOTDIR: 'a part of the path is a file, not a folder',
    EEXIST: 'a file stands where the folder should be',
  };
  const said = words[code] ?? Object.entries(words).find(([k]) => code.startsWith(`${k}_`))?.[1];
  return said ? `${said} (${code}: ${message})` : message;
}

/** An error of the start that names the path it concerns and the cause. */
export function startUpError(what: string, target: string, err: unknown, advice = ''): Error {
  return new Error(`${what} ${target}: ${cause(err)}${advice ? `. ${advice}` : ''}`, {
    cause: err,
  });
}

/** Opens an existing database and runs a quick integrity check; errors name the file. */
function openChecked(file: string): Database {
  let db: Database | undefined;
  try {
    db = openDatabase(file);
    const problems = (db.pragma('quick_check(5)') as { quick_check: string }[]).map(
      (row) => row.quick_check,
    );
    if (problems.length !== 1 || problems[0] !== 'ok') {
      throw Object.assign(new Error(problems.join('; ')), { code: 'SQLITE_CORRUPT' });
    }
    return db;
  } catch (err) {
    db?.close();
    const damaged = ['SQLITE_CORRUPT', 'SQLITE_NOTADB'].some((code) =>
      String((err as { code?: string }).code ?? '').startsWith(code),
    );
    throw startUpError(
      'Could not use the database',
      file,
      err,
      damaged ? 'Restore it from a backup, or move it away to start with a new one.' : '',
    );
  }
}

/**
 * Creates a new database: built beside its final name and moved into place only when it is
 * whole, so that a failure (a full disk, a kill) leaves nothing behind and the next start
 * begins again.
 */
function createDatabase(
  file: string,
  mediaDir: string,
  options: { seed: boolean; seeds?: SeedModule[]; seedTime?: Date },
): { migrated: string[]; seeded: string[] } {
  const building = `${file}.new`;
  const remove = () => {
    for (const f of [building, `${building}-wal`, `${building}-shm`]) fs.rmSync(f, { force: true });
  };
  remove();
  let db: Database | undefined;
  try {
    db = openDatabase(building);
    const migrated = migrate(db);
    const seeded = options.seed
      ? seed(db, mediaDir, { fresh: true, seeds: options.seeds, now: options.seedTime })
      : [];
    db.close();
    db = undefined;
    fs.renameSync(building, file);
    return { migrated, seeded };
  } catch (err) {
    db?.close();
    remove();
    throw startUpError('Could not create the database', file, err);
  }
}

/** Opens (creating when needed) the database of a data folder, migrated and, if new, seeded. */
export function prepareDatabase(options: {
  dataDir: string;
  seed: boolean;
  seedTime?: Date;
  /** The seed modules (default: all). */
  seeds?: SeedModule[];
}): {
  db: Database;
  created: boolean;
  migrated: string[];
  seeded: string[];
} {
  const file = databasePath(options.dataDir);
  const mediaDir = path.join(options.dataDir, 'media');
  try {
    fs.mkdirSync(options.dataDir, { recursive: true });
  } catch (err) {
    throw startUpError('Could not make the data folder', options.dataDir, err);
  }
  const created = !fs.existsSync(file);
  const first = created ? createDatabase(file, mediaDir, options) : { migrated: [], seeded: [] };
  const db = openChecked(file);
  try {
    const migrated = [...first.migrated, ...migrate(db)];
    const seeded = [
      ...first.seeded,
      ...(options.seed
        ? seed(db, mediaDir, { fresh: false, seeds: options.seeds, now: options.seedTime })
        : []),
    ];
    return { db, created, migrated, seeded };
  } catch (err) {
    db.close();
    throw startUpError('Could not bring the database up to date', file, err);
  }
}
