import { JsonReadError } from '../json/JsonReader';

const SERVER_TIME = /^\s*(\d{1,4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2}):(\d{1,2})\s*$/;

/**
 * Reads the server's "yyyy-MM-dd HH:mm:ss" creation time as UTC. Lenient like the server's own
 * date handling: out-of-range fields roll over (a 13th month is January of the next year).
 */
export function parseServerTime(record: string, key: string, text: string): Date {
  const match = SERVER_TIME.exec(text);
  if (!match) throw new JsonReadError(record, key, 'a time "yyyy-MM-dd HH:mm:ss"', text);
  const [, y, mo, d, h, mi, s] = match.map(Number);
  return new Date(Date.UTC(y, mo - 1, d, h, mi, s));
}

/** How long ago `time` was, in English words whatever the app's language ("5 minutes ago"). */
export function relativeAge(time: Date, now: Date = new Date()): string {
  return `${relativePhrase(Math.max(0, now.getTime() - time.getTime()))} ago`;
}

/** The English words for a stretch of time, without "ago" ("5 days", "about a month"). */
export function relativePhrase(milliseconds: number): string {
  const seconds = Math.abs(milliseconds) / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  if (seconds < 45) return 'a moment';
  if (seconds < 90) return 'a minute';
  if (minutes < 45) return `${Math.round(minutes)} minutes`;
  if (minutes < 90) return 'about an hour';
  if (hours < 24) return `${Math.round(hours)} hours`;
  if (hours < 48) return 'a day';
  if (days < 30) return `${Math.round(days)} days`;
  if (days < 60) return 'about a month';
  if (days < 365) return `${Math.round(days / 30)} months`;
  if (days < 730) return 'about a year';
  return `${Math.round(days / 365)} years`;
}
