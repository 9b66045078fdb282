import { AUTH_KEY } from './stores/storageKeys';

// Runs before the router reads the address. A browser with no sign-in stored at all can only
// start at Login, so it opens there at once instead of drawing the start route and moving on.
// Anything stored (even a value that later fails to open) leaves the decision to the start route.
if (globalThis.location?.pathname === '/' && globalThis.localStorage?.getItem(AUTH_KEY) === null) {
  const { search, hash } = globalThis.location;
  globalThis.history.replaceState(globalThis.history.state, '', `/login${search}${hash}`);
}
