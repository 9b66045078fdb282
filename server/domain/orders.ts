/*
 * Saves new lines for a table, moves quantities between tables, and builds the table view the app
 * reads after a change. The lookups, totals and closing used by the other order code are here as
 * well. The code works with one open order per table, opened when the first line is saved or moved
 * in. Saving and moving each run in one db.tx: they check first, write the lines, recompute the
 * totals and read the view back. Totals are stored on the order, so a change of lines must be
 * followed by recomputeOrder.
 */
import { randomUUID } from 'node:crypto';
import type { Authed } from '../context';
import type { BranchRow, Db, MenuItemRow, OrderItemRow, OrderRow, TableRow } from '../db';
import { badRequest, conflict, notFound } from '../errors';
import { branchById } from '../repo/branches';
import { customerName } from '../repo/customers';
import { menuItemInBranch } from '../repo/menu';
import * as repo from '../repo/orders';
import { movePendingCancellation } from '../repo/requests';
import { tableById, tableInTenant } from '../repo/tables';
import {
  amount,
  bodyOf,
  isObject,
  jsonNumber,
  list,
  parseId,
  queryOf,
  round2,
  sameId,
  text,
  uuid,
  type Input,
} from '../validate';
import { optionalBranch } from './branches';

export const TAX_RATE = 0.13;

/**
 * These three are stored with the items and sent to the app as they stand, so changing a text also
 * affects saved rows and whoever reads them.
 */
export const ITEM_RECEIVED = 'Received';
export const ITEM_PENDING = 'PENDINGAPPROVAL';
export const ITEM_CANCELLED = 'Cancelled';

export const { activeItemsOf, itemsOf, openOrderForTable } = repo;

export function nowIso() {
  return new Date().toISOString();
}

/** How long ago an item was ordered, in the short form the kitchen reads. */
export function elapsedText(fromIso: string, now = Date.now()): string {
  const from = Date.parse(fromIso);
  // An unreadable date parses to NaN; without this test it would run through the arithmetic and
  // end up in the text.
  if (!Number.isFinite(from)) return '';
  // A time in the future counts as 0 minutes and reads "just now". 135 minutes read "2 hr 15 min"
  // and 1500 minutes "1 day 1 hr"; from one day on the minutes are dropped.
  const minutes = Math.floor(Math.max(0, now - from) / 60000);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  const restMin = minutes % 60;
  if (hours < 24) return restMin ? `${hours} hr ${restMin} min` : `${hours} hr`;
  const days = Math.floor(hours / 24);
  const restHr = hours % 24;
  return `${days} day${days > 1 ? 's' : ''}` + (restHr ? ` ${restHr} hr` : '');
}

/** Prices are tax-inclusive: the tax is 13 % of the total and the sub total the rest. */
export function taxSplit(total: number) {
  // Only the tax is worked out from the rate. The sub total is what remains after the rounded tax,
  // so the two add up to the total: 99.99 gives 13 and 86.99.
  const tax = round2(total * TAX_RATE);
  return { total: round2(total), tax, sub: round2(total - tax) };
}

/**
 * Keeps quantities to six decimals, so that adding and subtracting them again and again does not
 * pile up floating-point noise.
 */
export const roundQty = (x: number) => Math.round(x * 1e6) / 1e6;
/**
 * Tolerance for comparing quantities. It lies far below the 0.000001 step that roundQty leaves, so
 * it cannot hide a real difference.
 */
const EPS = 1e-9;

/**
 * A table in another branch than the one named gets the same answer as a table that does not
 * exist. Without a branch only the tenant is checked.
 */
export function tableOf(db: Db, a: Authed, tableId: number, branch?: BranchRow): TableRow {
  const t = tableInTenant(db, tableId, a.tenant.id);
  if (!t || (branch && t.branch_id !== branch.id))
    throw notFound('Table not found', 'TableNotFoundException');
  return t;
}

/**
 * Returns the order whatever its status, which checkout needs for answering a repeat. Calls that
 * go on to change an order use openOrderOf.
 */
