import { useEffect, useState } from 'react';

import { useAuthStore } from './authStore';
import { useShiftStore } from './shiftStore';

const bothRestored = () =>
  useAuthStore.persist.hasHydrated() && useShiftStore.persist.hasHydrated();

/** True once both stores have been read back from the device. */
export function useStoresRestored(): boolean {
  const [restored, setRestored] = useState(bothRestored);
  useEffect(() => {
    const check = () => setRestored(bothRestored());
    const unsubscribe = [
      useAuthStore.persist.onFinishHydration(check),
      useShiftStore.persist.onFinishHydration(check),
    ];
    check();
    return () => unsubscribe.forEach((u) => u());
  }, []);
  return restored;
}

/** Runs `then` once the sign-in has been read back from the device: at once if it has been. */
export function whenSignInRestored(then: () => void): void {
  if (useAuthStore.persist.hasHydrated()) {
    then();
    return;
  }
  const stop = useAuthStore.persist.onFinishHydration(() => {
    stop();
    then();
  });
}
