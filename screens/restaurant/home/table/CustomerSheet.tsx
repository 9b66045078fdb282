/*
 * Shows the customer attached to the stored order with a DETACH button, or "No Customer" with an
 * ATTACH button. Attaching is a navigation started here, while detaching is left to the owner,
 * which runs the request and reports its progress through isDetaching. The sheet learns the
 * outcome from the shift store.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { addCustomerFrom } from '@/core/routes';
import { useShiftStore } from '@/core/stores/shiftStore';
import { Colors } from '@/core/theme';
import { BottomSheet } from '@/screens/common/BottomSheet';
import { busyIcon } from '@/screens/common/busyIcon';

/**
 * While isDetaching is true the button is disabled and its label is blank, which keeps a second
 * press from sending another request.
 */
type Props = { isDetaching: boolean; onDetach: () => void; onDismiss: () => void };

/** Attach or detach the customer of the stored order, from a sheet at the bottom of the page. */
export function CustomerSheet({ isDetaching, onDetach, onDismiss }: Props) {
  // Subscribes to the name alone. When a detach stores an order whose name is null, the open sheet
  // turns to its ATTACH form without being reopened.
  const customerName = useShiftStore((s) => s.currentSelectedTableOpen.CustomerName);

  const handleAttach = () => {
    // The sheet closes before the customer screen is pushed, so it is not left open over the table
    // page on return.
    onDismiss();
    router.push(addCustomerFrom('onTableX'));
  };

  const hasCustomer = customerName !== null && customerName !== undefined;
  return (
    <BottomSheet onDismiss={onDismiss}>
      {hasCustomer ? (
        <View style={styles.line}>
          <Text variant="titleMedium" style={styles.name} numberOfLines={2}>
            {customerName}
          </Text>
          <Button
            mode="contained"
            buttonColor={Colors.darkRed}
            textColor={Colors.white}
            icon={busyIcon(isDetaching)}
            disabled={isDetaching}
            onPress={onDetach}
            style={styles.button}
          >
            {isDetaching ? '' : 'DETACH'}
          </Button>
        </View>
      ) : (
        <View style={styles.line}>
          <Text variant="titleMedium" style={styles.name}>
            No Customer
          </Text>
          <Button
            mode="contained"
            buttonColor={Colors.primary}
            onPress={handleAttach}
            style={styles.button}
          >
            ATTACH
          </Button>
        </View>
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, color: Colors.text, fontWeight: 'bold', marginRight: 12 },
  button: { borderRadius: 8, minWidth: 110 },
});