export function orderOf(db: Db, a: Authed, orderId: number, branch?: BranchRow): OrderRow {
  const o = repo.orderInTenant(db, orderId, a.tenant.id);
  if (!o || (branch && o.branch_id !== branch.id))
    throw notFound('Order not found', 'OrderNotFoundException');
  return o;
}

export function openOrderOf(db: Db, a: Authed, orderId: number, branch?: BranchRow): OrderRow {
  const o = orderOf(db, a, orderId, branch);
  if (o.status !== 'OPEN')
    throw badRequest('This order is already closed', 'OrderAlreadyClosedException');
  return o;
}

/**
 * Searches the given order only, so an item id that belongs to another order is refused as not
 * found.
 */
export function itemOf(db: Db, order: OrderRow, orderItemId: number): OrderItemRow {
  const item = repo.itemOnOrder(db, orderItemId, order.id);
  if (!item) throw notFound('Order item not found on this order', 'OrderItemNotFoundException');
  return item;
}

/**
 * Split parts have fractions such as 4.003, so the highest seq is rounded down before 1 is added,
 * which gives 5. An order without lines starts at 1.
 */
export function nextSeq(db: Db, orderId: number): number {
  return Math.floor(repo.maxSeq(db, orderId) ?? 0) + 1;
}

/** Stores the order's totals from its items that are not cancelled. */
export function recomputeOrder(db: Db, orderId: number) {
  // Sums the stored lines, so it must run after they are written; called earlier, it would store
  // the old totals.
  repo.setOrderTotals(db, orderId, taxSplit(repo.activeAmount(db, orderId)));
}

/**
 * Callers use this inside db.tx, after finding that the table has no open order. Branch and area
 * are copied from the table, and openOrderView later prefers the order's area to the table's.
 */
export function createOrder(db: Db, table: TableRow, userId: number): OrderRow {
  const id = repo.insertOrder(db, {
    branchId: table.branch_id,
    tableId: table.id,
    areaId: table.group_id,
    createdAt: nowIso(),
    createdBy: userId,
  });
  return repo.orderById(db, id)!;
}

/** Closes an order and so frees its table. */
export function closeOrder(
  db: Db,
  orderId: number,
  status: 'CLOSED' | 'NONCHARGEABLE' | 'TRANSFERRED',
  userId: number,
) {
  repo.setOrderStatus(db, orderId, status, nowIso(), userId);
}

/** Adds a line to an order; the caller keeps the order's totals up to date. */
export function insertItem(
  db: Db,
  orderId: number,
  seq: number,
  f: Omit<OrderItemRow, 'id' | 'order_id' | 'seq'>,
): number {
  return repo.insertItem(db, orderId, seq, f);
}

/**
 * The guid goes out as MenuItemGuid, and deliverItem expects it back to see that the caller knows
 * the current line.
 */
export function itemView(i: OrderItemRow, now = Date.now()) {
  return {
    OrderItemId: i.id,
    OrderId: i.order_id,
    MenuItemId: i.menu_item_id,
    MenuItemName: i.menu_item_name,
    MenuItemCourseId: i.course_id,
    MenuItemCourseName: i.course_name,
    Quantity: i.quantity,
    Rate: i.rate,
    Amount: i.amount,
    Remarks: i.remarks,
    ElapsedTime: elapsedText(i.created_on, now),
    Status: i.status,
    DeliveryStatus: i.delivery_status,
    DeliveredOn: i.delivered_on,
    DeliveredBy: i.delivered_by,
    IsComplementary: i.is_complementary === 1,
    MenuItemGuid: i.guid,
    CancelledByUserName: i.cancelled_by_name,
    OrderCancelledOn: i.cancelled_on,
    OrderCreatedOn: i.created_on,
  };
}

