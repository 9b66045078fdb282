/** Each row's top in a list of rows of known lengths, the first at `start`, and the rows' end. */
export function stackRows(
  count: number,
  lengthOf: (index: number) => number,
  start: number,
): { offsets: number[]; end: number } {
  const offsets: number[] = [];
  let end = start;
  for (let i = 0; i < count; i += 1) {
    offsets.push(end);
    end += lengthOf(i);
  }
  return { offsets, end };
}

/**
 * The rows that meet the span [from, to) of a list: the first one's index and one past the
 * last's. Row i runs from offsets[i] to the next row's top (the last one to `end`).
 */
export function rowsInSpan(
  offsets: readonly number[],
  end: number,
  from: number,
  to: number,
): [number, number] {
  const count = offsets.length;
  if (count === 0 || to <= offsets[0] || from >= end || to <= from) return [0, 0];
  // The first row whose top is after `from`, then one back: the row that holds `from`.
  let low = 0;
  let high = count;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (offsets[mid] <= from) low = mid + 1;
    else high = mid;
  }
  const first = Math.max(0, low - 1);
  // The first row whose top is at or after `to`: the window ends before it.
  low = first;
  high = count;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (offsets[mid] < to) low = mid + 1;
    else high = mid;
  }
  return [first, low];
}
