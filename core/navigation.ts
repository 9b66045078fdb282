import type { useNavigationContainerRef } from 'expo-router';

type RootNavigation = ReturnType<typeof useNavigationContainerRef>;

let root: RootNavigation | null = null;

/** Registered once by the root layout. */
export function setRootNavigation(ref: RootNavigation | null): void {
  root = ref;
}

/** Closes every screen and leaves only the start route; false while navigation is not up. */
export function resetToStart(): boolean {
  if (!root?.isReady()) return false;
  root.reset({ index: 0, routes: [{ name: 'index' }] });
  return true;
}

/**
 * Closes every screen and leaves only the start route, which then decides where to go.
 * Callers clear the sign-in state first.
 */
export function logout(): void {
  if (!root?.isReady()) return;
  // The router holds the app's root stack inside one route of its own: reset that stack.
  const top = root.getRootState();
  const holder = top.routes[top.index ?? 0];
  root.reset({
    index: 0,
    routes: [{ name: holder.name, state: { index: 0, routes: [{ name: 'index' }] } }],
  });
}
