import { router } from 'expo-router';

import {
  customerEndPoints,
  describeFailure,
  fetchTableOpen,
  fillPath,
  isErrorAnswer,
  isFailedCall,
  makeApiRequest,
  RequestMethods,
} from '@/core/api';
import { showAlert, showMessage } from '@/core/feedback';
import { logIgnored } from '@/core/log';
import { isRecord, type OpenOrder } from '@/core/records';
import { useAuthStore } from '@/core/stores/authStore';
import { useShiftStore } from '@/core/stores/shiftStore';
import {
  attachBody,
  newCustomerBody,
  returnRouteOf,
  type CameFrom,
  type CustomerForm,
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
  const open = await fetchTableOpen(table, client, token, branchId);
  if (isRecord(open) && !isErrorAnswer(open))
    useShiftStore.getState().setCurrentSelectedTableOpen(open as OpenOrder);
  else logIgnored('customers', `open order not re-read after attach: ${describeFailure(open)}`);
  const { setCustomerList, setCustomerOfCurrentTable } = useShiftStore.getState();
  void updateCurrentTableCustomer(
    table,
    token,
    client,
    branchId,
    setCustomerList,
    setCustomerOfCurrentTable,
  );
  // Back to the page already on the stack rather than a second copy of it.
  router.dismissTo(returnRouteOf(from, table));
}

/** Creates a customer from the form; true when the server took it. */
export async function createCustomer(form: CustomerForm): Promise<boolean> {
  const { token, client, branchId } = useAuthStore.getState();
  const answer = await makeApiRequest({
    url: customerEndPoints.customerCreateApi,
    method: RequestMethods.POST,
    isTokenRequired: true,
    token,
    client,
    formdata: newCustomerBody(form, branchId),
  });
  if (isFailedCall(answer)) {
    showMessage('Error on adding customer', describeFailure(answer));
    return false;
  }
  showMessage('Success', 'Customer added successfully');
  return true;
}
