/*
 * Checks that the database is built the same way each time: migrations run once and in order,
 * seeding gives equal rows for equal seed times, and later additions run alone on an existing
 * database. Each case opens its own database in a temporary folder, and the folders are removed
 * after the case.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { migrate, openDatabase, prepareDatabase, seed } from '../src/db/database';
import { migrations } from '../src/db/migrations';
import { sql } from '../src/db/migrations/types';
import { seeds } from '../src/db/seed';
import { TEST_USERS } from '../src/db/seed/users';
import { TEST_SEED_TIME } from '../src/testing/startTestServer';

const dirs: string[] = [];
function tempDir() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sarvel-db-'));
  dirs.push(dir);
  return dir;
}
afterEach(() => {
  // Taking the folders out with splice empties the list too, so the next case does not try to
  // remove them again.
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Builds a seeded database at a fixed time and returns its rows by table name, leaving out the
 * schema and SQLite tables. Ordering by rowid makes two dumps comparable row by row.
 */
const dump = (dir: string) => {
  const { db } = prepareDatabase({ dataDir: dir, seed: true, seedTime: new Date(TEST_SEED_TIME) });
  const tables = (
    db
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'schema_%' AND name NOT LIKE 'sqlite_%' ORDER BY name",
      )
      .all() as { name: string }[]
  ).map((t) => t.name);
  const out = Object.fromEntries(
    tables.map((t) => [t, db.prepare(`SELECT * FROM "${t}" ORDER BY rowid`).all()]),
  );
  db.close();
  return out;
};

describe('migrations and seed', () => {
  it('applies every migration once, in order', () => {
    const db = openDatabase(path.join(tempDir(), 'a.db'));
    expect(migrate(db)).toEqual(migrations.map((m) => m.name));
    // The result names only what was applied in this call, so a second run gives an empty list.
    expect(migrate(db)).toEqual([]);
    const extra = sql('999_test_extra', 'CREATE TABLE extra (id INTEGER PRIMARY KEY)');
    expect(migrate(db, [...migrations, extra])).toEqual(['999_test_extra']);
    db.close();
  });

  it('refuses a list that names a migration twice', () => {
    const db = openDatabase(path.join(tempDir(), 'b.db'));
    expect(() => migrate(db, [migrations[0], migrations[0]])).toThrow(/twice/);
    db.close();
  });

  it('seeds the same data every time', () => {
    const a = dump(tempDir());
    const b = dump(tempDir());
    expect(a).toEqual(b);
    // Two empty dumps would be equal as well, so the case also asks for real rows.
    expect((a.users as unknown[]).length).toBeGreaterThanOrEqual(30);
  });

  it('seeds the documented test users', () => {
    const { db } = prepareDatabase({ dataDir: tempDir(), seed: true });
    for (const u of Object.values(TEST_USERS)) {
      const row = db.prepare('SELECT id, username, name FROM users WHERE mobile = ?').get(u.mobile);
      expect(row).toEqual({ id: u.id, username: u.username, name: u.name });
    }
    const trainer = db
      .prepare('SELECT is_trainer, is_verified FROM users WHERE id = ?')
      .get(TEST_USERS.trainer.id);
    expect(trainer).toEqual({ is_trainer: 1, is_verified: 1 });
    // Adds up each user's ledger, with type 1 as plus and other types as minus. The left join and
    // COALESCE keep users without ledger rows in the check with a sum of 0.
    const balances = db
      .prepare(
        `SELECT u.id, u.coins, COALESCE(SUM(CASE l.transaction_type WHEN 1 THEN l.coins ELSE -l.coins END), 0) AS sum
         FROM users u LEFT JOIN ledger l ON l.user_id = u.id GROUP BY u.id`,
      )
      .all() as { coins: number; sum: number }[];
    for (const b of balances) expect(b.coins).toBe(b.sum);
    db.close();
  });

  it('runs a newly appended seed module on an existing database, and leaves an unseeded one alone', () => {
    const dir = tempDir();
    const { db } = prepareDatabase({
      dataDir: dir,
      seed: true,
      seedTime: new Date(TEST_SEED_TIME),
    });
    let runs = 0;
    const extra = { name: 'test-extra', run: () => void runs++ };
    // The existing modules are passed along with the new one, but only the new name may come back,
    // since the others already ran here.
    expect(seed(db, path.join(dir, 'media'), { fresh: false, seeds: [...seeds, extra] })).toEqual([
      'test-extra',
    ]);
    expect(seed(db, path.join(dir, 'media'), { fresh: false, seeds: [...seeds, extra] })).toEqual(
      [],
    );
    expect(runs).toBe(1);
    db.close();

    const bare = openDatabase(path.join(tempDir(), 'bare.db'));
    migrate(bare);
    // A migrated database that was never seeded stays empty when it is not marked as fresh.
    expect(seed(bare, tempDir(), { fresh: false })).toEqual([]);
    bare.close();
  });
});
