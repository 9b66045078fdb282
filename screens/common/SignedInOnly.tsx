import { router } from 'expo-router';
import { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';

import { routes } from '@/core/routes';
import { useAuthStore } from '@/core/stores/authStore';
import { Colors } from '@/core/theme';

/**
 * A working screen shows nothing of the stores to a signed-out visitor (an address typed on the
 * web, or a link opened after a sign-out): it is replaced by Login before anything is drawn.
 */
export function SignedInOnly({ children }: { children: ReactNode }) {
  const isLoggedIn = useAuthStore((s) => s.isLoggedIn);
  useEffect(() => {
    if (!useAuthStore.getState().isLoggedIn) router.replace(routes.login);
  }, []);
  return isLoggedIn ? <>{children}</> : <View style={{ flex: 1, backgroundColor: Colors.white }} />;
}
