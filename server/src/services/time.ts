/** Local India time (UTC+05:30, no daylight saving) as "YYYY-MM-DD HH:MM:SS". */
export function indiaDateTime(date: Date): string {
  const shifted = new Date(date.getTime() + 330 * 60_000);
  return shifted.toISOString().slice(0, 19).replace('T', ' ');
}
