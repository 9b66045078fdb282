import { addressOf, HOME_ROUTE, openingAddress, startRouteFor } from './startRoute';

it.each([
  [{ isLoggedIn: false, branchId: '' }, '/login'],
  [{ isLoggedIn: false, branchId: '3' }, '/login'],
  [{ isLoggedIn: true, branchId: '' }, '/branchSelectionPage'],
  [{ isLoggedIn: true, branchId: '3' }, HOME_ROUTE],
])('starts %p at %p', (auth, route) => expect(startRouteFor(auth)).toBe(route));

describe('the address a browser opens at', () => {
  it('drops the route groups the address does not show', () => {
    expect(addressOf(HOME_ROUTE)).toBe('/restaurant/home/home');
    expect(addressOf('/login')).toBe('/login');
  });

  it.each([
    ['/', false, null, '/login'],
    ['/', false, '/restaurant/home/home', '/login'],
    ['/', true, '/restaurant/home/home', '/restaurant/home/home'],
    // Only Home checks the sign-in itself; anything else waits for the restored stores.
    ['/', true, '/branchSelectionPage', null],
    ['/', true, '/login', null],
    ['/', true, null, null],
    ['/restaurant/home/5', false, null, null],
  ])('at %p with a sign-in stored: %p, last start %p → %p', (path, stored, last, expected) =>
    expect(openingAddress(path, stored, last)).toBe(expected),
  );
});
