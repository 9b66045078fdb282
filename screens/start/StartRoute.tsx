import { Redirect } from 'expo-router';
import { useEffect, useState } from 'react';

import { HOME_ROUTE, startRouteFor } from '@/core/startRoute';
import { useAuthStore } from '@/core/stores/authStore';
import { readTableGroupsEarly } from '@/screens/restaurant/home/board/boardLoads';

/** The start route has no view: it sends the user on by the stored sign-in state. */
export default function StartRoute() {
  const isLoggedIn = useAuthStore((s) => s.isLoggedIn);
  const branchId = useAuthStore((s) => s.branchId);
  const route = startRouteFor({ isLoggedIn, branchId });
  // Once per start: the board's tables are on their way while Home is drawn.
  const [readEarly] = useState(() => route === HOME_ROUTE);
  useEffect(() => {
    if (readEarly) readTableGroupsEarly();
  }, [readEarly]);
  return <Redirect href={route as never} />;
}
