import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { authed, optionalBranch, type AppState } from '../context';
import type { MenuItemRow, OrderItemRow, TableRow } from '../db';
import { badRequest, conflict } from '../errors';
import {
  ITEM_PENDING,
  ITEM_RECEIVED,
  activeItemsOf,
  closeOrder,
  createOrder,
  itemsOf,
  nextSeq,
  nowIso,
  openOrderForTable,
  openOrderOf,
  openOrderView,
  recomputeOrder,
  tableOf,
  viewOfOrder,
} from '../orders';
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
} from '../validate';

type NewItem = {
  menu: MenuItemRow;
  quantity: number;
  rate: number;
  guid: string;
  remarks: string;
  courseId: number;
  courseName: string;
};

const roundQty = (x: number) => Math.round(x * 1e6) / 1e6;
const EPS = 1e-9;

const orderChanged = () =>
  conflict(
    "This table's order was changed or closed meanwhile. Reload the table and save again.",
    'OrderChangedException',
  );

function parseNewItem(
  st: AppState,
  e: Record<string, unknown>,
  at: string,
  table: TableRow,
): NewItem {
  const menuItemId = parseId(e.menuItemId, `${at}.menuItemId`);
  const menu = st.db.get<MenuItemRow>(
    'SELECT * FROM menu_items WHERE id = ? AND branch_id = ?',
    menuItemId,
    table.branch_id,
  );
  if (!menu)
    throw badRequest(
      `Menu item ${menuItemId} is not on this branch's menu`,
      'MenuItemNotFoundException',
    );
  const quantity = roundQty(jsonNumber(e.quantity, `${at}.quantity`, { above: 0 }));
  if (quantity <= 0 || quantity > 10000)
    throw badRequest(`${at}.quantity must be more than 0 and at most 10000`);
  const posted = jsonNumber(e.rate, `${at}.rate`, { min: 0 });
  if (posted > 10_000_000) throw badRequest(`${at}.rate is too large`);
  // Fixed prices come from the menu; only dynamic-price items take the rate typed on the handheld.
  const rate = menu.price_type === 'DYNAMICPRICE' ? round2(posted) : menu.rate;
  const courseId = e.menuItemCourseId;
  const courseName = e.menuItemCourseName;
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

export function insertItem(
  st: AppState,
  orderId: number,
  seq: number,
  f: Omit<OrderItemRow, 'id' | 'order_id' | 'seq'>,
): number {
  return st.db.run(
    `INSERT INTO order_items (order_id, seq, menu_item_id, menu_item_name, course_id, course_name, quantity, rate, amount,
       remarks, status, delivery_status, delivered_on, delivered_by, is_complementary, guid, created_on, created_by,
       cancelled_by_name, cancelled_on)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    orderId,
    seq,
    f.menu_item_id,
    f.menu_item_name,
    f.course_id,
    f.course_name,
    f.quantity,
    f.rate,
    f.amount,
    f.remarks,
    f.status,
    f.delivery_status,
    f.delivered_on,
    f.delivered_by,
    f.is_complementary,
    f.guid,
    f.created_on,
    f.created_by,
    f.cancelled_by_name,
    f.cancelled_on,
  ).lastInsertRowid;
}

export function registerOrderRoutes(app: FastifyInstance, st: AppState) {
  app.post('/Restaurant/api/order', async (req) => {
    const a = authed(req);
    const body = bodyOf(req.body);
    const branch = optionalBranch(st, a, queryOf(req.query).branchId, body.BranchId);
    if (body.TableId === undefined || body.TableId === null)
      throw badRequest('TableId is required');
    const table = tableOf(st, a, parseId(body.TableId, 'TableId'), branch);
    const postedOrderId = [undefined, null, 0, '0', ''].includes(body.TableOrderId as never)
      ? 0
      : parseId(body.TableOrderId, 'TableOrderId');

    const oldIds: number[] = [];
    const fresh: NewItem[] = [];
    list(body.OrderItems, 'OrderItems', 2000).forEach((e, idx) => {
      const at = `OrderItems[${idx}]`;
      if (!isObject(e)) throw badRequest(`${at} must be a record`);
      if (Object.hasOwn(e, 'orderItemId')) {
        if (e.orderItemId === 0) fresh.push(parseNewItem(st, e, at, table));
        else oldIds.push(parseId(e.orderItemId, `${at}.orderItemId`));
      } else if (Object.hasOwn(e, 'OrderItemId')) {
        oldIds.push(parseId(e.OrderItemId, `${at}.OrderItemId`));
      } else {
        throw badRequest(`${at} has no orderItemId`);
      }
    });
    if (new Set(fresh.map((f) => f.guid)).size !== fresh.length) {
      throw badRequest('Two new items carry the same menuItemGuid');
    }

    return st.db.tx(() => {
      const current = openOrderForTable(st.db, table.id);
      if (postedOrderId && current?.id !== postedOrderId) throw orderChanged();
      if (oldIds.length) {
        if (!current) throw orderChanged();
        const known = new Set(itemsOf(st.db, current.id).map((i) => i.id));
        if (oldIds.some((id) => !known.has(id))) throw orderChanged();
      }
      if (!fresh.length) {
        if (!current)
          throw badRequest('There are no new items to save', 'NoNewOrderItemsException');
        return openOrderView(st.db, table, current);
      }
      if (table.status !== 'ACTIVE')
        throw badRequest('This table is not in use', 'TableNotActiveException');
      const order = current ?? createOrder(st.db, table, a.user.id);
      const usedGuids = new Set(itemsOf(st.db, order.id).map((i) => i.guid));
      if (fresh.some((f) => usedGuids.has(f.guid))) {
        throw conflict(
          'These items were already saved on this order',
          'OrderItemAlreadySavedException',
        );
      }
      let seq = nextSeq(st.db, order.id);
      const created = nowIso();
      for (const f of fresh) {
        insertItem(st, order.id, seq++, {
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
      recomputeOrder(st.db, order.id);
      return viewOfOrder(st.db, order.id);
    });
  });

  app.post('/Restaurant/api/order/:orderId/transfer', async (req) => {
    const a = authed(req);
    const orderId = parseId((req.params as Record<string, string>).orderId, 'orderId');
    const q = queryOf(req.query);
    const body = bodyOf(req.body);
    sameId(orderId, q.orderId, 'orderId');
    sameId(orderId, body.sourceOrderId, 'sourceOrderId');
    const branch = optionalBranch(st, a, q.branchId, body.branchId);

    const wanted = new Map<number, number>();
    const entries = list(body.menuItems, 'menuItems', 500);
    if (!entries.length) throw badRequest('Choose at least one item to move');
    entries.forEach((e, idx) => {
      if (!isObject(e)) throw badRequest(`menuItems[${idx}] must be a record`);
      const id = parseId(e.menuItemId, `menuItems[${idx}].menuItemId`);
      const qty = amount(e.quantity, `menuItems[${idx}].quantity`, { above: 0 });
      wanted.set(id, roundQty((wanted.get(id) ?? 0) + qty));
    });

    return st.db.tx(() => {
      const source = openOrderOf(st, a, orderId, branch);
      if (
        body.sourceTableId !== undefined &&
        parseId(body.sourceTableId, 'sourceTableId') !== source.table_id
      ) {
        throw badRequest('This order is not on the source table', 'OrderChangedException');
      }
      const dest = tableOf(st, a, parseId(body.destinationTableId, 'destinationTableId'));
      if (dest.branch_id !== source.branch_id) {
        throw badRequest(
          'The destination table is not in the same branch',
          'TableNotFoundException',
        );
      }
      if (dest.id === source.table_id)
        throw badRequest('Source and destination tables must be different');
      if (dest.status !== 'ACTIVE')
        throw badRequest('The destination table is not in use', 'TableNotActiveException');
      const existing = openOrderForTable(st.db, dest.id);
      if (source.nc_status === 'Pending' || existing?.nc_status === 'Pending') {
        throw badRequest(
          'An order waiting for a non-chargeable checkout decision cannot be changed',
          'NonChargeableCheckoutPendingException',
        );
      }

      const active = activeItemsOf(st.db, source.id);
      const plan: { items: OrderItemRow[]; want: number }[] = [];
      for (const [menuItemId, want] of wanted) {
        // Items without a pending cancellation go first, so a pending one is moved only whole.
        const items = active
          .filter((i) => i.menu_item_id === menuItemId)
          .sort((x, y) => Number(x.status === ITEM_PENDING) - Number(y.status === ITEM_PENDING));
        const available = roundQty(items.reduce((s, i) => s + i.quantity, 0));
        if (want > available + EPS) {
          const name = items[0]?.menu_item_name ?? `menu item ${menuItemId}`;
          throw badRequest(
            available > 0
              ? `Only ${available} of ${name} can be moved from this table`
              : `${name} is not on the source table's order`,
            'TransferQuantityExceededException',
          );
        }
        plan.push({ items, want });
      }

      const target = existing ?? createOrder(st.db, dest, a.user.id);
      let seq = nextSeq(st.db, target.id);
      for (const { items, want } of plan) {
        let remaining = want;
        for (const item of items) {
          if (remaining <= EPS) break;
          if (item.quantity <= remaining + EPS) {
            st.db.run(
              'UPDATE order_items SET order_id = ?, seq = ? WHERE id = ?',
              target.id,
              seq++,
              item.id,
            );
            st.db.run(
              "UPDATE cancellation_requests SET order_id = ? WHERE order_item_id = ? AND status = 'PENDINGAPPROVAL'",
              target.id,
              item.id,
            );
            remaining = roundQty(remaining - item.quantity);
          } else {
            if (item.status === ITEM_PENDING) {
              throw badRequest(
                'Part of an item that waits for a cancellation decision cannot be moved',
                'OrderItemHasPendingApprovalException',
              );
            }
            const left = roundQty(item.quantity - remaining);
            st.db.run(
              'UPDATE order_items SET quantity = ?, amount = ? WHERE id = ?',
              left,
              round2(left * item.rate),
              item.id,
            );
            insertItem(st, target.id, seq++, {
              ...item,
              quantity: remaining,
              amount: round2(remaining * item.rate),
              guid: randomUUID(),
            });
            remaining = 0;
          }
        }
      }
      recomputeOrder(st.db, source.id);
      recomputeOrder(st.db, target.id);
      // A table whose every item moved away is free again; the customer follows the items.
      if (!activeItemsOf(st.db, source.id).length) {
        closeOrder(st.db, source.id, 'TRANSFERRED', a.user.id);
        if (source.customer_id && !existing?.customer_id) {
          st.db.run(
            'UPDATE orders SET customer_id = ? WHERE id = ?',
            source.customer_id,
            target.id,
          );
        }
      }
      return { Source: viewOfOrder(st.db, source.id), Destination: viewOfOrder(st.db, target.id) };
    });
  });
}
