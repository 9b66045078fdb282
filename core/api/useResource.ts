import { useCallback, useEffect, useState } from 'react';

import { useAuthStore } from '../stores/authStore';
import { keptResource, runResource, type ResourceSettings, type Run } from './resource';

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
  const [frozen] = useState(() => {
    const { token, client, branchId } = useAuthStore.getState();
    const auth = { token, client, branchId };
    // An opening whose answer is already in draws it in its first drawing and asks nothing more.
    const kept = settings.openingReuse
      ? keptResource(settings, auth, settings.openingReuse)
      : undefined;
    return { settings, auth, kept };
  });
  const { kept } = frozen;
  const [data, setData] = useState<T | null>(kept?.ok ? (kept.data as T) : null);
  const [loading, setLoading] = useState(kept === undefined);
  const [error, setError] = useState<string | null>(kept && !kept.ok ? kept.error : null);

  const apply = useCallback((result: Run) => {
    if (result.ok) setData(result.data as T);
    else setError(result.error);
    setLoading(false);
  }, []);
  const refetch = useCallback(async () => {
    setLoading(true);
    setError(null);
    apply(await runResource(frozen.settings, frozen.auth));
  }, [frozen, apply]);

  useEffect(() => {
    if (frozen.kept !== undefined) return;
    // The screen's opening: it shows loading already.
    void runResource(frozen.settings, frozen.auth, frozen.settings.openingReuse).then(apply);
  }, [frozen, apply]);

  return { data, loading, error, refetch };
}
