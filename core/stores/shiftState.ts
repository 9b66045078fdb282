/*
 * Defines the working state of the table, order and checkout screens, its defaults, and how a
 * stored copy becomes usable again. restoreShift starts from shiftDefaults, takes over the stored
 * fields that match kinds, then repairs what a kind cannot express: damaged cart entries, a
 * pending flag without a cart, an unknown transfer mode. cartOf does the cart's part and accepts
 * any value, so it also works apart from a restore.
 */
import {
  isRecord,
  type CheckoutResult,
  type Customer,
  type Department,
  type MenuGroup,
  type MenuItem,
  type OpenOrder,
  type OrderItem,
  type OrderShift,
  type PendingItem,
  type Table,
} from '../records';
import { restoreFields, type FieldKinds, type Setters } from './persisted';

export type TransferSelectMode = 'SOURCE' | 'DESTINATION';
export const SOURCE: TransferSelectMode = 'SOURCE';
export const DESTINATION: TransferSelectMode = 'DESTINATION';

/** A grouped order item row of the table page (sums over one course and menu item). */
export type GroupedOrderItem = OrderItem & {
  DeliveredItemQuantity?: number;
  ComplementaryItemQuantity?: number;
  courseName?: string;
};

/**
 * A new field needs an entry in shiftDefaults and in kinds as well; its setter's name follows from
 * the key, so shiftAmount gets setShiftAmount.
 */
export type ShiftData = {
  shiftAmount: string;
  currentOrderShift: OrderShift;
  isShowDepartments: boolean;
  isExcludeCheckoutSummary: boolean;
  currentSelectedTable: Table;
  /** Where the table was picked (server and branch), so its cart is never saved elsewhere. */
  currentSelectedTablePlace: string;
  currentSelectedTableGroupName: string;
  currentSelectedDepartment: Department;
  currentSelectedMenuGroup: MenuGroup;
  isOrderPending: boolean;
  currentPendingOrder: MenuItem;
  isSegregate: boolean;
  isCheckoutSuccessModalVisible: boolean;
  currentSelectedOrderItem: GroupedOrderItem;
  currentSelectedTableOpen: OpenOrder;
  currentOrderItemFromSelectedOrderItemsList: OrderItem;
  currentPendingOrderItemLists: PendingItem[];
  /**
   * Neither saved nor restored: a save under way when the app closes is not under way at the next
   * start, so this begins as false again.
   */
  isOrderSaveLoading: boolean;
  currentSelectedCustomer: Customer;
  isTableTransferEnabled: boolean;
  sourceTableForTableTransfer: Table;
  destinationTableForTableTransfer: Table;
  tableTransferSelectMode: TransferSelectMode;
  customerList: Customer[];
  /**
   * Null is allowed while running, but its kind is a plain list, so a stored null comes back as
   * the default empty list.
   */
  complementoryItems: MenuItem[] | null;
  isMenuItemsTypeComplementory: boolean;
  /**
   * Here null is a value of its own and survives a restore, unlike a missing or wrongly typed
   * value, which becomes the default empty record.
   */
  customerOfCurrentTable: Customer | null;
  checkoutResponse: CheckoutResult;
  currentOpenShift: Record<string, unknown>;
  /** Checkouts whose answer was lost, by server, branch and table, kept until the answer is known. */
  unansweredCheckouts: Record<string, unknown>;
};

/**
 * The keys listed here drive the setters, the saving and the restoring: a field left out would get
 * none of them. Copies of this object are shallow, so its nested records and lists are shared with
 * every state built from it; replace them through a setter, never change them in place.
 */
export const shiftDefaults: ShiftData = {
  shiftAmount: '',
  currentOrderShift: {
    BranchId: 0,
    ClosedTime: '',
    OldPaymentAmount: 0,
    OrderShiftClosingAmount: 0,
    OrderShiftId: 0,
    OrderShiftOpeningAmount: 0,
    StartedBy: 0,
    StartedTime: '',
    Status: '',
  },
  isShowDepartments: false,
  isExcludeCheckoutSummary: false,
  currentSelectedTable: {
    Id: 0,
    Position: 0,
    SeatCount: 0,
    Name: '',
    Remarks: '',
    Color: '',
    TableType: '',
    CafeTableGroupId: 0,
    TableOrderTotalAmount: 0,
    ReservationStatus: '',
    BranchId: 0,
    BranchName: '',
  },
  currentSelectedTablePlace: '',
  currentSelectedTableGroupName: '',
  currentSelectedDepartment: {
    RestaurantSectionId: 0,
    Name: '',
    Description: '',
    Title: '',
    Status: '',
  },
  currentSelectedMenuGroup: { CategoryId: 0, Name: '', Photo: '', Position: 0 },
  isOrderPending: false,
  currentPendingOrder: {
    Id: 0,
    MenuItemId: 0,
    Name: '',
    Position: 0,
    Photo: '',
    Rate: 0,
    MenuCategoryId: 0,
    MenuItemCourseId: 0,
    MenuItemCourseName: '',
    DepartmentId: 0,
    ShortDescription: '',
    Description: '',
    SpiceLevel: '',
    StandardPreparationTime: '',
    IsComplementary: false,
    PriceType: '',
    IsDynamicItem: false,
  },
  isSegregate: false,
  isCheckoutSuccessModalVisible: false,
  currentSelectedOrderItem: {},
  currentSelectedTableOpen: {},
  currentOrderItemFromSelectedOrderItemsList: {},
  currentPendingOrderItemLists: [],
  isOrderSaveLoading: false,
  currentSelectedCustomer: {},
  isTableTransferEnabled: false,
  sourceTableForTableTransfer: {},
  destinationTableForTableTransfer: {},
  tableTransferSelectMode: SOURCE,
  customerList: [],
  complementoryItems: [],
  isMenuItemsTypeComplementory: false,
  customerOfCurrentTable: {},
  checkoutResponse: {},
  currentOpenShift: {},
  unansweredCheckouts: {},
};

