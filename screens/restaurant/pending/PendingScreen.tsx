import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Surface, Text } from 'react-native-paper';

import { Spinner } from '@/core/Spinner';
import { showToast } from '@/core/feedback';
import type { PendingItem } from '@/core/records';
import { menuStart } from '@/core/routes';
import { isPickedElsewhere, warnCartElsewhere } from '@/core/stores/cartPlace';
import { cartOf, useShiftStore } from '@/core/stores/shiftStore';
import { Colors } from '@/core/theme';
import { useFocusEffect } from '@/core/useFocusEffect';
import { ActionDialog, RemarksDialog, RemovalDialog } from './PendingDialogs';
import { PendingRow, pendingRowLayout } from './PendingRow';
import { withoutItem, withRemarks } from './pendingCart';

const notFound = require('@/assets/images/notfound.webp');

const REFRESH_MS = 1000;

type OpenDialog = 'action' | 'remarks' | 'removal' | null;

const keyOf = (entry: PendingItem, index: number) =>
  entry.MenuItemId === undefined ? `at-${index}` : String(entry.MenuItemId);

function openMenu() {
  const shift = useShiftStore.getState();
  // This place's menu items would join a cart taken for another place's table.
  if (isPickedElsewhere(shift)) {
    warnCartElsewhere(shift.currentSelectedTable);
    return;
  }
  router.push(menuStart(shift.isShowDepartments));
}

/** Covers this screen only: the header and the tabs stay usable while the order is saved. */
function SavingCover() {
  return (
    <View style={styles.cover} accessibilityViewIsModal>
      <Surface style={styles.coverCard} elevation={4}>
        <Spinner
          size="large"
          color={Colors.primary}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Saving order..."
        />
        <Text variant="titleMedium" style={styles.coverText}>
          Saving order...
        </Text>
      </Surface>
    </View>
  );
}

export default function PendingScreen() {
  const isOrderPending = useShiftStore((s) => s.isOrderPending);
  const storedCart = useShiftStore((s) => s.currentPendingOrderItemLists);
  const tableName = useShiftStore((s) => s.currentSelectedTable.Name);
  const isOrderSaveLoading = useShiftStore((s) => s.isOrderSaveLoading);
  const cart = useMemo(() => cartOf(storedCart), [storedCart]);

  const [selected, setSelected] = useState<PendingItem | null>(null);
  const [openDialog, setOpenDialog] = useState<OpenDialog>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [drawnAt, setDrawnAt] = useState(() => Date.now());
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useFocusEffect(useCallback(() => setDrawnAt(Date.now()), []));
  useEffect(
    () => () => {
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
    },
    [],
  );

  // Nothing to fetch: the cart lives on the device; the pull only redraws it.
  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    if (refreshTimer.current) clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => {
      setRefreshing(false);
      setDrawnAt(Date.now());
    }, REFRESH_MS);
  }, []);

  const onPendingItemPress = useCallback((entry: PendingItem) => {
    setSelected(entry);
    setOpenDialog('action');
  }, []);

  const close = () => setOpenDialog(null);

  const handleSendRemarks = (remarks: string) => {
    if (!selected) return;
    // Blanks alone are no remark: they would wipe the one there.
    if (remarks.trim() === '') {
      showToast('Please enter remarks', { type: 'error' });
      return;
    }
    const shift = useShiftStore.getState();
    shift.setCurrentPendingOrderItemLists(
      withRemarks(cartOf(shift.currentPendingOrderItemLists), selected.MenuItemId, remarks),
    );
    close();
  };

  const handleRemovePendingItem = () => {
    if (!selected) return;
    const shift = useShiftStore.getState();
    const rest = withoutItem(cartOf(shift.currentPendingOrderItemLists), selected.MenuItemId);
    shift.setCurrentPendingOrderItemLists(rest);
    close();
    if (rest.length === 0) shift.setIsOrderPending(false);
  };

  const renderRow = useCallback(
    ({ item }: { item: PendingItem }) => (
      <PendingRow entry={item} drawnAt={drawnAt} onPress={onPendingItemPress} />
    ),
    [drawnAt, onPendingItemPress],
  );

  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={handleRefresh} colors={[Colors.primary]} />
  );

  return (
    <View style={styles.screen}>
      {isOrderPending ? (
        <>
          <Pressable style={styles.banner} onPress={openMenu} accessibilityRole="button">
            <Text variant="titleSmall" style={styles.bannerText}>
              {`${(tableName ?? '').toUpperCase()} (TAP TO CONTINUE ORDER)`}
            </Text>
          </Pressable>
          <FlatList
            data={cart}
            keyExtractor={keyOf}
            renderItem={renderRow}
            getItemLayout={pendingRowLayout}
            extraData={drawnAt}
            initialNumToRender={12}
            // Two screens above and below: a change of the cart redraws only the rows kept.
            windowSize={5}
            refreshControl={refreshControl}
          />
        </>
      ) : (
        <ScrollView contentContainerStyle={styles.empty} refreshControl={refreshControl}>
          <Image source={notFound} style={styles.notFound} resizeMode="contain" />
          <Text variant="titleMedium" style={styles.emptyText}>
            No pending item found!
          </Text>
        </ScrollView>
      )}

      {selected && openDialog === 'action' ? (
        <ActionDialog
          entry={selected}
          onAddRemarks={() => setOpenDialog('remarks')}
          onCancelItem={() => setOpenDialog('removal')}
          onClose={close}
        />
      ) : null}
      {selected && openDialog === 'remarks' ? (
        <RemarksDialog entry={selected} onSend={handleSendRemarks} onClose={close} />
      ) : null}
      {selected && openDialog === 'removal' ? (
        <RemovalDialog
          onNo={() => setOpenDialog('action')}
          onYes={handleRemovePendingItem}
          onClose={close}
        />
      ) : null}

      {isOrderSaveLoading ? <SavingCover /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  banner: { backgroundColor: Colors.banner, paddingVertical: 14, paddingHorizontal: 16 },
  bannerText: { color: Colors.text, fontWeight: 'bold', textAlign: 'center' },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notFound: { width: 200, height: 200 },
  emptyText: { marginTop: 12, color: Colors.grey },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  coverCard: {
    backgroundColor: Colors.white,
    borderRadius: 16,
    paddingVertical: 28,
    paddingHorizontal: 36,
    alignItems: 'center',
  },
  coverText: { marginTop: 16, color: Colors.text },
});