export function openOrderView(db: Db, table: TableRow, order: OrderRow | undefined) {
  const branch = branchById(db, table.branch_id)!;
  const base = {
    TableId: table.id,
    TableName: table.name,
    BranchId: table.branch_id,
    BranchName: branch.name,
    RestaurantAreaId: order?.area_id ?? table.group_id,
  };
  // A free table answers with the same fields as an occupied one. Its TableOrderId of 0 can be
  // posted back as it is, since saveOrder reads 0 as no order.
  if (!order) {
    return {
      TableOrderId: 0,
      ...base,
      OrderStatus: '',
      CustomerId: null,
      CustomerName: null,
      OrderTotal: 0,
      SubTotal: 0,
      TaxAmount: 0,
      NonChargeableCheckoutStatus: '',
      OrderCreatedOn: '',
      OrderItems: [],
      ActiveOrderItems: [],
      CancelledOrderItems: [],
    };
  }
  // Taken once, so the elapsed times of all lines are measured against the same moment.
  const now = Date.now();
  const items = itemsOf(db, order.id).map((i) => itemView(i, now));
  // If no name is found for the customer, the id goes out as null too, so the two fields are
  // either both filled or both null.
  const name = order.customer_id ? customerName(db, order.customer_id) : undefined;
  return {
    TableOrderId: order.id,
    ...base,
    OrderStatus: order.status,
    CustomerId: name !== undefined ? order.customer_id : null,
    CustomerName: name ?? null,
    OrderTotal: order.order_total,
    SubTotal: order.sub_total,
    TaxAmount: order.tax_amount,
    NonChargeableCheckoutStatus: order.nc_status,
    OrderCreatedOn: order.created_at,
    OrderItems: items,
    ActiveOrderItems: items.filter((i) => i.Status !== ITEM_CANCELLED),
    CancelledOrderItems: items.filter((i) => i.Status === ITEM_CANCELLED),
  };
}

/** The view of the table an order belongs to, as the app reads it after any change. */
export function viewOfOrder(db: Db, orderId: number) {
  const order = repo.orderById(db, orderId)!;
  const table = tableById(db, order.table_id)!;
  // An order that is no longer open is shown as a free table. transferItems relies on this for a
  // source table whose last line moved away.
  return openOrderView(db, table, order.status === 'OPEN' ? order : undefined);
}

/**
 * A posted line after its checks. Rate and course are already decided between menu and request, so
 * saving only has to copy them.
 */
type NewItem = {
  menu: MenuItemRow;
  quantity: number;
  rate: number;
  guid: string;
  remarks: string;
  courseId: number;
  courseName: string;
};

const orderChanged = () =>
  conflict(
    "This table's order was changed or closed meanwhile. Reload the table and save again.",
    'OrderChangedException',
  );

function parseNewItem(db: Db, e: Record<string, unknown>, at: string, table: TableRow): NewItem {
  const menuItemId = parseId(e.menuItemId, `${at}.menuItemId`);
  const menu = menuItemInBranch(db, menuItemId, table.branch_id);
  if (!menu)
    throw badRequest(
      `Menu item ${menuItemId} is not on this branch's menu`,
      'MenuItemNotFoundException',
    );
  const quantity = roundQty(jsonNumber(e.quantity, `${at}.quantity`, { above: 0 }));
  // Needed although the call above asks for more than 0: a quantity of 0.0000001 passes there but
  // is rounded to 0.
  if (quantity <= 0 || quantity > 10000)
    throw badRequest(`${at}.quantity must be more than 0 and at most 10000`);
  // The posted rate must be valid for fixed-price items too, even though the menu's rate is then
  // used in its place.
  const posted = jsonNumber(e.rate, `${at}.rate`, { min: 0 });
  if (posted > 10_000_000) throw badRequest(`${at}.rate is too large`);
  // Fixed prices come from the menu; only dynamic-price items take the rate typed on the handheld.
  const rate = menu.price_type === 'DYNAMICPRICE' ? round2(posted) : menu.rate;
  const courseId = e.menuItemCourseId;
  const courseName = e.menuItemCourseName;
  // The posted course counts only if both id and name are usable. Otherwise both come from the
  // menu, so an id is never paired with the name of another course.
  const hasCourse =
    typeof courseId === 'number' &&
    Number.isSafeInteger(courseId) &&
    courseId > 0 &&
    typeof courseName === 'string' &&
    courseName.trim() !== '' &&
    courseName.length <= 100;
  return {
    menu,
    quantity,
    rate,
    guid: uuid(e.menuItemGuid, `${at}.menuItemGuid`),
    remarks: text(e.remarks, `${at}.remarks`).trim(),
    courseId: hasCourse ? (courseId as number) : menu.course_id,
    courseName: hasCourse ? (courseName as string).trim() : menu.course_name,
  };
}

