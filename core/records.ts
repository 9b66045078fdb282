// Server records as the server sends them. Every record keeps the fields it came with:
// several travel back to the server unchanged, so no type here may drop unknown fields.

type Open = { [field: string]: unknown };

export type ClientEntry = Open & { name?: string; url?: string };

export type SignedInUser = Open & { AccessToken?: string; Id?: number; BranchId?: number };

export type Role = Open & { Id?: number; Name?: string };
export type UserBranch = Open & { Name?: string; Email?: string; Address?: string; Phone?: string };

export type UserDetails = Open & {
  Name?: string | null;
  Email?: string | null;
  Mobile?: string | null;
  UserName?: string | null;
  Image?: string | null;
  Roles?: Role[];
  Branch?: UserBranch;
};

export type OrderShift = Open & {
  OrderShiftId?: number;
  BranchId?: number;
  Status?: string;
  OrderShiftOpeningAmount?: number;
  OrderShiftClosingAmount?: number;
  OldPaymentAmount?: number;
  StartedBy?: number;
  StartedTime?: string;
  ClosedTime?: string;
};

export type Table = Open & {
  Id?: number;
  Name?: string;
  Status?: string;
  ReservationStatus?: string;
  TableOrderTotalAmount?: number;
  TableOrderId?: number;
  Position?: number;
  SeatCount?: number;
  Remarks?: string;
  Color?: string;
  TableType?: string;
  CafeTableGroupId?: number;
  BranchId?: number;
  BranchName?: string;
};

export type TableGroup = Open & { Name?: string; Tables?: Table[] };

export type OrderItem = Open & {
  OrderItemId?: number;
  MenuItemId?: number;
  MenuItemName?: string;
  MenuItemCourseName?: string;
  Quantity?: number;
  Amount?: number;
  Rate?: number;
  Remarks?: string | null;
  ElapsedTime?: string;
  Status?: string;
  DeliveryStatus?: string;
  IsComplementary?: boolean;
  MenuItemGuid?: string;
  CancelledByUserName?: string;
  OrderCancelledOn?: string;
};

export type OpenOrder = Open & {
  TableOrderId?: number;
  OrderItems?: OrderItem[];
  ActiveOrderItems?: OrderItem[];
  CancelledOrderItems?: OrderItem[];
  CustomerId?: number | null;
  CustomerName?: string | null;
  OrderTotal?: number;
  NonChargeableCheckoutStatus?: string;
  RestaurantAreaId?: number;
  TableId?: number;
  BranchId?: number | string;
};

export type Department = Open & {
  RestaurantSectionId?: number;
  Name?: string;
  Description?: string;
  Title?: string;
  Status?: string;
};

export type MenuGroup = Open & {
  CategoryId?: number;
  Name?: string;
  Photo?: string;
  Position?: number;
};

export type MenuItem = Open & {
  Id?: number;
  MenuItemId?: number;
  Name?: string;
  Position?: number;
  Photo?: string;
  Rate?: number;
  MenuCategoryId?: number;
  MenuItemCourseId?: number;
  MenuItemCourseName?: string;
  DepartmentId?: number;
  ShortDescription?: string;
  Description?: string;
  SpiceLevel?: string;
  StandardPreparationTime?: string;
  IsComplementary?: boolean;
  PriceType?: string;
  IsDynamicItem?: boolean;
};

export type Customer = Open & {
  CustomerId?: number;
  Name?: string;
  PrimaryMobile?: string;
  Email?: string | null;
  CurrentBalanceType?: string;
  DueLimit?: number;
  BranchId?: number;
};

export type CheckoutResult = Open & { BillNo?: number | string };

/** A way to pay, as the branch lists it; `Code` "credit" marks payment on the customer's account. */
export type PaymentMethod = Open & {
  Id?: number;
  Code?: string;
  Name?: string;
  Status?: unknown;
  Type?: unknown;
};

/** One payment of a checkout, as the app sends it (made by the app, so closed). */
export type PaymentEntry = {
  id: number | undefined;
  code: string | undefined;
  status: unknown;
  tenderedAmount: number;
  paidAmount: number;
  returnAmount: number;
  name: string | undefined;
  type: unknown;
};

/** One entry of the item cancellation request list. */
export type ItemCancellationRequest = Open & {
  OrderItemCancellationRequestId?: number;
  Status?: string;
  OrderItem?: string;
  TableName?: string;
};

/** One entry of the non-chargeable checkout request list. */
export type NonChargeableCheckoutRequest = Open & {
  NonChargeableCheckoutApprovalRequestId?: number;
  NonChargeableCheckoutStatus?: string;
  TableName?: string;
  OrderId?: number;
};

/** One pending cart entry: the tapped menu item plus what the waiter chose. */
export type PendingItem = MenuItem & {
  Quantity: number;
  Rate: number;
  Remarks: string;
  createdAt: string;
  TotalPrice: number | string;
  /** The line's id, drawn when the entry is first posted and kept until a save of it succeeds. */
  menuItemGuid?: string;
};

/** One entry of the cancel reason list. */
export type CancelReason = Open & { Id?: number; Name?: string };

/** One line of the split dialog: a number of units, as typed, and the remarks for them. */
export type SplitRemarkEntry = { splitRemarksCount: string; splitRemarksContent: string };

export const isRecord = (value: unknown): value is Open =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
