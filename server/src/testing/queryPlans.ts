import type { Database } from 'better-sqlite3';

/**
 * Runs `work` while recording every SELECT the server runs on `db`, then reads the plan of
 * each: a full scan of a table that grows (tables matching `small` are exempt) or a sort of
 * the matches of a LIMITed query is a problem. Answers how many statements ran and the problems.
 */
export async function queryPlanProblems(
  db: Database,
  work: () => Promise<void>,
  small: RegExp = /^$/,
): Promise<{ statements: number; problems: string[] }> {
  const seen: { sql: string; params: unknown[] }[] = [];
  const prepare = db.prepare.bind(db);
  db.prepare = ((sql: string) => {
    const statement = prepare(sql);
    return new Proxy(statement, {
      get(target, key) {
        const value = Reflect.get(target, key, target) as unknown;
        if (key !== 'all' && key !== 'get' && key !== 'run') return value;
        return (...params: unknown[]) => {
          seen.push({ sql, params });
          return (value as (...p: unknown[]) => unknown).apply(target, params);
        };
      },
    });
  }) as typeof db.prepare;
  try {
    await work();
  } finally {
    db.prepare = prepare;
  }
  const selects = seen.filter((s) => /^\s*SELECT/i.test(s.sql));
  const problems: string[] = [];
  for (const { sql, params } of selects) {
    const plan = (
      db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]
    ).map((r) => r.detail);
    for (const step of plan) {
      const fullScan = /^SCAN \w+$/.test(step) && !small.test(step);
      const sorted = /LIMIT/i.test(sql) && /TEMP B-TREE FOR (RIGHT PART OF )?ORDER BY/.test(step);
      if (fullScan || sorted) problems.push(`${step}: ${sql.replace(/\s+/g, ' ').slice(0, 120)}`);
    }
  }
  return { statements: seen.length, problems };
}
