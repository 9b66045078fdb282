/*
 * Draws the band above the order's items: the attached customer if there is one, the order total
 * and a badge for a waiting non-chargeable checkout. Name and total come from the stored open
 * order, and the customer's details from a separate lookup kept in the same store. The badge
 * depends on a prop, so its state can come from another read than the stored order.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { avatarUrls } from '@/core/avatar';
import { money } from '@/core/format';
import type { Customer } from '@/core/records';
import { useShiftStore } from '@/core/stores/shiftStore';
import { Colors, typescale } from '@/core/theme';

/**
 * An empty object counts as no customer, just like null: {} has zero keys and gives false. As a
 * type guard it also lets the code below read the customer's fields without further null checks.
 */
const isKnown = (customer: Customer | null): customer is Customer =>
  customer !== null && Object.keys(customer).length > 0;

/**
 * Mounted only when the stored order names a customer, so storedName is a real string and
 * toUpperCase cannot meet null.
 */
function CustomerInfo({ storedName }: { storedName: string }) {
  // This value can arrive or be cleared on its own. The name then falls back to the stored one,
  // while the balance badge and the line with mobile and due limit disappear.
  const customer = useShiftStore((s) => s.customerOfCurrentTable);
  // The lookup may still be on its way; the stored order already names the customer.
  const name = isKnown(customer) ? (customer.Name ?? storedName) : storedName;
  return (
    <View style={styles.customer}>
      <Image
        source={{ uri: avatarUrls.boy() }}
        style={styles.avatar}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.customerText}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1}>
            {name.toUpperCase()}
          </Text>
          {isKnown(customer) && customer.CurrentBalanceType ? (
            <View style={styles.balanceBadge}>
              <Text style={styles.balanceText}>{customer.CurrentBalanceType}</Text>
            </View>
          ) : null}
        </View>
        {isKnown(customer) ? (
          <Text style={styles.mutedSmall}>
            {`${customer.PrimaryMobile ?? ''}, Due Limit: ${customer.DueLimit ?? ''}, `}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

// Plain texts in the theme's type scale, drawn with the page as it opens.

/** The customer, the order total and the non-chargeable state above the course headings. */
export function OrderHeaderBand({ isNonChargeablePending }: { isNonChargeablePending: boolean }) {
  // Name and total are selected one by one, so the band redraws for a change in either of them and
  // not for other changes to the stored order.
  const customerName = useShiftStore((s) => s.currentSelectedTableOpen.CustomerName);
  const orderTotal = useShiftStore((s) => s.currentSelectedTableOpen.OrderTotal);
  // Only null and undefined hide the customer block. A missing total is shown as zero, so the
  // amount line is present even before an order is stored.
  return (
    <View style={styles.band}>
      {customerName !== null && customerName !== undefined ? (
        <CustomerInfo storedName={customerName} />
      ) : null}
      <Text style={styles.muted}>Order Total</Text>
      <Text style={styles.total}>{money(orderTotal ?? 0)}</Text>
      {isNonChargeablePending ? (
        <View style={styles.ncBadge}>
          <Text style={styles.ncText}>NonChargeable Checkout Pending </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: Colors.white,
    margin: 12,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.lightGrey,
  },
  customer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: 10,
    marginBottom: 10,
    borderBottomWidth: 1,
    borderBottomColor: Colors.lightGrey,
  },
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: Colors.lightGrey },
  customerText: { flex: 1, marginLeft: 10 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { ...typescale.titleSmall, color: Colors.text, fontWeight: 'bold', flexShrink: 1 },
  balanceBadge: {
    marginLeft: 8,
    backgroundColor: Colors.primary,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  balanceText: { ...typescale.default, color: Colors.white, fontSize: 11, fontWeight: 'bold' },
  muted: { ...typescale.bodyMedium, color: Colors.grey },
  mutedSmall: { ...typescale.bodySmall, color: Colors.grey },
  total: { ...typescale.titleLarge, color: Colors.primary, fontWeight: 'bold' },
  ncBadge: {
    alignSelf: 'flex-start',
    marginTop: 8,
    backgroundColor: Colors.danger,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  ncText: { ...typescale.default, color: Colors.white, fontWeight: 'bold', fontSize: 12 },
});
