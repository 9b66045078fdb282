import {
  money,
  moneySpaced,
  plainNumber,
  readDateTime,
  readNumber,
  twoDecimals,
  xTimeAgo,
} from './format';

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
    ['2026-12-22 10:00', 'about 2 hours ago'],
    ['2026-12-22T10:00:00.1234567', 'about 2 hours ago'], // server's seven-digit fractions
    ['2026-12-22', 'about 12 hours ago'],
    [new Date(2026, 11, 19, 12, 0, 0).toISOString(), '3 days ago'],
    [new Date(2026, 11, 22, 12, 30, 0).toISOString(), 'in 30 minutes'],
    ['not a date', ''],
    ['', ''],
    ['2026-02-30T10:00:00', ''],
    ['2026-13-01', ''],
    ['2026-12-22T25:00:00', ''],
    ['2026-12-22T10:60:00', ''],
    ['2026-12-22T10:00:00+05:99', ''],
  ])('%p reads %p', (text, phrase) => expect(xTimeAgo(text, now)).toBe(phrase));

  // The phrases people know from the common date library, kept word for word.
  it('words every span as the date library does', () => {
    const { formatDistance } = jest.requireActual('date-fns/formatDistance');
    const minute = 60_000;
    const spans = [
      0,
      29_000,
      30_000,
      89_000,
      90_000,
      44 * minute,
      44.5 * minute,
      45 * minute,
      89 * minute,
      90 * minute,
      1439 * minute,
      1440 * minute,
      2519 * minute,
      2520 * minute,
      29.4 * 1440 * minute,
      30 * 1440 * minute,
      45 * 1440 * minute,
      59 * 1440 * minute,
      61 * 1440 * minute,
      200 * 1440 * minute,
      364 * 1440 * minute,
      366 * 1440 * minute,
      480 * 1440 * minute,
      640 * 1440 * minute,
      1000 * 1440 * minute,
    ];
    const mismatches = spans.flatMap((span) =>
      [-span, span].flatMap((signed) => {
        const date = new Date(now.getTime() - signed);
        const ours = xTimeAgo(date.toISOString(), now);
        const theirs = formatDistance(date, now, { addSuffix: true });
        return ours === theirs ? [] : [`${signed}: ${ours} / ${theirs}`];
      }),
    );
    expect(mismatches).toEqual([]);
  });
});

describe('readDateTime', () => {
  it.each([
    ['2026-12-22T10:00:00Z', Date.UTC(2026, 11, 22, 10)],
    ['2026-12-22T10:00:00+05:45', Date.UTC(2026, 11, 22, 4, 15)],
    ['2026-12-22T10:00:00-0300', Date.UTC(2026, 11, 22, 13)],
    ['2026-12-22T10:00:00.250z', Date.UTC(2026, 11, 22, 10, 0, 0, 250)],
    ['2026-12-22T24:00:00Z', Date.UTC(2026, 11, 23)],
    ['2028-02-29T00:00:00Z', Date.UTC(2028, 1, 29)],
  ])('%p is %p', (text, time) => expect(readDateTime(text)?.getTime()).toBe(time));

  it.each([
    '2027-02-29',
    '2026-12-22T24:00:01',
    '2026-12-22T10',
    '22/12/2026',
    '2026-12-22T10:00:00 Z',
  ])('%p is unreadable', (text) => expect(readDateTime(text)).toBeNull());
});
