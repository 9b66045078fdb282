import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps, type TabBarProps } from 'react-native-tab-view';

import type { OrderItem } from '@/core/records';
import { useShiftStore } from '@/core/stores/shiftStore';
import { Colors } from '@/core/theme';
import { StateList } from '@/screens/common/StateList';
import { ItemRow } from '@/screens/restaurant/home/orderItem/ItemRow';
import { loadOpenOrder } from './segregateLoads';
import {
  cancelledLine,
  createdLine,
  EMPTY_TEXTS,
  isDelivered,
  tabLists,
  tabTitles,
  type TabKey,
} from './segregation';

type TabRoute = { key: TabKey; title: string };

const keyOf = (item: OrderItem, index: number) => `${item.OrderItemId ?? 'item'}-${index}`;

const renderActive = ({ item }: { item: OrderItem }) => (
  <ItemRow item={item} line={createdLine(item)} isDelivered={isDelivered(item)} />
);
const renderCancelled = ({ item }: { item: OrderItem }) => (
  <ItemRow
    item={item}
    line={cancelledLine(item)}
    isDelivered={isDelivered(item)}
    color={Colors.danger}
    isUpperCase
  />
);

/** One tab's list: loaded when it is built and on every pull; a failed load keeps what it shows. */
function TabList({ tab }: { tab: TabKey }) {
  const [rows, setRows] = useState<OrderItem[]>([]);
  const [hasLoaded, setLoaded] = useState(false);
  const latest = useRef(0);
  const load = useCallback(async () => {
    const run = ++latest.current;
    const order = await loadOpenOrder();
    if (run !== latest.current) return;
    if (order) setRows(tabLists[tab](order));
    setLoaded(true);
  }, [tab]);
  useEffect(() => {
    // Each tab loads its own list when it is built.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);
  return (
    <StateList
      rows={rows}
      isLoading={!hasLoaded}
      renderRow={tab === 'cancelled' ? renderCancelled : renderActive}
      keyOf={keyOf}
      onReload={load}
      emptyText={EMPTY_TEXTS[tab]}
    />
  );
}

const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => (
  <TabList tab={route.key} />
);

const renderTabBar = (props: TabBarProps<TabRoute>) => (
  <TabBar
    {...props}
    style={styles.tabBar}
    indicatorStyle={styles.indicator}
    activeColor={Colors.white}
    inactiveColor="#c7cbe8"
  />
);

export default function SegregateScreen() {
  const layout = useWindowDimensions();
  const stored = useShiftStore((s) => s.currentSelectedTableOpen);
  const [index, setIndex] = useState(0);
  const [deliveredCount, setDeliveredCount] = useState(0);

  // The screen's own load, for the Delivered count.
  useEffect(() => {
    void loadOpenOrder().then((order) => {
      if (order) setDeliveredCount(tabLists.delivered(order).length);
    });
  }, []);

  const titles = tabTitles(stored, deliveredCount);
  const routes: TabRoute[] = [
    { key: 'active', title: titles.active },
    { key: 'cancelled', title: titles.cancelled },
    { key: 'delivered', title: titles.delivered },
  ];

  return (
    <View style={styles.screen}>
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        onIndexChange={setIndex}
        initialLayout={{ width: layout.width }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  tabBar: { backgroundColor: Colors.primary },
  indicator: { backgroundColor: Colors.white, height: 3 },
});
