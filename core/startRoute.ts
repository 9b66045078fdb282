import { routes, type RoutePath } from './routes';

export const HOME_ROUTE = routes.startHome;

/** Where the app starts, and where Login sends a user who is signed in already. */
export function startRouteFor(auth: { isLoggedIn: boolean; branchId: string }): RoutePath {
  if (!auth.isLoggedIn) return routes.login;
  return auth.branchId === '' ? routes.branchSelection : HOME_ROUTE;
}

/** A route as the browser shows it: groups in brackets are not part of the address. */
export const addressOf = (route: string): string => route.replace(/\/\([^/]+\)/g, '') || '/';

/**
 * The address a browser opens at before the router starts, or null to let the start route
 * decide once the stores are restored. With no sign-in stored at all only Login is possible; a
 * stored sign-in whose last start route was Home opens there (Home itself sends a visitor who
 * turns out to be signed out to Login).
 */
export function openingAddress(
  path: string,
  isSignInStored: boolean,
  lastStartAddress: string | null,
): string | null {
  if (path !== '/') return null;
  if (!isSignInStored) return '/login';
  const home = addressOf(HOME_ROUTE);
  return lastStartAddress === home ? home : null;
}
