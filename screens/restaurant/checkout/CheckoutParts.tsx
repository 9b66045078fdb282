/*
 * Draws the parts of the checkout screen from their props: the order's figures, the discount
 * fields with the figures that follow them, the method buttons, and the amount and busy dialogs.
 * The sums and labels come from the functions of chargeable, and what the user enters goes up
 * through callbacks, to come back down as the order or the payment entries. Only text being typed
 * is kept here, in PayableSection and PaymentDialog. The memoised parts skip a redraw only while
 * the caller passes the same functions and objects.
 */
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text as PlainText, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Spinner } from '@/core/Spinner';
import { moneySpaced } from '@/core/format';
import type { OpenOrder, PaymentEntry, PaymentMethod } from '@/core/records';
import { Colors, typescale } from '@/core/theme';
import { DialogFrame } from '@/screens/common/DialogFrame';
import { MoneyRow } from '@/screens/common/MoneyRow';
import { OutlinedField } from '@/screens/common/OutlinedField';
import {
  customerLine,
  linkedDiscount,
  linkedPercentage,
  methodLabel,
  payableText,
  paymentFigures,
  summaryFigures,
} from './chargeable';

/** The order's own figures; drawn again only when the order changes, not per keystroke. */
export const SummaryCard = memo(function SummaryCard({
  order,
  failure,
}: {
  order: OpenOrder | null;
  /**
   * Shown under the figures and not in their place, so an order from an earlier read stays in view
   * when a later read fails.
   */
  failure: string | null;
}) {
  // Both functions accept a missing order and still give something to draw, such as "Rs. -". An
  // order total of 115 reads as a sub total of 100.05 and a tax of 14.95.
  const figures = summaryFigures(order);
  const customer = customerLine(order);
  return (
    <View style={styles.card}>
      <Text variant="titleMedium" style={styles.cardTitle}>
        Order Summary
      </Text>
      <View style={styles.row}>
        <Text variant="bodyLarge">{customer.id}</Text>
        <Text variant="bodyLarge" style={styles.customer}>
          {customer.name}
        </Text>
      </View>
      <MoneyRow label="Sub Total" value={figures.subTotal} />
      <MoneyRow label="Tax" value={figures.tax} />
      <View style={styles.row}>
        <Text variant="titleLarge" style={styles.bold}>
          Total
        </Text>
        <Text variant="titleLarge" style={styles.bold}>
          {figures.total}
        </Text>
      </View>
      {failure !== null ? (
        <PlainText style={styles.failure} accessibilityRole="alert">
          {`The order could not be loaded: ${failure}. Pull down to try again.`}
        </PlainText>
      ) : null}
    </View>
  );
});

/** The figures that follow the discount and the payments. */
export const PaymentCard = memo(function PaymentCard({
  payable,
  entries,
}: {
  /**
   * The bare figure, such as 103.50, which paymentFigures works on; moneySpaced makes the text
   * with the currency only for display.
   */
  payable: string;
  entries: readonly PaymentEntry[];
}) {
  // With 115.00 payable and payments of 100 and 20, tendered is 120.00, pending 0.00 and returned
  // 5.00.
  const figures = paymentFigures(payable, entries);
  return (
    <View style={styles.card}>
      <MoneyRow label="Total Payable" value={moneySpaced(payable)} isBold />
      <MoneyRow label="Pending" value={moneySpaced(figures.pending)} />
      <MoneyRow label="Tendered Amount" value={moneySpaced(figures.tendered)} />
      <MoneyRow label="Returned" value={moneySpaced(figures.returned)} />
    </View>
  );
});

/**
 * The discount fields and the figures that follow them. They hold their own texts, so that a
 * keystroke redraws these parts and not the screen; the discount goes up through `onDiscount`.
 */
export const PayableSection = memo(function PayableSection({
  order,
  entries,
  onDiscount,
}: {
  order: OpenOrder | null;
  entries: readonly PaymentEntry[];
  onDiscount: (text: string) => void;
}) {
  // Must start with the same text as the screen's own copy of the discount, because onDiscount is
  // not called on mounting.
  const [discount, setDiscount] = useState('0');
  const [percentage, setPercentage] = useState('0');
  // Lets the two handlers read the latest order without being rebuilt when it changes. The fields
  // are linked only while typing: a new order changes the payable figure but rewrites neither
  // text.
  const orderRef = useRef(order);
  useLayoutEffect(() => {
    orderRef.current = order;
  });
  // The typed text is kept as it is and goes up at once; the percentage follows only when there is
  // one to give. A discount of 11.5 on 115 sets it to 10.00 and an empty discount to 0.00, while
  // an order total of 0 or none leaves it alone. The state is set directly, not through the other
  // handler, which would turn the percentage back into a discount and overwrite the text being
  // typed.
  const onDiscountChange = useCallback(
    (text: string) => {
      setDiscount(text);
      onDiscount(text);
      const linked = linkedPercentage(text, orderRef.current);
      if (linked !== null) setPercentage(linked);
    },
    [onDiscount],
  );
  // The payable figure and the checkout work from the discount alone, so a percentage has to be
  // turned into one before it counts: 10 on 115 gives 11.50, which also goes up. When no discount
  // can be worked out, the earlier one stays in the field and with the screen.
  const onPercentageChange = useCallback(
    (text: string) => {
      setPercentage(text);
      const linked = linkedDiscount(text, orderRef.current);
      if (linked === null) return;
      setDiscount(linked);
      onDiscount(linked);
    },
    [onDiscount],
  );
  // The payable figure is worked out during the draw and not stored, so it cannot lag behind the
  // order or the discount: 115 less 11.5 gives 103.50.
  return (
    <>
      <PaymentCard payable={payableText(order, discount)} entries={entries} />
      <DiscountFields
        discount={discount}
        percentage={percentage}
        onDiscountChange={onDiscountChange}
        onPercentageChange={onPercentageChange}
      />
    </>
  );
});

