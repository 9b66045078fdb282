import {
  customerEndPoints,
  describeFailure,
  fetchTableOpen,
  fillPath,
  isFailedCall,
  makeApiRequest,
  RequestMethods,
} from '@/core/api';
import { showMessage } from '@/core/feedback';
import { useAuthStore } from '@/core/stores/authStore';
import { useShiftStore } from '@/core/stores/shiftStore';
import { dropHeldLines } from '@/screens/restaurant/pending/heldLines';
import { startOrderRead } from './storedOrder';
import { hasActiveItems } from './tableOrder';

let latestRefresh = 0;

/**
 * Reads the selected table's open order into the stored copy and the segregation switch.
 * When refreshes overlap, the one started last decides, so an old answer never replaces a newer
 * one; the stored copy also takes no answer older than another screen's read of it.
 */
export async function refreshStoredOrder(): Promise<void> {
  const run = ++latestRefresh;
  const { token, client, branchId } = useAuthStore.getState();
  const read = startOrderRead();
  const answer = await fetchTableOpen(read.table, client, token, branchId, 'tableOpening');
  if (run !== latestRefresh || !read.isForSelected()) return;
  if (isFailedCall(answer)) {
    showMessage('Error', describeFailure(answer));
    return;
  }
  const order = answer;
  read.store(order);
  useShiftStore.getState().setIsSegregate(hasActiveItems(order));
  dropHeldLines(order);
}

/** Detaches the customer of the stored order; the table then counts as having none either way. */
export async function detachCustomer(): Promise<void> {
  const { token, client } = useAuthStore.getState();
  const orderId = useShiftStore.getState().currentSelectedTableOpen.TableOrderId;
  const answer = await makeApiRequest({
    url: fillPath(customerEndPoints.customerDetachApi, { orderId }),
    method: RequestMethods.POST,
    isTokenRequired: true,
    token,
    client,
    paramData: { orderId },
    contentType: 'application/json-patch+json',
  });
  const shift = useShiftStore.getState();
  if (isFailedCall(answer)) {
    showMessage('Error detaching customer!', describeFailure(answer));
  } else {
    shift.setCurrentSelectedTableOpen({ ...shift.currentSelectedTableOpen, CustomerName: null });
    showMessage('Success!', 'Customer detached successfully!');
  }
  shift.setCustomerOfCurrentTable(null);
}
