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

/**
 * The same for the rows of a list: each key's request runs once at a time while the other rows
 * stay usable. `busy` holds the tag of each running key (which of a row's buttons was pressed).
 */
export function useBusyKeys<Tag>(): [
  run: (key: string, tag: Tag, action: () => Promise<unknown>) => void,
  busy: ReadonlyMap<string, Tag>,
] {
  const running = useRef(new Set<string>());
  const [busy, setBusy] = useState<ReadonlyMap<string, Tag>>(() => new Map());
  const run = useCallback((key: string, tag: Tag, action: () => Promise<unknown>) => {
    if (running.current.has(key)) return;
    running.current.add(key);
    setBusy((m) => new Map(m).set(key, tag));
    const settle = () => {
      running.current.delete(key);
      setBusy((m) => {
        const next = new Map(m);
        next.delete(key);
        return next;
      });
    };
    // Handlers report their own failures; one that throws still frees its row.
    action()
      .catch((error: unknown) =>
        logIgnored('action', error instanceof Error ? error.message : 'failed'),
      )
      .finally(settle);
  }, []);
  return [run, busy];
}
