import { Redirect } from 'expo-router';

import { startRouteFor } from '@/core/startRoute';
import { useAuthStore } from '@/core/stores/authStore';

/** The start route has no view: it sends the user on by the stored sign-in state. */
export default function StartRoute() {
  const isLoggedIn = useAuthStore((s) => s.isLoggedIn);
  const branchId = useAuthStore((s) => s.branchId);
  return <Redirect href={startRouteFor({ isLoggedIn, branchId })} />;
}
