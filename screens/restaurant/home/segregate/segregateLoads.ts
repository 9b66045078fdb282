import { fetchTableOpen, isErrorAnswer, messageOfFailure } from '@/core/api';
import { showAlert } from '@/core/feedback';
import { useFeedbackStore } from '@/core/feedback/feedbackStore';
import { isRecord, type OpenOrder } from '@/core/records';
import { useAuthStore } from '@/core/stores/authStore';
import { startOrderRead } from '@/screens/restaurant/home/table/storedOrder';

/** The screen opens with four loads at once: when they fail alike, one alert says it. */
function alertOnce(text: string) {
  const isOpen = useFeedbackStore
    .getState()
    .dialogs.some((d) => d.title === undefined && d.message === text);
  if (!isOpen) showAlert(text);
}

/** Loads the selected table's open order into the stored copy; a failure is told and changes nothing. */
export async function loadOpenOrder(): Promise<OpenOrder | null> {
  const { token, client, branchId } = useAuthStore.getState();
  const read = startOrderRead();
  const answer = await fetchTableOpen(read.table, client, token, branchId);
  if (!isRecord(answer) || isErrorAnswer(answer)) {
    alertOnce(messageOfFailure(answer));
    return null;
  }
  const order = answer as OpenOrder;
  read.store(order);
  return order;
}
