import { act, renderHook } from '@testing-library/react-native';

import { useBusyAction } from './useBusyAction';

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
