import { listStateOf } from './listState';

describe('listStateOf', () => {
  it.each([
    ['a load under way, even over an error and rows', true, 'Boom', 3, 'loading'],
    ['a failed load, even with rows from before', false, 'Boom', 3, 'failed'],
    ['an empty error text still counts as failed', false, '', 0, 'failed'],
    ['no rows', false, null, 0, 'empty'],
    ['rows', false, undefined, 2, 'rows'],
  ] as const)('%s', (_label, isLoading, error, rowCount, state) => {
    expect(listStateOf({ isLoading, error, rowCount })).toBe(state);
  });
});
