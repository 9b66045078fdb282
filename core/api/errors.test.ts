import { isRefusal } from './errors';

const failed = (status?: number) => ({
  err: {
    message: 'failed',
    ...(status === undefined ? {} : { response: { status, data: null } }),
  },
});

describe('a refusal', () => {
  it.each([
    [400, true],
    [404, true],
    [409, true],
    [401, false],
    [408, false],
    [429, false],
    [500, false],
    [503, false],
    [undefined, false],
  ])('is status %p: %p', (status, expected) => {
    expect(isRefusal(failed(status))).toBe(expected);
  });

  it('is never a success answer', () => {
    expect(isRefusal({ BillNo: 1 })).toBe(false);
    expect(isRefusal(undefined)).toBe(false);
  });
});
