import { addressOf, openingAddress, startRouteFor } from './startRoute';
import { useAuthStore } from './stores/authStore';
import { AUTH_KEY, START_ADDRESS_KEY } from './stores/storageKeys';
import { fetchStartCode } from './routeCode';

// Runs before the router reads the address, so the first screen is drawn at once instead of the
// start route drawing nothing and moving on.
const local = globalThis.localStorage;
const location = globalThis.location;

if (local && location) {
  const target = openingAddress(
    location.pathname,
    local.getItem(AUTH_KEY) !== null,
    local.getItem(START_ADDRESS_KEY),
  );
  if (target) {
    globalThis.history.replaceState(
      globalThis.history.state,
      '',
      `${target}${location.search}${location.hash}`,
    );
  }
  fetchStartCode(target ?? location.pathname);

  // Where the current sign-in state starts; it says only whether someone is signed in.
  let kept = local.getItem(START_ADDRESS_KEY);
  useAuthStore.subscribe((auth) => {
    const address = addressOf(startRouteFor(auth));
    if (address === kept) return;
    kept = address;
    try {
      local.setItem(START_ADDRESS_KEY, address);
    } catch {
      // A full storage only costs the quicker start.
    }
  });
}