/**
 * Rate and course are not compared, so a repeat is still recognised when the menu's price changed
 * between the two posts. Both quantities went through roundQty, which is what makes an exact
 * comparison possible.
 */
const isSameLine = (row: OrderItemRow, f: NewItem) =>
  row.menu_item_id === f.menu.id && row.quantity === f.quantity && row.remarks === f.remarks;

/** Saves the new items posted for a table, opening its order when it has none. */
export function saveOrder(db: Db, a: Authed, input: Input) {
  const body = bodyOf(input.body);
  const branch = optionalBranch(db, a, queryOf(input.query).branchId, body.BranchId);
  if (body.TableId === undefined || body.TableId === null) throw badRequest('TableId is required');
  const table = tableOf(db, a, parseId(body.TableId, 'TableId'), branch);
  // These values all stand for "no order known". The comparison with the current order is then
  // skipped, and new lines join whatever order is open on the table.
  const postedOrderId = [undefined, null, 0, '0', ''].includes(body.TableOrderId as never)
    ? 0
    : parseId(body.TableOrderId, 'TableOrderId');

  // Saved and new lines arrive in one list. Of the saved ones only the ids are kept, to check that
  // they are still on the order; their content is not read.
  const oldIds: number[] = [];
  const fresh: NewItem[] = [];
  list(body.OrderItems, 'OrderItems', 2000).forEach((e, idx) => {
    const at = `OrderItems[${idx}]`;
    if (!isObject(e)) throw badRequest(`${at} must be a record`);
    // The spelling of the key matters. An orderItemId of 0 marks a new line, while OrderItemId, as
    // itemView writes it, is read as the id of a saved line.
    if (Object.hasOwn(e, 'orderItemId')) {
      if (e.orderItemId === 0) fresh.push(parseNewItem(db, e, at, table));
      else oldIds.push(parseId(e.orderItemId, `${at}.orderItemId`));
    } else if (Object.hasOwn(e, 'OrderItemId')) {
      oldIds.push(parseId(e.OrderItemId, `${at}.OrderItemId`));
    } else {
      throw badRequest(`${at} has no orderItemId`);
    }
  });
  // Repeats are found by guid further down, so a guid must be unique within the request as well.
  if (new Set(fresh.map((f) => f.guid)).size !== fresh.length) {
    throw badRequest('Two new items carry the same menuItemGuid');
  }

  return db.tx(() => {
    const current = openOrderForTable(db, table.id);
    // Also refuses when the posted order has been closed and the table is free, as current is then
    // undefined.
    if (postedOrderId && current?.id !== postedOrderId) throw orderChanged();
    if (oldIds.length) {
      if (!current) throw orderChanged();
      // The set holds cancelled lines too, so a line that was merely cancelled in the meantime
      // does not make the save fail.
      const known = new Set(itemsOf(db, current.id).map((i) => i.id));
      if (oldIds.some((id) => !known.has(id))) throw orderChanged();
    }
    // A post with saved lines only writes nothing and answers the present view. Without an open
    // order there is nothing to show either, so it is refused.
    if (!fresh.length) {
      if (!current) throw badRequest('There are no new items to save', 'NoNewOrderItemsException');
      return openOrderView(db, table, current);
    }
    // Tested only once there are new lines, so an order still open on a table out of use can be
    // read through the return above.
    if (table.status !== 'ACTIVE')
      throw badRequest('This table is not in use', 'TableNotActiveException');
    const order = current ?? createOrder(db, table, a.user.id);
    // A line posted again after its answer was lost is already saved; the same id with other
    // content is not a repeat.
    const stored = new Map(itemsOf(db, order.id).map((i) => [i.guid, i]));
    const repeats = fresh.filter((f) => stored.has(f.guid));
    if (repeats.some((f) => !isSameLine(stored.get(f.guid)!, f))) {
      throw conflict(
        'An item of this order was already saved with other content under the same menuItemGuid',
        'OrderItemAlreadySavedException',
      );
    }
    const toInsert = fresh.filter((f) => !stored.has(f.guid));
    // The whole post was a repeat, so the totals already include its lines and nothing is written.
    if (!toInsert.length) return viewOfOrder(db, order.id);
    // The first number is read once and then counted up here, so the lines keep the order in which
    // they were posted.
    let seq = nextSeq(db, order.id);
    const created = nowIso();
    for (const f of toInsert) {
      insertItem(db, order.id, seq++, {
        menu_item_id: f.menu.id,
        menu_item_name: f.menu.name,
        course_id: f.courseId,
        course_name: f.courseName,
        quantity: f.quantity,
        rate: f.rate,
        amount: round2(f.quantity * f.rate),
        remarks: f.remarks,
        status: ITEM_RECEIVED,
        delivery_status: '',
        delivered_on: '',
        delivered_by: null,
        is_complementary: f.menu.is_complementary,
        guid: f.guid,
        created_on: created,
        created_by: a.user.id,
        cancelled_by_name: '',
        cancelled_on: '',
      });
    }
    recomputeOrder(db, order.id);
    return viewOfOrder(db, order.id);
  });
}

