/**
 * Two decimals rounded from the exact binary value, an exact half away from zero.
 * toFixed rounds the exact value and picks the larger magnitude on a tie, which is that rule.
 */
export function twoDecimals(value: number): string {
  if (!Number.isFinite(value)) return '';
  const text = value.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

/** Shortest text that reads back as the same double; no trailing zeros, no point for whole values. */
export function plainNumber(value: number): string {
  if (!Number.isFinite(value)) return '';
  return Object.is(value, -0) ? '0' : String(value);
}

const leadingNumber = /^\s*([+-]?\d+(?:\.\d*)?(?:[eE][+-]?\d+)?)/;

/** Reads the longest leading decimal number of a typed text; null when there is none. */
export function readNumber(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const match = leadingNumber.exec(text);
  if (!match) return null;
  const value = Number(match[1]);
  return Number.isFinite(value) ? value : null;
}

/** Sums and products of amounts pick up binary noise (10.1 + 20.2); fifteen digits drop it and keep real decimals. */
export const withoutBinaryNoise = (amount: number): number => Number(amount.toPrecision(15));

/** A line's quantity times its rate, without the binary noise of the product (33.3 x 3 is 99.9). */
export const lineTotal = (quantity: number, rate: number): number =>
  withoutBinaryNoise(quantity * rate);

/** A quantity to the six decimals the server keeps, so float sums (0.1 + 0.2) are what it stores. */
export const serverQuantity = (quantity: number): number => Math.round(quantity * 1e6) / 1e6;

export const money = (amount: string | number): string => `Rs.${amount}`;
export const moneySpaced = (amount: string | number): string => `Rs. ${amount}`;

// Date-time texts as the server writes them: a date, optionally a time, optionally an offset.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}(?:[.,]\d+)?))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month + 1, 0)).getUTCDate();

/** The instant an ISO date-time text names; without an offset it is local time. Null when unreadable. */
export function readDateTime(text: string): Date | null {
  const parts = ISO_DATE_TIME.exec(text.trim());
  if (!parts) return null;
  const [year, month, day, hours = 0, minutes = 0] = parts.slice(1, 6).map((p) => Number(p ?? 0));
  const seconds = parts[6] ? Number(parts[6].replace(',', '.')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month - 1)) return null;
  if (hours === 24 ? minutes > 0 || seconds > 0 : hours > 23 || minutes > 59 || seconds >= 60) {
    return null;
  }
  const whole = Math.floor(seconds);
  const millis = Math.round((seconds - whole) * 1000);
  const zone = parts[7];
  if (zone) {
    const offset = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone);
    const zoneMinutes = offset ? Number(offset[2]) * 60 + Number(offset[3] ?? 0) : 0;
    if (offset && Number(offset[3] ?? 0) > 59) return null;
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hours, minutes, whole, millis);
    return new Date(utc.getTime() - (offset?.[1] === '-' ? -1 : 1) * zoneMinutes * 60_000);
  }
  const local = new Date(0);
  local.setFullYear(year, month - 1, day);
  local.setHours(hours, minutes, whole, millis);
  return local;
}

// How far local time is from UTC at an instant, so that a daylight-saving change inside a span
// is not counted as time.
const zoneOffset = (date: Date) =>
  date.getTime() -
  Date.UTC(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );

function wholeMonthsBetween(earlier: Date, later: Date): number {
  const months =
    (later.getFullYear() - earlier.getFullYear()) * 12 + later.getMonth() - earlier.getMonth();
  const back = new Date(later);
  back.setMonth(back.getMonth() - months);
  return back < earlier ? months - 1 : months;
}

const counted = (count: number, unit: string, prefix = '') =>
  `${prefix}${count} ${unit}${count === 1 ? '' : 's'}`;

const MINUTES_IN_DAY = 1440;
const MINUTES_IN_MONTH = 43200;

/** The span between two instants in words, rounded as people say it ("about 2 hours"). */
export function spanInWords(from: Date, to: Date): string {
  const [earlier, later] = from <= to ? [from, to] : [to, from];
  const seconds = Math.trunc((later.getTime() - earlier.getTime()) / 1000);
  const shift = (zoneOffset(later) - zoneOffset(earlier)) / 1000;
  const minutes = Math.round((seconds - shift) / 60);
  if (minutes < 1) return 'less than a minute';
  if (minutes < 45) return counted(minutes, 'minute');
  if (minutes < 90) return 'about 1 hour';
  if (minutes < MINUTES_IN_DAY) return counted(Math.round(minutes / 60), 'hour', 'about ');
  if (minutes < 2520) return '1 day';
  if (minutes < MINUTES_IN_MONTH) return counted(Math.round(minutes / MINUTES_IN_DAY), 'day');
  if (minutes < MINUTES_IN_MONTH * 2) {
    return counted(Math.round(minutes / MINUTES_IN_MONTH), 'month', 'about ');
  }
  const months = wholeMonthsBetween(earlier, later);
  if (months < 12) return counted(Math.round(minutes / MINUTES_IN_MONTH), 'month');
  const years = Math.trunc(months / 12);
  const extra = months % 12;
  if (extra < 3) return counted(years, 'year', 'about ');
  if (extra < 9) return counted(years, 'year', 'over ');
  return counted(years + 1, 'year', 'almost ');
}

/** English phrase for how long before now a date-time text lies; a text without offset is local time. */
export function xTimeAgo(text: string | null | undefined, now: Date = new Date()): string {
  if (typeof text !== 'string' || text === '') return '';
  const date = readDateTime(text);
  if (!date) return '';
  const span = spanInWords(date, now);
  return date > now ? `in ${span}` : `${span} ago`;
}
