import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { PART_NOT_LOADED } from '@/core/api/errors';

/**
 * A component whose code is fetched when it is first drawn. A failed fetch is thrown to the
 * screen's error boundary in plain words, and its "Try again" fetches afresh (the platform's own
 * lazy keeps the first failure for good).
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () =>
    (loading ??= load().then(
      (part) => (loaded = part),
      () => {
        loading = null;
        throw new Error(PART_NOT_LOADED);
      },
    ));

  return function LazyPart(props: P) {
    // A count, not the component: a function handed to a state setter would be called as an update.
    const [, setArrivals] = useState(0);
    const [failure, setFailure] = useState<Error | null>(null);
    useEffect(() => {
      if (!loaded) start().then(() => setArrivals((n) => n + 1), setFailure);
    }, []);
    if (failure) throw failure;
    const Part = loaded;
    return Part ? <Part {...props} /> : fallback;
  };
}
