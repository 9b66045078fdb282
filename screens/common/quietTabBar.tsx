import { BottomTabBar } from 'expo-router/build/react-navigation/bottom-tabs';
import { memo } from 'react';

export type TabBarProps = Parameters<typeof BottomTabBar>[0];

// The navigator builds each tab's options afresh at every drawing, from the same values.
function sameValues(a: object | undefined, b: object | undefined) {
  if (a === b) return true;
  if (!a || !b) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) => (a as Record<string, unknown>)[key] === (b as Record<string, unknown>)[key],
  );
}

/**
 * Whether the bar would show the same thing: the same tabs in the same order, the same one chosen,
 * the same options and insets. A screen pushed or taken off inside a tab gives the tab navigator a
 * new state (the tab's own stack changed) without changing any of these.
 */
export function sameTabBar(a: TabBarProps, b: TabBarProps): boolean {
  const [sa, sb] = [a.state, b.state];
  return (
    sa.index === sb.index &&
    sa.routes.length === sb.routes.length &&
    sa.routes.every(
      (route, i) =>
        route.key === sb.routes[i].key &&
        route.params === sb.routes[i].params &&
        sameValues(a.descriptors[route.key]?.options, b.descriptors[route.key]?.options),
    ) &&
    a.insets.top === b.insets.top &&
    a.insets.right === b.insets.right &&
    a.insets.bottom === b.insets.bottom &&
    a.insets.left === b.insets.left
  );
}

const QuietTabBar = memo(BottomTabBar, sameTabBar);

/** The navigator's own tab bar, drawn again only when what it shows changes. */
export const quietTabBar = (props: TabBarProps) => <QuietTabBar {...props} />;
