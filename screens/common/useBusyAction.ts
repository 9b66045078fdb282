import { useCallback, useRef, useState } from 'react';

import { logIgnored } from '@/core/log';

/**
 * A press handler whose request must not run twice: presses while it runs are ignored (the ref
 * refuses them before the busy state has drawn), and `isBusy` lets the button show it.
 */
export function useBusyAction<A extends unknown[]>(
  action: (...args: A) => Promise<unknown>,
): [run: (...args: A) => void, isBusy: boolean] {
  const running = useRef(false);
  const [isBusy, setBusy] = useState(false);
  const run = useCallback(
    (...args: A) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      const settle = () => {
        running.current = false;
        setBusy(false);
      };
      // Handlers report their own failures; one that throws still frees the button.
      action(...args)
        .catch((error: unknown) =>
          logIgnored('action', error instanceof Error ? error.message : 'failed'),
        )
        .finally(settle);
    },
    [action],
  );
  return [run, isBusy];
}
