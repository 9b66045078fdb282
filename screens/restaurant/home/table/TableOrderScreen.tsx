import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, RefreshControl, SectionList, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { fillPath, tableEndPoints, useResource } from '@/core/api';
import { isRecord, type OpenOrder } from '@/core/records';
import { menuStart, routes } from '@/core/routes';
import { useShiftStore, type GroupedOrderItem } from '@/core/stores/shiftStore';
import { Colors } from '@/core/theme';
import { CheckoutSummeryDialog } from './CheckoutSummeryDialog';
import { CustomerSheet } from './CustomerSheet';
import { OrderHeaderBand } from './OrderHeaderBand';
import { OrderItemRow } from './OrderItemRow';
import { detachCustomer, refreshStoredOrder } from './tableActions';
import {
  courseSectionsOf,
  hasOrderItems,
  isNonChargeablePending,
  selectedOrderItemOf,
  visibleActions,
  type CourseSection,
} from './tableOrder';

const notFound = require('@/assets/images/notfound.webp');

/** The stored copy is read when the page opens and whenever the customer list is replaced. */
function useStoredOrderRefresh() {
  useEffect(() => {
    void refreshStoredOrder();
    return useShiftStore.subscribe((state, previous) => {
      if (state.customerList !== previous.customerList) void refreshStoredOrder();
    });
  }, []);
}

/** Coming back from the menu, an item, the customers or checkout reads the page order again. */
function useRefetchOnReturn(refetch: () => Promise<void>) {
  const isFirstFocus = useRef(true);
  useFocusEffect(
    useCallback(() => {
      // The opening already fetched.
      if (isFirstFocus.current) {
        isFirstFocus.current = false;
        return;
      }
      void refetch();
    }, [refetch]),
  );
}

const keyOf = (row: GroupedOrderItem) => `${row.MenuItemCourseName ?? ''}-${row.MenuItemId ?? ''}`;

const handleRowPress = (row: GroupedOrderItem, courseName: string) => {
  useShiftStore.getState().setCurrentSelectedOrderItem(selectedOrderItemOf(row, courseName));
  router.push(routes.orderItem);
};

const renderRow = ({ item, section }: { item: GroupedOrderItem; section: CourseSection }) => (
  <OrderItemRow row={item} courseName={section.courseName} onPress={handleRowPress} />
);

const renderHeading = ({ section }: { section: CourseSection }) => (
  <Text variant="titleSmall" style={styles.heading}>
    {section.courseName.toUpperCase()}
  </Text>
);

const NO_SECTIONS: CourseSection[] = [];

function RoundButton({
  label,
  icon,
  color,
  onPress,
}: {
  label: string;
  icon: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <IconButton
      icon={icon}
      mode="contained"
      size={28}
      containerColor={color}
      iconColor={Colors.white}
      accessibilityLabel={label}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.round}
    />
  );
}

export default function TableOrderScreen() {
  const [tableId] = useState(() => useShiftStore.getState().currentSelectedTable.Id);
  // The same read as the stored copy's (the table in the query too), so opening the table asks once.
  const { data, loading, error, refetch } = useResource<OpenOrder>({
    endpoint: fillPath(tableEndPoints.tableOrderStatusByTableId, { tableId }),
    paramData: { tableId },
    tokenRequired: true,
    openingReuse: 'tableOpening',
  });
  useStoredOrderRefresh();
  useRefetchOnReturn(refetch);

  const [isSummaryOpen, setSummaryOpen] = useState(false);
  const [isSheetOpen, setSheetOpen] = useState(false);
  const [isPulling, setPulling] = useState(false);
  const [isDetaching, setDetaching] = useState(false);
  const detaching = useRef(false);

  const order = isRecord(data) ? (data as OpenOrder) : null;
  const sections = useMemo(() => courseSectionsOf(order), [order]);
  const state =
    error !== null ? 'error' : loading ? 'loading' : hasOrderItems(order) ? 'content' : 'empty';
  const actions = visibleActions(order);

  const handlePull = useCallback(async () => {
    setPulling(true);
    await refetch();
    setPulling(false);
  }, [refetch]);

  const onAddOrderClick = () => {
    router.push(menuStart(useShiftStore.getState().isShowDepartments));
  };

  const handleDetach = async () => {
    // The spinner shows a render later; a second tap before then must not detach twice.
    if (detaching.current) return;
    detaching.current = true;
    setDetaching(true);
    await detachCustomer();
    detaching.current = false;
    setDetaching(false);
  };

  const onCheckoutClick = () => {
    if (useShiftStore.getState().isExcludeCheckoutSummary) router.push(routes.checkout);
    else setSummaryOpen(true);
  };

  let top;
  if (state === 'error') top = <Text style={styles.message}>{`Error: ${error}`}</Text>;
  else if (state === 'loading') top = <Text style={styles.message}>Loading...</Text>;
  else if (state === 'empty') {
    top = (
      <View style={styles.empty}>
        <Image source={notFound} style={styles.notFound} accessibilityIgnoresInvertColors />
        <Text variant="titleMedium" style={styles.emptyText}>
          No order item found!
        </Text>
      </View>
    );
  } else top = <OrderHeaderBand isNonChargeablePending={isNonChargeablePending(order)} />;

  return (
    <View style={styles.screen}>
      <SectionList
        sections={state === 'content' ? sections : NO_SECTIONS}
        keyExtractor={keyOf}
        renderItem={renderRow}
        renderSectionHeader={renderHeading}
        stickySectionHeadersEnabled={false}
        initialNumToRender={12}
        ListHeaderComponent={top}
        contentContainerStyle={styles.listContent}
        refreshControl={<RefreshControl refreshing={isPulling} onRefresh={handlePull} />}
      />
      {state !== 'error' ? (
        <View style={styles.buttons} pointerEvents="box-none">
          {actions.checkout ? (
            <RoundButton
              label="Checkout"
              icon="cart"
              color={Colors.orange}
              onPress={onCheckoutClick}
            />
          ) : null}
          {actions.customer ? (
            <RoundButton
              label="Customer"
              icon="account"
              color={Colors.primary}
              onPress={() => setSheetOpen(true)}
            />
          ) : null}
          {actions.add ? (
            <RoundButton
              label="Add items"
              icon="plus"
              color={Colors.primary}
              onPress={onAddOrderClick}
            />
          ) : null}
        </View>
      ) : null}
      {isSheetOpen ? (
        <CustomerSheet
          isDetaching={isDetaching}
          onDetach={handleDetach}
          onDismiss={() => setSheetOpen(false)}
        />
      ) : null}
      {isSummaryOpen ? <CheckoutSummeryDialog onClose={() => setSummaryOpen(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  listContent: { paddingBottom: 220 },
  message: { margin: 16, color: Colors.text },
  empty: { alignItems: 'center', paddingTop: 48 },
  notFound: { width: 200, height: 200 },
  emptyText: { marginTop: 12, color: Colors.grey },
  heading: {
    marginHorizontal: 12,
    marginTop: 8,
    marginBottom: 6,
    color: Colors.primary,
    fontWeight: 'bold',
  },
  buttons: { position: 'absolute', right: 16, bottom: 24, alignItems: 'center' },
  round: { margin: 0, marginTop: 12, width: 56, height: 56, borderRadius: 28, elevation: 4 },
});
