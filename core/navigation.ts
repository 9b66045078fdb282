import { router, type Href, type useNavigationContainerRef } from 'expo-router';
import { getNavigateAction } from 'expo-router/build/global-state/getNavigationAction';
import { resolveHref } from 'expo-router/build/link/href';

import { routes } from './routes';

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

/**
 * Runs `work` in a task of its own once the next frame is drawn, so that a tap's own drawing comes
 * first; gives the function that calls it off.
 */
function afterNextFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** The push of `href` worked out against the navigation as it is now. */
function pushFromHere(href: Href): () => void {
  if (!root?.isReady()) return () => router.push(href);
  const at = root.getRootState();
  // Undefined when a redirect took the navigation over, as the router's queue also does.
  const action = getNavigateAction(resolveHref(href), { event: 'PUSH' }, 'PUSH');
  return () => {
    // pushScreen works the push out afresh on its own: the root state is not always the same
    // object twice even when nothing moved, so this must not come back here.
    if (!root?.isReady() || root.getRootState() !== at) pushScreen(href);
    else if (action) root.dispatch(action);
  };
}

/**
 * Gives the function that pushes `href`, and works the push out ahead, once the tap's own frame
 * is drawn. The router's resolving of an address against every route costs about as much as a
 * small screen's drawing on a slow phone; a tap that waits for its screen's first read has it done
 * in that wait. A push not yet worked out when it is made, or worked out before the navigation
 * moved, is worked out then.
 */
export function preparePush(href: Href): () => void {
  let push: (() => void) | undefined;
  const cancel = afterNextFrame(() => {
    push = pushFromHere(href);
  });
  return () => {
    cancel();
    (push ?? pushFromHere(href))();
  };
}

/**
 * Opens a screen by its address, as the router's push does. The router's push puts the
 * navigation in a queue, and its container draws twice more in the same task as the new screen:
 * once to take the navigation from the queue and once to empty the queue again. This hands the
 * navigation to the container directly, for the taps whose opening is timed to the frame. Before
 * the container is up it leaves the navigation to the router's queue.
 */
export function pushScreen(href: Href): void {
  if (!root?.isReady()) {
    router.push(href);
    return;
  }
  const action = getNavigateAction(resolveHref(href), { event: 'PUSH' }, 'PUSH');
  if (action) root.dispatch(action);
}

type RouteState = {
  key?: string;
  routes: { name: string; state?: RouteState }[];
  index?: number;
};

const routeNamed = (state: RouteState | undefined, name: string) =>
  state?.routes.find((route) => route.name === name);

/**
 * Home at the root of the Home tab, from any tab: the screens opened over it in that tab (a
 * table page, the menus) are closed, not kept under a second Home. The router's own replace from
 * another tab puts a new Home on top of them.
 */
export function backToHome(): void {
  if (!root?.isReady()) {
    router.replace(routes.home);
    return;
  }
  const top = root.getRootState() as RouteState;
  const stack = top.routes[top.index ?? 0]?.state;
  const tabs = routeNamed(stack, 'restaurant/(tabs)')?.state;
  const homeStack = routeNamed(tabs, 'home')?.state;
  if (tabs?.key === undefined) {
    router.replace(routes.home);
    return;
  }
  const at = homeStack?.routes.findIndex((route) => route.name === 'home') ?? -1;
  if (homeStack?.key !== undefined && at >= 0 && homeStack.routes.length > at + 1) {
    root.dispatch({
      type: 'POP',
      payload: { count: homeStack.routes.length - 1 - at },
      target: homeStack.key,
    });
  }
  root.dispatch({ type: 'JUMP_TO', payload: { name: 'home' }, target: tabs.key });
}
