// Deep imports: the package index would pull every date-fns function into the bundle.
import { formatDistance } from 'date-fns/formatDistance';
import { isValid } from 'date-fns/isValid';
import { enUS } from 'date-fns/locale/en-US';
import { parseISO } from 'date-fns/parseISO';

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

export const money = (amount: string | number): string => `Rs.${amount}`;
export const moneySpaced = (amount: string | number): string => `Rs. ${amount}`;

/** English phrase for how long before now a date-time text lies; a text without offset is local time. */
export function xTimeAgo(text: string | null | undefined, now: Date = new Date()): string {
  if (typeof text !== 'string' || text === '') return '';
  const date = parseISO(text);
  if (!isValid(date)) return '';
  return formatDistance(date, now, { addSuffix: true, locale: enUS });
}
