export const HOME_ROUTE = '/restaurant/(tabs)/home/home';

/** Where the app starts, and where Login sends a user who is signed in already. */
export function startRouteFor(auth: { isLoggedIn: boolean; branchId: string }): string {
  if (!auth.isLoggedIn) return '/login';
  return auth.branchId === '' ? '/branchSelectionPage' : HOME_ROUTE;
}