/** Moves quantities of menu items from an order to another table's order (opened when needed). */
export function transferItems(db: Db, a: Authed, input: Input<'orderId'>) {
  const orderId = parseId(input.params.orderId, 'orderId');
  const q = queryOf(input.query);
  const body = bodyOf(input.body);
  sameId(orderId, q.orderId, 'orderId');
  sameId(orderId, body.sourceOrderId, 'sourceOrderId');
  const branch = optionalBranch(db, a, q.branchId, body.branchId);

  // Quantity wanted for each menu item id. An item listed twice is added up: 1 and 0.5 become 1.5,
  // and the sum is what must be available.
  const wanted = new Map<number, number>();
  const entries = list(body.menuItems, 'menuItems', 500);
  if (!entries.length) throw badRequest('Choose at least one item to move');
  entries.forEach((e, idx) => {
    if (!isObject(e)) throw badRequest(`menuItems[${idx}] must be a record`);
    const id = parseId(e.menuItemId, `menuItems[${idx}].menuItemId`);
    const qty = amount(e.quantity, `menuItems[${idx}].quantity`, { above: 0 });
    wanted.set(id, roundQty((wanted.get(id) ?? 0) + qty));
  });

  return db.tx(() => {
    const source = openOrderOf(db, a, orderId, branch);
    if (
      body.sourceTableId !== undefined &&
      parseId(body.sourceTableId, 'sourceTableId') !== source.table_id
    ) {
      throw badRequest('This order is not on the source table', 'OrderChangedException');
    }
    // Looked up without the named branch, so that a table in another branch of the tenant gets the
    // more precise refusal below.
    const dest = tableOf(db, a, parseId(body.destinationTableId, 'destinationTableId'));
    if (dest.branch_id !== source.branch_id) {
      throw badRequest('The destination table is not in the same branch', 'TableNotFoundException');
    }
    if (dest.id === source.table_id)
      throw badRequest('Source and destination tables must be different');
    if (dest.status !== 'ACTIVE')
      throw badRequest('The destination table is not in use', 'TableNotActiveException');
    const existing = openOrderForTable(db, dest.id);
    // Both orders are tested, because the move changes the lines and the total on either side
    // while a decision about them is open.
    if (source.nc_status === 'Pending' || existing?.nc_status === 'Pending') {
      throw badRequest(
        'An order waiting for a non-chargeable checkout decision cannot be changed',
        'NonChargeableCheckoutPendingException',
      );
    }

    // Refuses quantities that are not there before any line is moved and before an order is opened
    // on the destination table.
    const plan = planTransfer(
      activeItemsOf(db, source.id),
      wanted,
      (id) => menuItemInBranch(db, id, source.branch_id)?.name,
    );
    const target = existing ?? createOrder(db, dest, a.user.id);
    let seq = nextSeq(db, target.id);
    // Moving 3 from lines of 2 and 4: the line of 2 goes over whole and leaves 1 to move, then the
    // line of 4 is cut down to 3 and a new line of 1 is added to the target. The plan guarantees
    // that the lines cover the wanted quantity.
    for (const { items, want } of plan) {
      let remaining = want;
      for (const item of items) {
        if (remaining <= EPS) break;
        if (item.quantity <= remaining + EPS) {
          // A line moved whole keeps its id. Its waiting cancellation must move along, because
          // checkout asks by order id whether one is pending.
          repo.moveItem(db, item.id, target.id, seq++);
          movePendingCancellation(db, item.id, target.id);
          remaining = roundQty(remaining - item.quantity);
        } else {
          // The cancellation request is about the whole line, so a waiting line is never divided.
          // As such lines come last in the plan, this is reached only when the others were not
          // enough.
          if (item.status === ITEM_PENDING) {
            throw badRequest(
              'Part of an item that waits for a cancellation decision cannot be moved',
              'OrderItemHasPendingApprovalException',
            );
          }
          const left = roundQty(item.quantity - remaining);
          repo.setItemQuantity(db, item.id, left, round2(left * item.rate));
          // The new line takes over status, times and remarks from the old one. It needs a guid of
          // its own because the old line stays on the source order with its guid, and repeats are
          // matched by guid.
          insertItem(db, target.id, seq++, {
            ...item,
            quantity: remaining,
            amount: round2(remaining * item.rate),
            guid: randomUUID(),
          });
          remaining = 0;
        }
      }
    }
    recomputeOrder(db, source.id);
    recomputeOrder(db, target.id);
    // A table whose every item moved away is free again; the customer follows the items.
    if (!activeItemsOf(db, source.id).length) {
      closeOrder(db, source.id, 'TRANSFERRED', a.user.id);
      // The customer moves only when the source order is emptied, and a customer already on the
      // destination order stays.
      if (source.customer_id && !existing?.customer_id) {
        repo.setOrderCustomer(db, target.id, source.customer_id);
      }
    }
    return { Source: viewOfOrder(db, source.id), Destination: viewOfOrder(db, target.id) };
  });
}

