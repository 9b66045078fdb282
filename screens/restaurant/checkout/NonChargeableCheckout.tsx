/*
 * Draws the non-chargeable tab: a radio list of types above a Continue button. A press passes
 * through checks in order (request list loaded, table order loaded, no request sent yet) before
 * anything is sent. The sending code is loaded on demand, and a successful send records the
 * order's id in a ref, which makes up for the list being read just once.
 */
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { OrderShiftEndPoints, PART_NOT_LOADED, readList, useResource } from '@/core/api';
import { showAlert, showMessage } from '@/core/feedback';
import type { NonChargeableCheckoutRequest } from '@/core/records';
import { useAuthStore } from '@/core/stores/authStore';
import { useShiftStore } from '@/core/stores/shiftStore';
import { Colors } from '@/core/theme';
import { useBusyAction } from '@/screens/common/useBusyAction';
import { RadioRow } from '@/screens/common/RadioRow';
import { isLoadedOrder } from './chargeable';
import { loadCheckoutActions } from './checkoutCode';
import {
  hasPendingRequest,
  NON_CHARGEABLE_ALREADY_SENT as ALREADY_SENT,
  nonChargeableTypes,
  type NonChargeableTypeId,
} from './nonChargeable';
import { busyIcon } from '@/screens/common/busyIcon';

// An answer that is not a list cannot tell whether a request is pending: a failed read.
const readRequests = (data: unknown) => readList(data, 'non-chargeable checkout requests');

export function NonChargeableCheckout() {
  // Loaded once with the screen: a request sent from here is remembered below instead.
  const requests = useResource<NonChargeableCheckoutRequest[]>({
    endpoint: OrderShiftEndPoints.nonChargeableCheckoutRequestApi,
    tokenRequired: true,
    user: useAuthStore.getState().user,
    readAnswer: readRequests,
  });
  // Starts on type 1, so there is a selection from the first render and Continue needs no check
  // for an empty choice.
  const [typeId, setTypeId] = useState<NonChargeableTypeId>(1);
  // A ref rather than state: nothing on screen depends on it, and the press handler reads the
  // current set without waiting for a render.
  const sentFor = useRef(new Set<number>());

  // Takes both ids as arguments instead of closing over them, which lets the dependency list stay
  // empty without using an outdated type.
  const request = useCallback(async (orderId: number, id: NonChargeableTypeId) => {
    // A failed load becomes null here, so it ends in an alert instead of a rejected promise.
    const actions = await loadCheckoutActions().catch(() => null);
    if (!actions) {
      showAlert(PART_NOT_LOADED);
      return;
    }
    // The id is kept only after a truthy result, so an order whose send did not succeed can be
    // tried again.
    if (await actions.sendNonChargeable(orderId, id)) sentFor.current.add(orderId);
  }, []);
  const [runRequest, isBusy] = useBusyAction(request);

  const handleNonChargeableCheckout = () => {
    // Null data has two causes: a failed read, which is explained to the user, and a read still
    // running, which returns silently.
    if (requests.data === null) {
      if (requests.error !== null) {
        showMessage(
          'Error Occured',
          `The sent requests could not be loaded (${requests.error}). Open the checkout again to retry.`,
        );
      }
      return;
    }
    // Read from the store at the moment of the press, so the order is the one open then, not at
    // the last render.
    const order = useShiftStore.getState().currentSelectedTableOpen;
    if (!isLoadedOrder(order)) {
      showMessage('Error Occured', "The table's order has not been loaded yet.");
      return;
    }
    // The guard above proves a positive id, but its type only narrows to OpenOrder, hence the
    // assertion.
    const orderId = order.TableOrderId!;
    // The loaded list covers requests made before this screen opened; the set covers those sent
    // from it.
    if (hasPendingRequest(requests.data, orderId) || sentFor.current.has(orderId)) {
      showAlert(ALREADY_SENT);
      return;
    }
    runRequest(orderId, typeId);
  };

  // A failed read does not count as waiting: the button stays enabled so that a press can show the
  // error.
  const isWaiting = isBusy || (requests.data === null && requests.loading);
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Text variant="titleMedium" style={styles.title}>
            Non Chargeable Checkout
          </Text>
          <Text variant="bodyMedium" style={styles.hint}>
            Select a Non Chargeable Type to continue
          </Text>
          <View accessibilityRole="radiogroup">
            {nonChargeableTypes.map((type) => (
              <RadioRow
                key={type.nonChargeableTypeId}
                label={type.label}
                isChecked={type.nonChargeableTypeId === typeId}
                onPress={() => setTypeId(type.nonChargeableTypeId)}
                isLeading
                labelStyle={styles.radioLabel}
              />
            ))}
          </View>
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <Button
          mode="contained"
          buttonColor={Colors.primary}
          onPress={handleNonChargeableCheckout}
          icon={busyIcon(isWaiting)}
          disabled={isWaiting}
          accessibilityState={{ busy: isWaiting }}
          contentStyle={styles.buttonContent}
          style={styles.button}
        >
          Continue
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { padding: 12 },
  card: { backgroundColor: Colors.white, borderRadius: 12, padding: 16, elevation: 1 },
  title: { fontWeight: 'bold', color: Colors.primary },
  hint: { marginTop: 4, marginBottom: 8, color: Colors.grey },
  radioLabel: { textAlign: 'left' },
  bottom: {
    padding: 12,
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.lightGrey,
  },
  button: { borderRadius: 8 },
  buttonContent: { height: 52 },
});
