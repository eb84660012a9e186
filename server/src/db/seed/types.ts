import type { Database } from 'better-sqlite3';
import type { Rng } from './random';

/**
 * One area's seed data. Seed modules run in the order of `seed/index.ts`, each once per
 * database (recorded in `schema_seeds`), inside one transaction. Each module gets its own
 * random stream, so adding a module never changes the data of the others.
 */
export interface SeedModule {
  name: string;
  run(s: SeedContext): void;
}

export interface SeedContext {
  db: Database;
  /** Deterministic random numbers for this module. */
  rng: Rng;
  /** The moment of seeding; base seeded dates on it (the same for every module of one run). */
  now: Date;
  /** Writes a generated file below DATA_DIR/media and returns its media path. */
  writeMedia(mediaPath: string, content: string | Uint8Array): string;
}
