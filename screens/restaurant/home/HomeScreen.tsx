/*
 * Draws the restaurant floor: the header, the table board, the transfer button, the opening amount
 * dialog and, after a checkout, the invoice delivery. HomeScreen looks at the login flag and
 * mounts Floor only for a signed-in user, and Floor's effects then start the reads. The shift read
 * and the header are handed the same callback to open the amount dialog, and the save is handed
 * the one that closes it. User details and checkout results pass through the stores, not through
 * props.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fillPath, useResource, userEndPoints } from '@/core/api';
import { isRecord, type UserDetails } from '@/core/records';
import { fetchWorkingCodeWhenIdle } from '@/core/routeCode';
import { routes } from '@/core/routes';
import { useAuthStore } from '@/core/stores/authStore';
import { useShiftStore } from '@/core/stores/shiftStore';
import { startTransferMode } from '@/core/transferMode';
import { Colors } from '@/core/theme';
import InvoiceDelivery from '@/screens/restaurant/checkout/invoice/InvoiceDelivery';
import { billNoOf } from '@/screens/restaurant/checkout/invoice/invoice';
import { useBusyAction } from '@/screens/common/useBusyAction';
import { HomeTableView } from './board/HomeTableView';
import { HomeHeader } from './header/HomeHeader';
import { ShiftAmountDialog } from './shift/ShiftAmountDialog';
import { fetchShiftAmount, saveShiftAmount } from './shift/shiftFlows';

/** Reads the user's details once per opening; a failed read keeps the stored ones. */
function useUserDetails() {
  // Taken once at mount, so the path, the parameters and the user of the request stay the same
  // across renders.
  const [user] = useState(() => useAuthStore.getState().user);
  const { data } = useResource<UserDetails>({
    endpoint: fillPath(userEndPoints.userDetailsApi, { userId: user.Id }),
    paramData: { userId: user.Id },
    user,
  });
  useEffect(() => {
    // Until an answer arrives, or when it is not a record, nothing is written and the stored
    // details stand.
    if (isRecord(data)) useAuthStore.getState().setUserDetails(data);
  }, [data]);
}

function Floor() {
  const [amountText, setAmountText] = useState('');
  const [isAmountDialogVisible, setIsAmountDialogVisible] = useState(false);
  // The shift effect below depends on this callback. Without a stable identity it would read the
  // shift again on every render, for instance at each typed digit.
  const openAmountDialog = useCallback(() => setIsAmountDialogVisible(true), []);
  const closeAmountDialog = useCallback(() => setIsAmountDialogVisible(false), []);

  useEffect(() => {
    void fetchShiftAmount(openAmountDialog);
  }, [openAmountDialog]);
  // Passed as the effect itself, so whatever it returns is taken by React as the cleanup.
  useEffect(fetchWorkingCodeWhenIdle, []);
  useUserDetails();
  // Built only once there is a checkout to deliver, so a plain start draws nothing more.
  const hasInvoice = useShiftStore(
    (s) => billNoOf(s.checkoutResponse) !== undefined || s.isCheckoutSuccessModalVisible,
  );

  // A second press, or Enter and then OK, while the opening is sent would open it twice.
  const [runSaveShiftAmount, isSavingShiftAmount] = useBusyAction(saveShiftAmount);
  // The dialog is not closed here: the save gets the closing callback along with the text as it
  // stands at the press.
  const handleSaveShiftAmount = () => runSaveShiftAmount(amountText, closeAmountDialog);

  return (
    <View style={styles.screen}>
      <HomeHeader onShiftMissing={openAmountDialog} />
      <View style={styles.board}>
        <HomeTableView />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Table transfer"
          onPress={startTransferMode}
          style={({ pressed }) => [styles.fab, pressed && styles.fabPressed]}
        >
          <MaterialCommunityIcons name="swap-vertical" size={28} color={Colors.primary} />
        </Pressable>
      </View>
      <ShiftAmountDialog
        visible={isAmountDialogVisible}
        amountText={amountText}
        onChangeAmount={setAmountText}
        onSave={handleSaveShiftAmount}
        isSaving={isSavingShiftAmount}
      />
      {hasInvoice ? <InvoiceDelivery /> : null}
    </View>
  );
}

/** The floor view; signed-out visitors are sent to Login before anything is fetched. */
export default function HomeScreen() {
  const isLoggedIn = useAuthStore((s) => s.isLoggedIn);
  // Navigation is a side effect, so it waits for the first render to finish instead of running
  // during it.
  useEffect(() => {
    if (!useAuthStore.getState().isLoggedIn) router.replace(routes.login);
  }, []);
  // The fetching hooks live in Floor because hooks cannot be called conditionally; leaving Floor
  // unmounted is what stops the requests.
  return isLoggedIn ? <Floor /> : <View style={styles.screen} />;
}

/**
 * The button is placed from the edges of `board`, its parent, and a radius of 28 on a 56 square
 * makes it a circle. `elevation` gives the shadow on Android, the shadow fields on iOS.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  board: { flex: 1 },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  fabPressed: { opacity: 0.85 },
});