/**
 * Both texts belong to PayableSection, so typing in one field can rewrite the other.
 */
function DiscountFields({
  discount,
  percentage,
  onDiscountChange,
  onPercentageChange,
}: {
  discount: string;
  percentage: string;
  onDiscountChange: (text: string) => void;
  onPercentageChange: (text: string) => void;
}) {
  return (
    <View style={styles.fields}>
      <OutlinedField
        label="Discount"
        icon="sale"
        value={discount}
        onChangeText={onDiscountChange}
        keyboardType="decimal-pad"
        inputMode="decimal"
        style={styles.field}
      />
      <OutlinedField
        label="Discount %"
        icon="percent"
        value={percentage}
        onChangeText={onPercentageChange}
        keyboardType="decimal-pad"
        inputMode="decimal"
        style={styles.field}
      />
    </View>
  );
}

/**
 * The entries are needed for the labels alone: "Cash 0" becomes "Cash 100" once 100 has been
 * entered for it.
 */
export const PaymentMethodButtons = memo(function PaymentMethodButtons({
  methods,
  entries,
  failure,
  onPress,
}: {
  methods: readonly PaymentMethod[];
  entries: readonly PaymentEntry[];
  failure: string | null;
  onPress: (method: PaymentMethod) => void;
}) {
  // A method without an Id gets its position as the key; the prefix keeps position 1 apart from a
  // method whose Id is 1.
  return (
    <View style={styles.methods}>
      <Text variant="titleMedium" style={styles.heading}>
        Select Payment Method
      </Text>
      {methods.map((method, index) => (
        <Button
          key={String(method.Id ?? `at-${index}`)}
          mode="outlined"
          onPress={() => onPress(method)}
          style={styles.method}
          textColor={Colors.primary}
        >
          {methodLabel(method, entries)}
        </Button>
      ))}
      {failure !== null ? (
        <PlainText style={styles.failure} accessibilityRole="alert">
          {`The payment methods could not be loaded: ${failure}. Pull down to try again.`}
        </PlainText>
      ) : null}
    </View>
  );
});

/** Holds its own amount text, so typing in it redraws the dialog alone. */
export function PaymentDialog({
  initialAmount,
  onAdd,
  onDismiss,
}: {
  initialAmount: string;
  /**
   * Receives the raw text: reading it, refusing it and closing the dialog are the caller's work.
   * The button and the keyboard's own key both end here.
   */
  onAdd: (amountText: string) => void;
  onDismiss: () => void;
}) {
  // The prop is only the first value of the state; a later change of it has no effect while the
  // dialog stays mounted.
  const [amount, setAmount] = useState(initialAmount);
  // The field takes the focus with its text selected, so the first key typed replaces the proposed
  // amount, while adding at once accepts it.
  return (
    <DialogFrame
      title="Enter Payment Amount"
      onDismiss={onDismiss}
      actions={
        <Button
          mode="contained"
          buttonColor={Colors.primary}
          onPress={() => onAdd(amount)}
          style={styles.dialogButton}
        >
          Add Payment
        </Button>
      }
    >
      <OutlinedField
        label="Amount"
        icon="cash"
        value={amount}
        onChangeText={setAmount}
        keyboardType="decimal-pad"
        inputMode="decimal"
        autoFocus
        selectTextOnFocus
        returnKeyType="done"
        onSubmitEditing={() => onAdd(amount)}
      />
    </DialogFrame>
  );
}

/** Covers the screen while the checkout runs; it cannot be dismissed. */
export function CheckoutBusyDialog() {
  // Has no button or handler of its own, so it goes away only when the caller stops drawing it.
  return (
    <DialogFrame>
      <View style={styles.busy}>
        <Spinner
          size="large"
          color={Colors.primary}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Checking out please wait..."
        />
        <Text variant="bodyLarge" style={styles.busyText}>
          Checking out please wait...
        </Text>
      </View>
    </DialogFrame>
  );
}

/**
 * The two discount fields share the row equally through flex: 1. The busy text may shrink, so that
 * it wraps beside the spinner instead of running past the dialog's edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: 12,
    padding: 16,
    marginHorizontal: 12,
    marginTop: 12,
    elevation: 1,
  },
  cardTitle: { fontWeight: 'bold', marginBottom: 8, color: Colors.primary },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 4,
  },
  customer: { fontWeight: 'bold' },
  bold: { fontWeight: 'bold' },
  fields: { flexDirection: 'row', marginHorizontal: 12, marginTop: 20, gap: 12 },
  field: { flex: 1 },
  methods: { marginHorizontal: 12, marginTop: 16 },
  heading: { fontWeight: 'bold', marginBottom: 8 },
  method: { marginBottom: 8, borderRadius: 8, borderColor: Colors.primary },
  failure: { ...typescale.bodyMedium, color: Colors.darkRed, marginTop: 8 },
  dialogButton: { borderRadius: 8, paddingHorizontal: 8 },
  busy: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 8 },
  busyText: { flexShrink: 1 },
});
