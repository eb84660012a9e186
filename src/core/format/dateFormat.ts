const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const TOKEN = /yyyy|y|MMMM|MMM|MM|M|dd|d|EEEE|EEE|HH|H|hh|h|mm|m|ss|s|a|'[^']*'/g;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Formats a date with an ICU-style pattern in English (the patterns the app uses: "dd MMM h:mm a",
 * "d MMMM y", "EEE, dd MMM" ...). `utc` formats in UTC instead of device-local time.
 */
export function formatDate(date: Date, pattern: string, utc = false): string {
  const get = {
    year: utc ? date.getUTCFullYear() : date.getFullYear(),
    month: utc ? date.getUTCMonth() : date.getMonth(),
    day: utc ? date.getUTCDate() : date.getDate(),
    weekday: utc ? date.getUTCDay() : date.getDay(),
    hours: utc ? date.getUTCHours() : date.getHours(),
    minutes: utc ? date.getUTCMinutes() : date.getMinutes(),
    seconds: utc ? date.getUTCSeconds() : date.getSeconds(),
  };
  const hour12 = get.hours % 12 === 0 ? 12 : get.hours % 12;
  return pattern.replace(TOKEN, (token) => {
    switch (token) {
      case 'yyyy':
      case 'y':
        return String(get.year);
      case 'MMMM':
        return MONTHS[get.month];
      case 'MMM':
        return MONTHS[get.month].slice(0, 3);
      case 'MM':
        return pad(get.month + 1);
      case 'M':
        return String(get.month + 1);
      case 'dd':
        return pad(get.day);
      case 'd':
        return String(get.day);
      case 'EEEE':
        return WEEKDAYS[get.weekday];
      case 'EEE':
        return WEEKDAYS[get.weekday].slice(0, 3);
      case 'HH':
        return pad(get.hours);
      case 'H':
        return String(get.hours);
      case 'hh':
        return pad(hour12);
      case 'h':
        return String(hour12);
      case 'mm':
        return pad(get.minutes);
      case 'm':
        return String(get.minutes);
      case 'ss':
        return pad(get.seconds);
      case 's':
        return String(get.seconds);
      case 'a':
        return get.hours < 12 ? 'AM' : 'PM';
      default:
        return token.slice(1, -1);
    }
  });
}

/**
 * Parses an ISO-8601-style date-time such as "2023-04-05 14:30:00" or "2023-04-05T14:30:00Z".
 * Without a zone designator the time is device-local. Returns null when it does not parse.
 */
export function parseDateTime(text: string): Date | null {
  const match =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/.exec(
      text.trim(),
    );
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = match;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    ms,
  ] as const;
  // The calendar day is checked on its own, so that a day that does not exist ("02-30") is
  // refused with a zone as without one rather than rolled over into the next month.
  const day = new Date(Date.UTC(parts[0], parts[1], parts[2]));
  if (day.getUTCMonth() !== parts[1] || day.getUTCDate() !== parts[2]) return null;
  let date: Date;
  if (zone) {
    const utc = Date.UTC(...parts);
    const offset = zone === 'Z' ? 0 : zoneMinutes(zone);
    date = new Date(utc - offset * 60_000);
  } else {
    date = new Date(...parts);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

function zoneMinutes(zone: string): number {
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4)));
}
