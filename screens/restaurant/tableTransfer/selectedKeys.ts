import { useSyncExternalStore } from 'react';

export type SelectedKeys = {
  set(keys: readonly string[]): void;
  has(key: string): boolean;
  subscribe(listener: () => void): () => void;
};

/**
 * The selected rows' keys, watched row by row: a tap redraws the row whose shade changes, not
 * the list around it (on the web a list's redraw visits every row it keeps drawn).
 */
export function createSelectedKeys(): SelectedKeys {
  let keys = new Set<string>();
  const listeners = new Set<() => void>();
  return {
    set(next) {
      keys = new Set(next);
      for (const listener of listeners) listener();
    },
    has: (key) => keys.has(key),
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export function useIsSelected(selected: SelectedKeys, key: string): boolean {
  return useSyncExternalStore(selected.subscribe, () => selected.has(key));
}
