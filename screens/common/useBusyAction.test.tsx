import { act, renderHook } from '@testing-library/react-native';

import { useBusyAction, useBusyKeys } from './useBusyAction';

describe('useBusyAction', () => {
  it('ignores presses while its request runs, shows it busy, and takes presses again after', async () => {
    let finish: () => void = () => {};
    const action = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { result } = renderHook(() => useBusyAction(action));

    act(() => {
      result.current[0]();
      result.current[0](); // the second tap comes before the busy state has drawn
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.current[1]).toBe(true);

    await act(async () => finish());
    expect(result.current[1]).toBe(false);
    act(() => result.current[0]());
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('is usable again after its request failed', async () => {
    const action = jest.fn(() => Promise.reject(new Error('lost')));
    const { result } = renderHook(() => useBusyAction(action));
    await act(async () => result.current[0]());
    expect(result.current[1]).toBe(false);
    await act(async () => result.current[0]());
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('useBusyKeys', () => {
  it.each([
    ['answered', (finish: () => void) => finish()],
    ['failed', (_finish: () => void, fail: () => void) => fail()],
  ])(
    'runs one request per key at a time, the other keys meanwhile, and frees a key once %s',
    async (_label, settle) => {
      const jobs: { key: string; finish: () => void; fail: () => void }[] = [];
      const start = (key: string) => () =>
        new Promise<void>((finish, reject) =>
          jobs.push({ key, finish, fail: () => reject(new Error('lost')) }),
        );
      const { result } = renderHook(() => useBusyKeys<'approve' | 'reject'>());

      act(() => {
        result.current[0]('a', 'approve', start('a'));
        result.current[0]('a', 'reject', start('a')); // before the busy state has drawn
        result.current[0]('b', 'reject', start('b'));
      });
      expect(jobs.map((j) => j.key)).toEqual(['a', 'b']);
      expect([...result.current[1]]).toEqual([
        ['a', 'approve'],
        ['b', 'reject'],
      ]);

      await act(async () => settle(jobs[0].finish, jobs[0].fail));
      expect([...result.current[1]]).toEqual([['b', 'reject']]);
      act(() => result.current[0]('a', 'reject', start('a')));
      expect(jobs.map((j) => j.key)).toEqual(['a', 'b', 'a']);
    },
  );
});
