import { rowsInSpan, stackRows } from './listWindow';

describe('stackRows', () => {
  it('stacks rows of their own lengths below the start', () => {
    const lengths = [44, 92, 92, 44];
    expect(stackRows(4, (i) => lengths[i], 56)).toEqual({
      offsets: [56, 100, 192, 284],
      end: 328,
    });
  });

  it('ends at the start for no rows', () => {
    expect(stackRows(0, () => 10, 56)).toEqual({ offsets: [], end: 56 });
  });
});

describe('rowsInSpan', () => {
  // Rows of 10 from 0: [0,10) [10,20) [20,30) [30,40), the end at 40.
  const offsets = [0, 10, 20, 30];
  it.each([
    ['the whole list', -100, 1000, [0, 4]],
    ['a span inside one row', 12, 18, [1, 2]],
    ['a span from a row top to the next top', 10, 20, [1, 2]],
    ['a span across rows', 15, 31, [1, 4]],
    ['a span before the first row', -50, 0, [0, 0]],
    ['a span after the end', 40, 90, [0, 0]],
    ['the last row alone', 39, 90, [3, 4]],
    ['an empty span', 15, 15, [0, 0]],
  ])('%s', (_name, from, to, expected) => {
    expect(rowsInSpan(offsets, 40, from, to)).toEqual(expected);
  });

  it('finds nothing in no rows', () => {
    expect(rowsInSpan([], 56, 0, 900)).toEqual([0, 0]);
  });

  it('agrees with a plain scan of a long list of mixed rows', () => {
    const { offsets: tops, end } = stackRows(200, (i) => (i % 7 === 0 ? 44 : 92), 56);
    for (const [from, to] of [
      [0, 844],
      [1234, 2078],
      [end - 300, end + 400],
      [57, 58],
    ]) {
      const scan = tops
        .map((top, i) => [top, i < tops.length - 1 ? tops[i + 1] : end, i])
        .filter(([top, bottom]) => bottom > from && top < to)
        .map(([, , i]) => i);
      expect(rowsInSpan(tops, end, from, to)).toEqual([scan[0], scan[scan.length - 1] + 1]);
    }
  });
});
