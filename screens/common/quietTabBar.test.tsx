import { sameTabBar, type TabBarProps } from './quietTabBar';

const icon = () => null;
const insets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The bar's props as the navigator builds them: a fresh state and fresh options objects each time. */
function barProps({
  index = 0,
  homeStack = ['home'],
  badge = undefined as string | undefined,
  params = undefined as object | undefined,
  bottom = 0,
} = {}): TabBarProps {
  const routes = [
    {
      key: 'home-k',
      name: 'home',
      params,
      state: { index: homeStack.length - 1, routes: homeStack.map((name) => ({ name })) },
    },
    { key: 'pending-k', name: 'pending/pending', params: undefined },
  ];
  const descriptors = {
    'home-k': { options: { title: 'Home', tabBarIcon: icon } },
    'pending-k': { options: { title: 'Pending Orders', tabBarIcon: icon, tabBarBadge: badge } },
  };
  return {
    state: { key: 'tabs', index, routes },
    descriptors,
    insets: { ...insets, bottom },
  } as unknown as TabBarProps;
}

const kept = {};

it.each([
  ['a table pushed inside Home', barProps(), barProps({ homeStack: ['home', '[onTableX]'] }), true],
  ['the same tabs drawn again', barProps(), barProps(), true],
  ['the same params', barProps({ params: kept }), barProps({ params: kept }), true],
  ['another tab chosen', barProps(), barProps({ index: 1 }), false],
  ['the pending badge shown', barProps(), barProps({ badge: '' }), false],
  ['a tab given new params', barProps({ params: kept }), barProps({ params: { x: 1 } }), false],
  ['another bottom inset', barProps(), barProps({ bottom: 20 }), false],
])('the bar is drawn again only when what it shows changes: %s', (_, before, after, same) => {
  expect(sameTabBar(before, after)).toBe(same);
});

it('tells a tab added or taken away', () => {
  const fewer = barProps();
  (fewer.state as { routes: unknown[] }).routes = fewer.state.routes.slice(0, 1);
  expect(sameTabBar(barProps(), fewer)).toBe(false);
});
