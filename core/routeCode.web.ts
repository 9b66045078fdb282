// Sets up the bundler's code loader, which the router's own start would do only later.
import 'expo';

// Each route's code is a file of its own on the web, fetched when the route is first drawn; the
// router then holds the screen back behind a placeholder for at least 300 ms. Code fetched here
// is only defined, not run: the router runs it as before, at once, when it draws the route.

/** The opening address's layouts and screen, fetched while the main script still runs. */
export function fetchStartCode(address: string): void {
  __prefetchImport('../app/_layout');
  if (address === '/login') {
    __prefetchImport('../app/(auth)/_layout');
    __prefetchImport('../app/(auth)/login');
  } else if (address === '/restaurant/home/home') fetchHomeCode();
}

function fetchHomeCode() {
  __prefetchImport('../app/restaurant/(tabs)/_layout');
  __prefetchImport('../app/restaurant/(tabs)/home/_layout');
  __prefetchImport('../app/restaurant/(tabs)/home/home');
}

function whenIdle(then: () => void) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(then, { timeout: 2000 });
  else setTimeout(then, 500);
}

/** Home's code, fetched once the branch list is up: Home opens even if the connection drops. */
export function fetchHomeCodeWhenIdle(): void {
  whenIdle(fetchHomeCode);
}

function fetchWorkingCode() {
  // The table page first: it is what Home opens most.
  __prefetchImport('../app/restaurant/(tabs)/home/[onTableX]');
  __prefetchImport('../app/restaurant/(tabs)/home/index');
  __prefetchImport('../app/restaurant/(tabs)/home/departments');
  __prefetchImport('../app/restaurant/(tabs)/home/menuGroups/menuGroup');
  __prefetchImport('../app/restaurant/(tabs)/home/menuGroups/menuItems');
  __prefetchImport('../screens/restaurant/home/menu/menuScreenSet');
  __prefetchImport('../app/restaurant/(tabs)/home/orderItem/orderItem');
  __prefetchImport('../app/restaurant/(tabs)/home/cancelItem/cancelItem');
  __prefetchImport('../app/restaurant/(tabs)/home/segregate/segregate');
  __prefetchImport('../app/restaurant/(tabs)/home/addCustomer');
  __prefetchImport('../app/restaurant/(tabs)/pending/pending');
  __prefetchImport('../screens/restaurant/pending/orderSave');
  __prefetchImport('../screens/common/TabPagesView');
  __prefetchImport('../app/restaurant/checkout/index');
  __prefetchImport('../screens/restaurant/checkout/checkoutActions');
  __prefetchImport('../app/restaurant/tableTransfer/tableTransfer');
  __prefetchImport('../app/restaurant/(requests)/nonchargableCheckoutRequest');
  __prefetchImport('../app/restaurant/(requests)/orderItemCancellationRequest');
  __prefetchImport('../screens/restaurant/requests/requestScreenSet');
  __prefetchImport('../app/restaurant/profile/index');
  __prefetchImport('../app/restaurant/settings/index');
  // Where a sign-out leads, and the sign-in after it.
  __prefetchImport('../app/index');
  __prefetchImport('../app/(auth)/_layout');
  __prefetchImport('../app/(auth)/login');
  __prefetchImport('../app/(auth)/client');
  __prefetchImport('../app/(auth)/branchSelectionPage');
}

let working = false;

/**
 * The code of the screens opened from Home and of the sign-in, fetched once the browser is idle
 * after Home is up: a screen opened later is drawn at once, and opens on a connection that has
 * dropped meanwhile.
 */
export function fetchWorkingCodeWhenIdle(): void {
  if (working) return;
  working = true;
  whenIdle(fetchWorkingCode);
}
