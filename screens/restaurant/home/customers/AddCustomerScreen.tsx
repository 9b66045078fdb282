import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showMessage } from '@/core/feedback';
import type { Customer } from '@/core/records';
import { useShiftStore } from '@/core/stores/shiftStore';
import { Colors } from '@/core/theme';
import { RoundActionButton } from '@/screens/common/RoundActionButton';
import { StateList } from '@/screens/common/StateList';
import { AttachConfirmation } from './AttachConfirmation';
import { attachCustomer, createCustomer, loadCustomerList } from './customerActions';
import {
  cameFromOf,
  EMPTY_FORM,
  isFormComplete,
  type CustomerForm,
  type UnansweredCreation,
} from './customerForm';
import { CUSTOMER_ROW_HEIGHT, CustomerRow } from './CustomerRow';
import { NewCustomerSheet } from './NewCustomerSheet';

const keyOf = (customer: Customer, index: number) => String(customer.CustomerId ?? `row-${index}`);
const layoutOf = (_: ArrayLike<Customer> | null | undefined, index: number) => ({
  length: CUSTOMER_ROW_HEIGHT,
  offset: CUSTOMER_ROW_HEIGHT * index,
  index,
});

export default function AddCustomerScreen() {
  const from = cameFromOf(useLocalSearchParams<{ from?: string | string[] }>().from);
  const customerList = useShiftStore((s) => s.customerList);
  const [isLoading, setLoading] = useState(false);
  const [isAttachOpen, setAttachOpen] = useState(false);
  const [isSheetOpen, setSheetOpen] = useState(false);
  const [form, setForm] = useState<CustomerForm>(EMPTY_FORM);
  // One flag for attach and create; the ref refuses a second press before the spinner shows.
  const [isBusy, setBusy] = useState(false);
  const busy = useRef(false);
  // The last creation whose answer was lost: the next one reads the list first.
  const unansweredRef = useRef<UnansweredCreation | null>(null);
  const startBusy = () => {
    if (busy.current) return false;
    busy.current = true;
    setBusy(true);
    return true;
  };
  const endBusy = () => {
    busy.current = false;
    setBusy(false);
  };

  const fetchCustomerList = useCallback(async () => {
    setLoading(true);
    await loadCustomerList();
    setLoading(false);
  }, []);

  useEffect(() => {
    // Loading the list is what opening the screen is for.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchCustomerList();
  }, [fetchCustomerList]);

  const handleCustomerPress = useCallback((customer: Customer) => {
    useShiftStore.getState().setCurrentSelectedCustomer(customer);
    setAttachOpen(true);
  }, []);

  const handleAttach = () => {
    if (!startBusy()) return;
    void attachCustomer(from, () => {
      endBusy();
      setAttachOpen(false);
    });
  };

  const openSheet = () => {
    setForm(EMPTY_FORM);
    setSheetOpen(true);
  };

  const handleAddNewCustomer = async () => {
    if (busy.current) return;
    if (!isFormComplete(form)) {
      showMessage('Error', 'Please fill all the required fields');
      return;
    }
    startBusy();
    const { isCreated, unanswered } = await createCustomer(form, unansweredRef.current);
    unansweredRef.current = unanswered;
    endBusy();
    // A refused customer keeps what was typed, so it can be corrected and sent again.
    if (!isCreated) return;
    setSheetOpen(false);
    setForm(EMPTY_FORM);
    void fetchCustomerList();
  };

  const renderRow = useCallback(
    ({ item }: { item: Customer }) => <CustomerRow customer={item} onPress={handleCustomerPress} />,
    [handleCustomerPress],
  );

  return (
    <View style={styles.screen}>
      <StateList
        rows={customerList}
        isLoading={isLoading}
        loadingText="Loading customer list..."
        keyOf={keyOf}
        renderRow={renderRow}
        getItemLayout={layoutOf}
        initialNumToRender={14}
        rowsStyle={styles.listContent}
        onReload={fetchCustomerList}
      />
      {isLoading ? null : (
        <RoundActionButton
          label="New customer"
          icon="plus"
          size={60}
          onPress={openSheet}
          style={styles.add}
        />
      )}
      {isAttachOpen ? (
        <AttachConfirmation
          isBusy={isBusy}
          onCancel={() => setAttachOpen(false)}
          onAttach={handleAttach}
        />
      ) : null}
      {isSheetOpen ? (
        <NewCustomerSheet
          form={form}
          isBusy={isBusy}
          onChange={setForm}
          onSubmit={handleAddNewCustomer}
          onDismiss={() => setSheetOpen(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  listContent: { paddingBottom: 96 },
  add: { position: 'absolute', right: 16, bottom: 24 },
});
