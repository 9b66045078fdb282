import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OrderItem } from '@/core/records';
import { useShiftStore } from '@/core/stores/shiftStore';
import { Colors } from '@/core/theme';
import { StateList } from '@/screens/common/StateList';
import { TabPages } from '@/screens/common/TabPages';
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

const renderPage = (page: TabRoute) => <TabList tab={page.key} />;

export default function SegregateScreen() {
  const stored = useShiftStore((s) => s.currentSelectedTableOpen);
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
      <TabPages
        pages={routes}
        renderPage={renderPage}
        inactiveColor="#c7cbe8"
        indicatorStyle={styles.indicator}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  indicator: { height: 3 },
});