/**
 * For each menu item, the source lines to take the wanted quantity from, or a refusal. `nameOf`
 * names a menu item the order does not have, so the refusal can say which.
 */
export function planTransfer(
  active: OrderItemRow[],
  wanted: Map<number, number>,
  nameOf: (menuItemId: number) => string | undefined = () => undefined,
) {
  // Reads its arguments and writes nothing, so a refusal for a later menu item leaves the earlier
  // ones untouched.
  const plan: { items: OrderItemRow[]; want: number }[] = [];
  for (const [menuItemId, want] of wanted) {
    // Items without a pending cancellation go first, so a pending one is moved only whole.
    const items = active
      .filter((i) => i.menu_item_id === menuItemId)
      .sort((x, y) => Number(x.status === ITEM_PENDING) - Number(y.status === ITEM_PENDING));
    // Waiting lines count as available here, although they can only be moved whole; transferItems
    // checks that while it moves them.
    const available = roundQty(items.reduce((s, i) => s + i.quantity, 0));
    if (want > available + EPS) {
      // The name comes from a line of the order if there is one. nameOf is asked only when the
      // order has no line of the item, and the bare id is the last resort.
      const name = items[0]?.menu_item_name ?? nameOf(menuItemId) ?? `menu item ${menuItemId}`;
      throw badRequest(
        available > 0
          ? `Only ${available} of ${name} can be moved from this table`
          : `${name} is not on the source table's order`,
        'TransferQuantityExceededException',
      );
    }
    plan.push({ items, want });
  }
  return plan;
}
