import { HOME_ROUTE, startRouteFor } from './startRoute';

it.each([
  [{ isLoggedIn: false, branchId: '' }, '/login'],
  [{ isLoggedIn: false, branchId: '3' }, '/login'],
  [{ isLoggedIn: true, branchId: '' }, '/branchSelectionPage'],
  [{ isLoggedIn: true, branchId: '3' }, HOME_ROUTE],
])('starts %p at %p', (auth, route) => expect(startRouteFor(auth)).toBe(route));
