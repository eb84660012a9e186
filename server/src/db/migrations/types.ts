import type { Database } from 'better-sqlite3';

/**
 * One schema step. Migrations run in the order of `migrations/index.ts`, each once, each in
 * its own transaction; the names applied are kept in the table `schema_migrations`.
 * Never edit a migration that others may have applied: append a new one.
 */
export interface Migration {
  /** Unique and stable, e.g. "006_feed_posts". */
  name: string;
  up(db: Database): void;
}

export const sql = (name: string, text: string): Migration => ({ name, up: (db) => db.exec(text) });
