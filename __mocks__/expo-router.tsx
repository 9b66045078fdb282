import { useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';

type Href = string | { pathname: string; params?: Record<string, unknown> };
type FocusEffect = () => void | (() => void);
type Focused = { effect: FocusEffect; cleanup: void | (() => void) };

export const router = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  navigate: jest.fn(),
  dismiss: jest.fn(),
  dismissTo: jest.fn(),
  dismissAll: jest.fn(),
  canGoBack: jest.fn(() => false),
  canDismiss: jest.fn(() => false),
  setParams: jest.fn(),
};

// Screens that listen to their navigation's focus and blur, as a return to a screen tells them.
const listeners = new Map<string, Set<() => void>>();
const addListener = (type: string, listener: () => void) => {
  const set = listeners.get(type) ?? new Set();
  listeners.set(type, set);
  set.add(listener);
  return () => set.delete(listener);
};
const emit = (type: string) => {
  for (const listener of [...(listeners.get(type) ?? [])]) listener();
};

const navigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  setOptions: jest.fn(),
  addListener: jest.fn(addListener),
  isFocused: jest.fn(() => true),
  canGoBack: jest.fn(() => false),
};

const focused = new Set<Focused>();
let searchParams: Record<string, string | string[]> = {};

/** Test controls, reached through screens/testing/router. */
export const mockControls = {
  router,
  navigation,
  setSearchParams(params: Record<string, string | string[]>) {
    searchParams = params;
  },
  /** Blurs and focuses again every screen on show, as a return to it does. */
  focusAgain() {
    for (const entry of [...focused]) {
      entry.cleanup?.();
      entry.cleanup = entry.effect();
    }
    emit('blur');
    emit('focus');
  },
  reset() {
    for (const fn of [...Object.values(router), ...Object.values(navigation)]) fn.mockClear();
    router.canGoBack.mockImplementation(() => false);
    router.canDismiss.mockImplementation(() => false);
    navigation.canGoBack.mockImplementation(() => false);
    navigation.isFocused.mockImplementation(() => true);
    navigation.addListener.mockImplementation(addListener);
    listeners.clear();
    searchParams = {};
  },
};

export const useRouter = () => router;
export const useNavigation = () => navigation;
export const useLocalSearchParams = () => searchParams;
export const useGlobalSearchParams = () => searchParams;
export const useSegments = () => [];
export const usePathname = () => '/';

// A mounted screen counts as focused; its effect runs again when the memoised callback changes.
export function useFocusEffect(effect: FocusEffect) {
  useEffect(() => {
    const entry: Focused = { effect, cleanup: effect() };
    focused.add(entry);
    return () => {
      focused.delete(entry);
      entry.cleanup?.();
    };
  }, [effect]);
}

export function Redirect({ href }: { href: Href }) {
  useEffect(() => {
    router.replace(href);
  }, [href]);
  return null;
}

export function Link({
  href,
  replace,
  children,
}: {
  href: Href;
  replace?: boolean;
  children?: ReactNode;
}) {
  return (
    <Text role="link" onPress={() => (replace ? router.replace(href) : router.push(href))}>
      {children}
    </Text>
  );
}

const Navigator = ({ children }: { children?: ReactNode }) => <>{children}</>;
const Screen = () => null;
export const Stack = Object.assign(Navigator, { Screen });
export const Tabs = Object.assign(Navigator, { Screen });
export const Slot = Navigator;