/**
 * Only the outer shape is checked: 'list' says nothing about the entries and 'record' nothing
 * about the fields inside. tableTransferSelectMode passes with any string, which is why
 * restoreShift looks at it again.
 */
const kinds: FieldKinds<ShiftData> = {
  shiftAmount: 'string',
  currentOrderShift: 'record',
  isShowDepartments: 'boolean',
  isExcludeCheckoutSummary: 'boolean',
  currentSelectedTable: 'record',
  currentSelectedTablePlace: 'string',
  currentSelectedTableGroupName: 'string',
  currentSelectedDepartment: 'record',
  currentSelectedMenuGroup: 'record',
  isOrderPending: 'boolean',
  currentPendingOrder: 'record',
  isSegregate: 'boolean',
  isCheckoutSuccessModalVisible: 'boolean',
  currentSelectedOrderItem: 'record',
  currentSelectedTableOpen: 'record',
  currentOrderItemFromSelectedOrderItemsList: 'record',
  currentPendingOrderItemLists: 'list',
  isOrderSaveLoading: 'boolean',
  currentSelectedCustomer: 'record',
  isTableTransferEnabled: 'boolean',
  sourceTableForTableTransfer: 'record',
  destinationTableForTableTransfer: 'record',
  tableTransferSelectMode: 'string',
  customerList: 'list',
  complementoryItems: 'list',
  isMenuItemsTypeComplementory: 'boolean',
  customerOfCurrentTable: 'record-or-null',
  checkoutResponse: 'record',
  currentOpenShift: 'record',
  unansweredCheckouts: 'record',
};

export type ShiftStore = ShiftData & Setters<ShiftData>;

/**
 * Accepts anything, null included: what is not a record gives the defaults.
 */
export function restoreShift(stored: unknown): ShiftData {
  const restored = restoreFields(stored, shiftDefaults, kinds, ['isOrderSaveLoading']);
  // Cleaned before the flag is looked at, since dropping damaged entries can empty the cart. A
  // stored cart of one entry without a Rate becomes [], and isOrderPending then turns false even
  // if it was stored as true. A cart that keeps entries leaves the flag as stored.
  restored.currentPendingOrderItemLists = cartOf(restored.currentPendingOrderItemLists);
  // A stored cart in any other form counts as empty; the flag must then agree with it.
  if (restored.currentPendingOrderItemLists.length === 0) restored.isOrderPending = false;
  // Any string other than the two modes falls back to SOURCE, the default.
  if (restored.tableTransferSelectMode !== DESTINATION) restored.tableTransferSelectMode = SOURCE;
  return restored;
}

/**
 * Number.isFinite does not convert, so a Quantity of "2", null or NaN fails, while 0 passes. Name
 * and Remarks may be missing, but a null in either fails.
 */
const isCartEntry = (entry: unknown): boolean =>
  isRecord(entry) &&
  Number.isFinite(entry.Quantity) &&
  Number.isFinite(entry.Rate) &&
  (entry.Name === undefined || typeof entry.Name === 'string') &&
  (entry.Remarks === undefined || typeof entry.Remarks === 'string');

/**
 * The pending cart as a list of entries, whatever the store holds: an entry damaged in storage
 * (not a record, or with no number for its quantity or rate) could be neither shown nor posted.
 */
export function cartOf(value: unknown): PendingItem[] {
  if (!Array.isArray(value)) return [];
  // A cart with nothing to drop is returned as the same array, so comparisons by reference still
  // hold; a new one is made only when an entry goes. Entries with Quantity 2 and Quantity null,
  // both at Rate 250, come back as the first alone.
  return value.every(isCartEntry) ? value : value.filter(isCartEntry);
}
