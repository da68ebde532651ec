// Local-date helpers. Two readings of a server date text exist in the app:
// - as an instant ("2024-03-01T02:00:00.000Z" is 02:00 UTC), shown in the phone's time zone;
// - as the wall time it shows ("2024-03-05T14:30:00.000Z" is 5 March, 14:30 local time),
//   where the trailing "Z" is only a letter of the pattern.
// Dates are written back in the phone's time zone: `toISOString` would give the UTC day,
// which is the wrong day for anyone west of Greenwich in the evening.

const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The number with leading zeros to the width (2 by default): `pad(7)` is "07". */
export const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** A local date and time from its parts; years below 100 are kept as they are. */
function localDateTime(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1, h, mi, s, ms);
  date.setFullYear(y, mo - 1, d);
  return date;
}

interface IsoParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  zone: string | undefined;
}

function splitIso(text: string): IsoParts {
  const match = ISO_PATTERN.exec(text.trim());
  if (!match) throw new RangeError(`Invalid date format: ${text}`);
  const [, y, mo, d, h, mi, s, frac, zone] = match;
  const parts: IsoParts = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: h ? Number(h) : 0,
    minute: mi ? Number(mi) : 0,
    second: s ? Number(s) : 0,
    millisecond: frac ? Number(frac.slice(0, 3).padEnd(3, '0')) : 0,
    zone,
  };
  if (
    parts.month < 1 ||
    parts.month > 12 ||
    parts.day < 1 ||
    parts.day > 31 ||
    parts.hour > 24 ||
    parts.minute > 59 ||
    parts.second > 59
  ) {
    throw new RangeError(`Invalid date: ${text}`);
  }
  return parts;
}

/** True when the ISO text carries a zone ("Z" or an offset such as "+05:30"). */
export function hasZone(text: string): boolean {
  return splitIso(text).zone !== undefined;
}

/**
 * Reads an ISO-8601 text as an instant: with "Z" or an offset it is that moment; without
 * a zone it is a local date and time. Throws a RangeError on a text that is not ISO-8601.
 */
export function parseInstant(text: string): Date {
  const p = splitIso(text);
  if (p.zone === undefined) {
    return localDateTime(p.year, p.month, p.day, p.hour, p.minute, p.second, p.millisecond);
  }
  let offsetMinutes = 0;
  if (p.zone.toUpperCase() !== 'Z') {
    const sign = p.zone.startsWith('-') ? -1 : 1;
    const digits = p.zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(p.year, p.month - 1, p.day);
  utc.setUTCHours(p.hour, p.minute, p.second, p.millisecond);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

/**
 * Reads a server date text as the local wall time it shows: "2024-03-05T14:30:00.000Z" is
 * 5 March 2024, 14:30 in the phone's time zone; the zone letter is not applied.
 */
export function parseWallTime(text: string): Date {
  const p = splitIso(text);
  return localDateTime(p.year, p.month, p.day, p.hour, p.minute, p.second, p.millisecond);
}

/** "yyyy-MM-dd" of the date in the phone's time zone. */
export function formatLocalDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The months' short English names, January first. */
export const SHORT_MONTH_NAMES = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** "dd MMM yyyy" of the date in the phone's time zone (05 Mar 2024). */
export function formatDayMonthYear(date: Date): string {
  return `${pad(date.getDate())} ${SHORT_MONTH_NAMES[date.getMonth()]} ${pad(date.getFullYear(), 4)}`;
}

/** "yyyy-MM-ddTHH:mm:ss.SSS" of the date in the phone's time zone, without a zone suffix. */
export function formatLocalDateTime(date: Date): string {
  return (
    `${formatLocalDate(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:` +
    `${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * "yyyy-MM-dd HH:mm:ss.SSS" of the date in the phone's time zone: the date-time text the
 * server's payment and bulk-expense endpoints read.
 */
export function formatLocalDateTimeText(date: Date): string {
  return formatLocalDateTime(date).replace('T', ' ');
}

/** "yyyy-MM-ddTHH:mm:ss.SSSZ" of the date in UTC. */
export function formatUtcDateTime(date: Date): string {
  return date.toISOString();
}

/** Midnight at the start of the date's day in the phone's time zone. */
export function startOfLocalDay(date: Date): Date {
  return localDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** The local date of a "yyyy-MM-dd" text (midnight in the phone's time zone); null when invalid. */
export function parseLocalDate(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = localDateTime(y, m, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d ? date : null;
}
