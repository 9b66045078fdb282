import { router } from 'expo-router';

import {
  customerEndPoints,
  describeFailure,
  fetchTableOpen,
  fillPath,
  isErrorAnswer,
  isFailedCall,
  makeApiRequest,
  mayHaveBeenCarriedOut,
  RequestMethods,
} from '@/core/api';
import { showAlert, showMessage } from '@/core/feedback';
import { logIgnored } from '@/core/log';
import { isRecord, type OpenOrder } from '@/core/records';
import { useAuthStore } from '@/core/stores/authStore';
import { useShiftStore } from '@/core/stores/shiftStore';
import { startOrderRead } from '@/screens/restaurant/home/table/storedOrder';
import {
  attachBody,
  createdByEarlier,
  newCustomerBody,
  returnRouteOf,
  unansweredCreation,
  type CameFrom,
  type CustomerForm,
  type UnansweredCreation,
} from './customerForm';
import { readCustomerList } from './customerList';
import { updateCurrentTableCustomer } from './updateCurrentTableCustomer';

/** Replaces the stored customer list; a failed read keeps the list and says why. */
export async function loadCustomerList(): Promise<void> {
  const { token, client } = useAuthStore.getState();
  const answer = await readCustomerList(token, client);
  if (Array.isArray(answer)) {
    useShiftStore.getState().setCustomerList(answer);
    return;
  }
  showAlert(`Could not load the customer list: ${describeFailure(answer)}`);
}

/**
 * Attaches the selected customer to the table's open order. `settle` runs once the call has an
 * outcome (busy off, confirmation closed); after a success the page it came from is shown again.
 */
export async function attachCustomer(from: CameFrom, settle: () => void): Promise<void> {
  const { token, client, branchId } = useAuthStore.getState();
  const shift = useShiftStore.getState();
  const table = shift.currentSelectedTable;
  const orderId = shift.currentSelectedTableOpen.TableOrderId;
  const answer = await makeApiRequest({
    url: fillPath(customerEndPoints.customerAttachApi, { orderId }),
    method: RequestMethods.POST,
    isTokenRequired: true,
    token,
    client,
    paramData: { orderId },
    formdata: attachBody(shift.currentSelectedCustomer),
  });
  if (isFailedCall(answer)) {
    showMessage('Error on attaching customer', describeFailure(answer));
    settle();
    return;
  }
  showMessage('Successfull', 'Customer attached successfully');
  settle();
  const read = startOrderRead();
  const open = await fetchTableOpen(read.table, client, token, branchId);
  if (isRecord(open) && !isErrorAnswer(open)) read.store(open as OpenOrder);
  else logIgnored('customers', `open order not re-read after attach: ${describeFailure(open)}`);
  const { setCustomerList, setCustomerOfCurrentTable, customerList } = useShiftStore.getState();
  void updateCurrentTableCustomer(
    table,
    token,
    client,
    branchId,
    setCustomerList,
    setCustomerOfCurrentTable,
    customerList,
  );
  // Back to the page already on the stack rather than a second copy of it.
  router.dismissTo(returnRouteOf(from, table));
}

export type Creation = { isCreated: boolean; unanswered: UnansweredCreation | null };

/**
 * Creates a customer from the form. `earlier` is the last attempt when its answer never came:
 * the list is read first, and a customer that attempt made is not made a second time.
 */
export async function createCustomer(
  form: CustomerForm,
  earlier: UnansweredCreation | null,
): Promise<Creation> {
  const { token, client, branchId } = useAuthStore.getState();
  const body = newCustomerBody(form, branchId);
  if (earlier) {
    const list = await readCustomerList(token, client);
    if (!Array.isArray(list)) {
      showMessage('Error on adding customer', describeFailure(list));
      return { isCreated: false, unanswered: earlier };
    }
    if (createdByEarlier(earlier, body, list)) {
      showMessage('Success', 'Customer added successfully');
      return { isCreated: true, unanswered: null };
    }
  }
  const sent = unansweredCreation(body, useShiftStore.getState().customerList, earlier);
  const answer = await makeApiRequest({
    url: customerEndPoints.customerCreateApi,
    method: RequestMethods.POST,
    isTokenRequired: true,
    token,
    client,
    formdata: body,
  });
  if (isFailedCall(answer)) {
    showMessage('Error on adding customer', describeFailure(answer));
    return { isCreated: false, unanswered: mayHaveBeenCarriedOut(answer) ? sent : null };
  }
  showMessage('Success', 'Customer added successfully');
  return { isCreated: true, unanswered: null };
}
