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
  return `${distancePhrase(Math.max(0, (now.getTime() - time.getTime()) / 1000))} ago`;
}

/** The same words both ways: "5 days from now" for a time ahead, "2 months ago" for one past. */
export function relativeTime(time: Date, now: Date = new Date()): string {
  const seconds = (now.getTime() - time.getTime()) / 1000;
  const phrase = distancePhrase(Math.abs(seconds));
  return seconds < 0 ? `${phrase} from now` : `${phrase} ago`;
}

function distancePhrase(seconds: number): string {
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  let phrase: string;
  if (seconds < 45) phrase = 'a moment';
  else if (seconds < 90) phrase = 'a minute';
  else if (minutes < 45) phrase = `${Math.round(minutes)} minutes`;
  else if (minutes < 90) phrase = 'about an hour';
  else if (hours < 24) phrase = `${Math.round(hours)} hours`;
  else if (hours < 48) phrase = 'a day';
  else if (days < 30) phrase = `${Math.round(days)} days`;
  else if (days < 60) phrase = 'about a month';
  else if (days < 365) phrase = `${Math.round(days / 30)} months`;
  else if (days < 730) phrase = 'about a year';
  else phrase = `${Math.round(days / 365)} years`;
  return phrase;
}
