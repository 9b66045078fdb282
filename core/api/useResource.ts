import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuthStore } from '../stores/authStore';
import { runResource, type ResourceSettings } from './resource';
import type { ReuseRule } from './reuse';

export type Resource<T> = {
  data: T | null;
  loading: boolean;
  error: string | null;
  refetch: () => Promise<void>;
};

/**
 * Data bound to a screen: fetched when the screen opens and again on refetch, always with the
 * settings and store values of the moment the screen opened.
 */
export function useResource<T = unknown>(settings: ResourceSettings): Resource<T> {
  const frozen = useRef<{
    settings: ResourceSettings;
    auth: Parameters<typeof runResource>[1];
  } | null>(null);
  if (frozen.current === null) {
    const { token, client, branchId } = useAuthStore.getState();
    frozen.current = { settings, auth: { token, client, branchId } };
  }
  const [data, setData] = useState<T | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  const run = useCallback(async (reuse?: ReuseRule) => {
    const { settings: s, auth } = frozen.current!;
    setLoading(true);
    setError(null);
    const result = await runResource(s, auth, reuse);
    if (result.ok) setData(result.data as T);
    else setError(result.error);
    setLoading(false);
  }, []);
  const refetch = useCallback(() => run(), [run]);

  useEffect(() => {
    // The first run belongs to the screen's opening; its state updates are the point.
    void run(frozen.current!.settings.openingReuse);
  }, [run]);

  return { data, loading, error, refetch };
}
