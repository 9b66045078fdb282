import { OrderShiftEndPoints, fillPath } from '@/core/api/endpoints';
import { UNREADABLE, messageOfFailure } from '@/core/api/errors';
import { RequestMethods } from '@/core/api/methods';
import type { ApiRequest } from '@/core/api/request';
import {
  isRecord,
  type ClientEntry,
  type ItemCancellationRequest,
  type NonChargeableCheckoutRequest,
} from '@/core/records';
import { listStateOf, type ListState } from '@/screens/common/listState';

export type Decision = 'approve' | 'reject';

/** What sets the two approval lists apart: their texts, which requests they list, and their calls. */
export type RequestKind<T extends Record<string, unknown>> = {
  /** The list read. */
  endpoint: string;
  emptyText: string;
  isPending(request: T): boolean;
  idOf(request: T): unknown;
  /** The id's name in the decision paths and queries. */
  idParam: string;
  titleOf(request: T): string;
  tableOf(request: T): string;
  paths: Record<Decision, string>;
  /** The question asked before a decision is sent; none sends it at once. */
  confirmations?: Record<Decision, string>;
  successTexts: Record<Decision, string>;
  failureText(decision: Decision, answer: unknown): string;
};

/** Either kind, where only the common shape matters. */
export type AnyRequestKind = RequestKind<Record<string, unknown>>;

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export const cancellationRequests: RequestKind<ItemCancellationRequest> = {
  endpoint: OrderShiftEndPoints.orderItemCancellationRequestApi,
  emptyText: 'No Order Item Cancellation Requests!',
  isPending: (r) => r.Status === 'PENDINGAPPROVAL',
  idOf: (r) => r.OrderItemCancellationRequestId,
  idParam: 'orderItemCancellationRequestId',
  titleOf: (r) => textOf(r.OrderItem),
  tableOf: (r) => textOf(r.TableName),
  paths: {
    approve: OrderShiftEndPoints.orderItemCancellationRequestApproveApi,
    reject: OrderShiftEndPoints.orderItemCancellationRequestRejectApi,
  },
  confirmations: {
    approve: 'You are about to Approve this request',
    reject: 'You are about to reject this request',
  },
  successTexts: {
    approve: 'Order cancellation request approved successfully !',
    reject: 'Order cancellation request Rejected successfully !',
  },
  failureText: (_decision, answer) => messageOfFailure(answer),
};

export const nonChargeableRequests: RequestKind<NonChargeableCheckoutRequest> = {
  endpoint: OrderShiftEndPoints.nonChargeableCheckoutRequestApi,
  emptyText: 'No non Chargeable Checkout requests found!',
  isPending: (r) => r.NonChargeableCheckoutStatus === 'Pending',
  idOf: (r) => r.NonChargeableCheckoutApprovalRequestId,
  idParam: 'nonChargeableCheckoutApprovalRequestId',
  // The row names the table in its title and again after "From ".
  titleOf: (r) => textOf(r.TableName),
  tableOf: (r) => textOf(r.TableName),
  paths: {
    approve: OrderShiftEndPoints.nonChargeableCheckoutRequestApproveApi,
    reject: OrderShiftEndPoints.nonChargeableCheckoutRequestRejectApi,
  },
  successTexts: {
    approve: 'Non Chargeable Checkout request approved successfully !',
    reject: 'Non Chargeable Checkout Request Rejected Successfully !',
  },
  failureText: (decision, answer) =>
    decision === 'approve'
      ? 'Error in approving non chargeable checkout request !'
      : messageOfFailure(answer),
};

export type RequestRow<T> = { key: string; title: string; table: string; request: T };

/** The rows of a list answer: its pending requests in the server's order. */
export function pendingRows<T extends Record<string, unknown>>(
  kind: RequestKind<T>,
  answer: readonly unknown[],
): RequestRow<T>[] {
  const rows: RequestRow<T>[] = [];
  answer.forEach((entry, index) => {
    if (!isRecord(entry)) return;
    const request = entry as T;
    if (!kind.isPending(request)) return;
    const id = textOf(kind.idOf(request));
    rows.push({
      // An entry without an id still shows; its key cannot clash with an id's.
      key: id === '' ? `#${index}` : id,
      title: kind.titleOf(request),
      table: kind.tableOf(request),
      request,
    });
  });
  return rows;
}

export type RequestListView<T> = { state: ListState; error: string | null; rows: RequestRow<T>[] };

/** What a list screen shows for its read: loading, the failure, nothing pending, or the rows. */
export function requestListView<T extends Record<string, unknown>>(
  kind: RequestKind<T>,
  read: { data: unknown; loading: boolean; error: string | null },
): RequestListView<T> {
  // An answer that is not a list cannot say "nothing pending".
  const isUnreadable = !read.loading && read.error === null && !Array.isArray(read.data);
  const error = isUnreadable ? UNREADABLE : read.error;
  const rows = Array.isArray(read.data) ? pendingRows(kind, read.data) : [];
  return {
    state: listStateOf({ isLoading: read.loading, error, rowCount: rows.length }),
    error,
    rows,
  };
}

export type Session = { token: string | null; client: ClientEntry; branchId: string };

/** A decision call: the id in the path and again in the query, with the branch; no body. */
export function decisionCall<T extends Record<string, unknown>>(
  kind: RequestKind<T>,
  request: T,
  decision: Decision,
  session: Session,
): ApiRequest {
  const id = kind.idOf(request);
  const idValue = typeof id === 'number' || typeof id === 'string' ? id : undefined;
  return {
    url: fillPath(kind.paths[decision], { [kind.idParam]: idValue }),
    method: RequestMethods.POST,
    isTokenRequired: true,
    token: session.token,
    paramData: { [kind.idParam]: idValue, branchId: session.branchId },
    client: session.client,
  };
}
