import { moneySpaced, plainNumber, readNumber, twoDecimals } from '@/core/format';
import type { Customer, OpenOrder, PaymentEntry, PaymentMethod } from '@/core/records';
import { subTotalText, TAX_RATE } from '@/screens/restaurant/home/table/tableOrder';

const CREDIT = 'credit';
/** Shown for a figure of an order that has not arrived. */
export const NO_FIGURE = 'Rs. -';

export const orderTotalOf = (order: OpenOrder | null | undefined): number | undefined =>
  typeof order?.OrderTotal === 'number' && Number.isFinite(order.OrderTotal)
    ? order.OrderTotal
    : undefined;

/** Whole cents of an amount, rounded as its two-decimal figure is, so checks agree with the screen. */
export const centsOf = (amount: number): number => Math.round(Number(twoDecimals(amount)) * 100);

const sum = (values: readonly number[]): number => values.reduce((total, v) => total + v, 0);

/** The summary card: the total is tax-inclusive, tax 13 % of it, the sub total the other 87 %. */
export function summaryFigures(order: OpenOrder | null | undefined) {
  const total = orderTotalOf(order);
  if (total === undefined) return { subTotal: NO_FIGURE, tax: NO_FIGURE, total: NO_FIGURE };
  return {
    subTotal: moneySpaced(subTotalText(total)),
    tax: moneySpaced(twoDecimals(total * TAX_RATE)),
    total: moneySpaced(plainNumber(total)),
  };
}

/** The discount as typed, read as a number; 0 when it reads as none. */
export const discountOf = (discountText: string): number => readNumber(discountText) ?? 0;

/** Total Payable as shown (two decimals); its value is the P every other figure and check uses. */
export function payableText(order: OpenOrder | null | undefined, discountText: string): string {
  return twoDecimals(Math.max((orderTotalOf(order) ?? 0) - discountOf(discountText), 0));
}

export const paidOf = (entries: readonly PaymentEntry[]): number =>
  sum(entries.map((e) => e.paidAmount));

/** Pending, Tendered Amount and Returned against the payable figure, compared in whole cents. */
export function paymentFigures(payable: string, entries: readonly PaymentEntry[]) {
  const payableCents = centsOf(Number(payable));
  const paidCents = centsOf(paidOf(entries));
  return {
    pending: twoDecimals(Math.max(payableCents - paidCents, 0) / 100),
    tendered: twoDecimals(sum(entries.map((e) => e.tenderedAmount))),
    returned: twoDecimals(Math.max(paidCents - payableCents, 0) / 100),
  };
}

export const isPaidEnough = (payable: string, entries: readonly PaymentEntry[]): boolean =>
  centsOf(paidOf(entries)) >= centsOf(Number(payable));

/**
 * The other discount field after one changed, or null to leave it: only an order with a total
 * other than 0 links the two.
 */
export function linkedPercentage(
  discountText: string,
  order: OpenOrder | null | undefined,
): string | null {
  const total = orderTotalOf(order);
  if (total === undefined || total === 0) return null;
  return twoDecimals((discountOf(discountText) / total) * 100);
}

export function linkedDiscount(
  percentageText: string,
  order: OpenOrder | null | undefined,
): string | null {
  const total = orderTotalOf(order);
  if (total === undefined || total === 0) return null;
  return twoDecimals(((readNumber(percentageText) ?? 0) / 100) * total);
}

/** A typed payment amount, or null when it is unreadable or below 0 (0 itself is a payment). */
export function readPaymentAmount(text: string): number | null {
  const amount = readNumber(text);
  return amount === null || amount < 0 ? null : amount;
}

export const paymentEntryOf = (method: PaymentMethod, amount: number): PaymentEntry => ({
  id: method.Id,
  code: method.Code,
  status: method.Status,
  tenderedAmount: amount,
  paidAmount: amount,
  returnAmount: 0,
  name: method.Name,
  type: method.Type,
});

/** A method paid again keeps its place; a new one goes last. */
export function withPayment(entries: readonly PaymentEntry[], entry: PaymentEntry): PaymentEntry[] {
  const at = entries.findIndex((e) => e.id === entry.id);
  if (at === -1) return [...entries, entry];
  return entries.map((e, i) => (i === at ? entry : e));
}

/** A method's button: its name and what it holds so far. */
export function methodLabel(method: PaymentMethod, entries: readonly PaymentEntry[]): string {
  const entry = entries.find((e) => e.id === method.Id);
  return `${method.Name ?? ''} ${plainNumber(entry?.paidAmount ?? 0)}`;
}

/** Credit goes on a customer's account, so it needs one; any stored record counts as one. */
export const isCreditRefused = (
  method: PaymentMethod,
  customerOfCurrentTable: Customer | null | undefined,
): boolean =>
  method.Code === CREDIT &&
  (customerOfCurrentTable === null || customerOfCurrentTable === undefined);

/** The first row of the summary card. */
export function customerLine(order: OpenOrder | null | undefined) {
  const id = order?.CustomerId;
  const name = order?.CustomerName;
  return {
    id: `#${typeof id === 'number' && id !== 0 ? id : ''}`,
    name: `${typeof name === 'string' && name !== '' ? name.toUpperCase() : 'No Customer'} `,
  };
}

/** An order that can be checked out: one the server gave an id. */
export const isLoadedOrder = (order: OpenOrder | null | undefined): order is OpenOrder =>
  typeof order?.TableOrderId === 'number' && order.TableOrderId > 0;

/** Sent as the order's customer on every checkout; the attached customer is the server's to know. */
const customerResponseApiModel = () => ({
  customerId: 0,
  fullName: '',
  categoryName: '',
  address: '',
  addressLine2: '',
  gender: '',
  postalAddress: '',
  googlePlusCode: '',
  customerPhoto: '',
  primaryMobile: '',
  secondaryMobile: '',
  phone: '',
  email: '',
  customerCode: '',
  panNumber: '',
  categoryId: 0,
  branchId: 0,
  country: '',
  countryId: 0,
  stateId: 0,
  state: '',
  openingBalance: 0,
  openingBalanceType: '',
  currentBalance: 0,
  currentBalanceType: '',
});

export type CheckoutBody = ReturnType<typeof checkoutBody>;

export function checkoutBody(input: {
  order: OpenOrder;
  branchId: string;
  entries: readonly PaymentEntry[];
  discountText: string;
  payable: string;
}) {
  const paid = paidOf(input.entries);
  const discount = discountOf(input.discountText);
  return {
    tableOrderId: input.order.TableOrderId,
    branchId: Number(input.branchId),
    paidAmount: paid,
    returnAmount: Math.max(paid - Number(input.payable), 0),
    advanceAmount: 0,
    discountAmount: discount,
    deliveryAreaId: '0',
    deliveryAgentId: 0,
    deliveryCharge: 0,
    actualDiscount: discount,
    paymentMethod: input.entries.map((e) => e.name).join(', '),
    deliveryType: 'DineIn',
    customerResponseApiModel: customerResponseApiModel(),
    paymentMethods: [...input.entries],
  };
}
