import { useCallback, type ReactElement } from 'react';
import { RefreshControl, SectionList, StyleSheet, Text } from 'react-native';

import type { GroupedOrderItem } from '@/core/stores/shiftStore';
import { Colors, typescale } from '@/core/theme';
import { OrderItemRow } from './OrderItemRow';
import { rowKeyOf, type CourseSection } from './tableOrder';

/** What the table page's list of items is given, in both of its forms (the phone's and the web's). */
export type OrderItemListProps = {
  sections: CourseSection[];
  /** Drawn above the first course: the order's band, or the loading, empty or error state. */
  top: ReactElement;
  onRowPress: (row: GroupedOrderItem, courseName: string) => void;
  refreshing: boolean;
  onRefresh: () => void;
};

const renderHeading = ({ section }: { section: CourseSection }) => (
  <Text style={styles.heading}>{section.courseName.toUpperCase()}</Text>
);

/** The order's items under their course headings, pulled down to read the order again. */
export function OrderItemList({
  sections,
  top,
  onRowPress,
  refreshing,
  onRefresh,
}: OrderItemListProps) {
  const renderRow = useCallback(
    ({ item, section }: { item: GroupedOrderItem; section: CourseSection }) => (
      <OrderItemRow row={item} courseName={section.courseName} onPress={onRowPress} />
    ),
    [onRowPress],
  );
  return (
    <SectionList
      sections={sections}
      keyExtractor={rowKeyOf}
      renderItem={renderRow}
      renderSectionHeader={renderHeading}
      stickySectionHeadersEnabled={false}
      // What a phone's screen shows (the heading and seven rows at 844 px).
      initialNumToRender={8}
      // Two screens above and below, not ten: a long order's rows are drawn as they come near.
      windowSize={5}
      ListHeaderComponent={top}
      contentContainerStyle={styles.listContent}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    />
  );
}

const styles = StyleSheet.create({
  listContent: { paddingBottom: 220 },
  heading: {
    ...typescale.titleSmall,
    marginHorizontal: 12,
    marginTop: 8,
    marginBottom: 6,
    color: Colors.primary,
    fontWeight: 'bold',
  },
});
