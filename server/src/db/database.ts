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
  reuseStatements(db);
  return db;
}

/** More different statement texts than the app has; past it the cache starts again. */
const STATEMENT_CACHE_SIZE = 1000;

/**
 * Makes `db.prepare` hand out one prepared statement per SQL text instead of compiling the text
 * on every request (compiling was a large part of a feed answer's time). Statements are only
 * run, never left iterating, so sharing one is safe.
 */
function reuseStatements(db: Database): void {
  const prepare = db.prepare.bind(db) as Database['prepare'];
  const cache = new Map<string, ReturnType<Database['prepare']>>();
  db.prepare = ((source: string) => {
    let statement = cache.get(source);
    if (!statement) {
      if (cache.size >= STATEMENT_CACHE_SIZE) cache.clear();
      statement = prepare(source);
      cache.set(source, statement);
    }
    return statement;
  }) as Database['prepare'];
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

/** Opens (creating when needed) the database of a data folder, migrated and, if new, seeded. */
export function prepareDatabase(options: { dataDir: string; seed: boolean; seedTime?: Date }): {
  db: Database;
  created: boolean;
  migrated: string[];
  seeded: string[];
} {
  const file = databasePath(options.dataDir);
  const created = !fs.existsSync(file);
  const db = openDatabase(file);
  const migrated = migrate(db);
  const seeded = options.seed
    ? seed(db, path.join(options.dataDir, 'media'), { fresh: created, now: options.seedTime })
    : [];
  return { db, created, migrated, seeded };
}
