/** Test helpers for bookings and coins, through the real endpoints and the test server's database. */
import type { Database } from 'better-sqlite3';

/** Sends the booking form as the app does (multipart); answers the HTTP status with the envelope. */
export async function bookByForm(
  url: string,
  token: string,
  fields: Record<string, string | number>,
  platform: '3' | '4' = '4',
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read answers freely
): Promise<any> {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, String(value));
  const response = await fetch(`${url}/v1/user-course/book`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'X-Version': '39', 'X-Platform': platform },
    body: form,
  });
  return { http: response.status, ...(await response.json()) };
}

export const coinBalance = (db: Database, userId: number) =>
  (db.prepare('SELECT coins FROM users WHERE id = ?').get(userId) as { coins: number }).coins;

/** The user's credits less her debits: always her balance. */
export const ledgerSum = (db: Database, userId: number) =>
  (
    db
      .prepare(
        `SELECT COALESCE(SUM(CASE transaction_type WHEN 1 THEN coins ELSE -coins END), 0) AS n
         FROM ledger WHERE user_id = ?`,
      )
      .get(userId) as { n: number }
  ).n;
