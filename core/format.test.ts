import { money, moneySpaced, plainNumber, readNumber, twoDecimals, xTimeAgo } from './format';

describe('twoDecimals', () => {
  it.each([
    [0.125, '0.13'],
    [1.005, '1.00'], // binary value lies below the half
    [2.675, '2.67'],
    [-0.125, '-0.13'],
    [-0.001, '0.00'],
    [99.5 * 0.13, '12.94'],
    [115 * 0.13, '14.95'],
    [100 * 0.13, '13.00'],
    [250, '250.00'],
    [NaN, ''],
  ])('%p gives %p', (value, text) => expect(twoDecimals(value)).toBe(text));
});

describe('plainNumber', () => {
  it.each([
    [87, '87'],
    [217.5, '217.5'],
    [115 - 115 * 0.13, '100.05'],
    [99.5 - 99.5 * 0.13, '86.565'],
    [-0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%p gives %p', (value, text) => expect(plainNumber(value)).toBe(text));
});

describe('readNumber', () => {
  it.each([
    ['12abc', 12],
    ['  7', 7],
    ['-1', -1],
    ['+2.5', 2.5],
    ['12.', 12],
    ['1e3', 1000],
    ['1e', 1],
    ['2.5e-1x', 0.25],
    ['0', 0],
  ])('%p reads as %p', (text, value) => expect(readNumber(text)).toBe(value));

  it.each(['', 'abc', 'Infinity', '-Infinity', 'NaN', '.', '-', '1e999', '.5x'])(
    '%p is unreadable',
    (text) => expect(readNumber(text)).toBeNull(),
  );
});

it('writes money with and without the blank', () => {
  expect(money('12.94')).toBe('Rs.12.94');
  expect(moneySpaced(87)).toBe('Rs. 87');
});

describe('xTimeAgo', () => {
  const now = new Date(2026, 11, 22, 12, 0, 0);
  it.each([
    [new Date(2026, 11, 22, 11, 55, 0).toISOString(), '5 minutes ago'],
    ['2026-12-22T10:00:00', 'about 2 hours ago'], // no offset: local time
    [new Date(2026, 11, 19, 12, 0, 0).toISOString(), '3 days ago'],
    ['not a date', ''],
    ['', ''],
  ])('%p reads %p', (text, phrase) => expect(xTimeAgo(text, now)).toBe(phrase));
});
