/** UTC "YYYY-MM-DD HH:MM:SS", the time format of posts and comments. */
export function utcDateTime(date: Date): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

/** Local India time (UTC+05:30, no daylight saving) as "YYYY-MM-DD HH:MM:SS". */
export function indiaDateTime(date: Date): string {
  return utcDateTime(new Date(date.getTime() + 330 * 60_000));
}

/** A "YYYY-MM-DD" date this many days later (earlier when negative). */
export function addDays(date: string, days: number): string {
  const d = new Date(`${date}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}
