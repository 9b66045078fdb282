/*
 * Holds a table of user flows for a restaurant ordering app, written to be driven in a browser
 * while one request of each flow meets a fault. A flow brings the page to the point before that
 * request, sends it, names what must stay on screen after the failure, then does the action again
 * and compares the server's state with what it should be. Figures read in reach travel to recover
 * through row.before, so reach has to run first on the same row. Helpers above the table prepare
 * orders over the API and read results back through it, apart from the page under test. The
 * invoice rows also share one paid bill through world.memo.billNo.
 */
import { readFileSync } from 'node:fs';

import Database from 'better-sqlite3';
import type { Locator, Page } from 'playwright-core';

import { ODD_NAMES } from '../../server/seed';
import { newItem, saveItems, TenantClient } from '../../server/testkit';
import { reachHome, TENANT } from '../harness';
import type { FaultName, Target } from './faults';
import {
  button,
  fillLogin,
  goHome,
  okDialog,
  pressOk,
  openTable,
  repeatTold,
  shown,
  type User,
  type Who,
  type World,
} from './world';

/** What one row keeps between its steps: names made for it, figures read before the fault. */
export type RowState = { id: string; fault: FaultName; before: Record<string, unknown> };

/**
 * The common shape of reach, act, recover, afterFailure and oddNames. A step returns nothing, so
 * what a later step needs must be put on row.before, whose values are unknown and get cast where
 * they are read.
 */
type Step = (world: World, page: Page, row: RowState) => Promise<void>;

/**
 * Reach, act, screen and recover are required; the optional members apply where a flow has a cart,
 * an answer to distort, names to display or a further condition to hold. The target's path may
 * contain * where ids stand, and it carries the tenant prefix.
 */
export type Flow = {
  who: Who;
  /** The request the fault meets. */
  target: Target;
  /** Brings the page to where the action starts, with no fault in place. */
  reach: Step;
  /** The user's step that sends the target request. */
  act: Step;
  /** Shown while the flow's screen is up: it must still be there once the failure is told. */
  screen: (page: Page) => Locator;
  /** The flow holds a pending cart, which must come out of the failure entry for entry. */
  cart?: boolean;
  /** With the fault gone: done again, seen done, and held by the server once. */
  recover: Step;
  /** An answer of the right shape whose fields have the wrong types. */
  wrongTypes?: string | ((world: World) => string);
  /** The flow run over the odd names instead of under a fault. */
  oddNames?: Step;
  /** What else must hold once the failure is told, before anything is done again. */
  afterFailure?: Step;
};

/**
 * Prefix of the target paths, since the browser's requests name the tenant in their path. The API
 * clients in the helpers are given paths without it.
 */
const T = '/tenants/himalayan';
/**
 * Used in two ways: world.url(HOME) builds an address to open, and `**${HOME}` is the glob that
 * waits for the app to arrive there by itself.
 */
const HOME = '/restaurant/home/home';

// ---- server reads, as a second device sees them ----

const total = (lines: Line[], item: string) =>
  lines.filter((l) => l.MenuItemName === item).reduce((sum, l) => sum + l.Quantity, 0);

/**
 * Sums what the table holds by item name, so the result does not depend on how the server splits
 * an item into lines. Flows take it before and after an action and compare whole objects, which
 * also catches a change to an item that should have been left alone.
 */
async function heldQuantities(world: World, table: string): Promise<Record<string, number>> {
  const { Id } = await world.api.waiter.tableByName(table);
  const order = (await world.api.waiter.openOrder(Id)).body as {
    OrderItems?: { MenuItemName: string; Quantity: number; Status?: string }[];
  };
  // Lines of one name add up: Veg Momo 1 and Veg Momo 2 give { 'Veg Momo': 3 }. An order without
  // OrderItems gives an empty object, so callers read a missing name with ?? 0.
  const held: Record<string, number> = {};
  for (const item of order.OrderItems ?? [])
    held[item.MenuItemName] = (held[item.MenuItemName] ?? 0) + item.Quantity;
  return held;
}

async function customersNamed(world: World, name: string) {
  const list = (await world.api.waiter.get('/Restaurant/api/customer')).body as {
    Id: number;
    Name: string;
  }[];
  // The match is exact and keeps duplicates, so a customer created twice by a repeated request
  // comes back as two entries and fails a length check of 1.
  return list.filter((c) => c.Name === name);
}

/**
 * Reads the shifts of branch 1 with the manager's client and gives the first open one, or
 * undefined when none is open. Callers therefore use optional chaining on the result.
 */
async function openShift(world: World) {
  const shifts = (await world.api.manager.get('/Restaurant/api/order-shift?branchId=1')).body as {
    Status: string;
    CashTakenAmount: number;
  }[];
  return shifts.find((s) => s.Status === 'OPEN');
}

/** Puts a fresh order line on the table through the server, as another handheld would. */
async function orderOn(world: World, table: string, item: string, quantity = 1, remarks = '') {
  // Works through the waiter's API client and not through the page, so preparing an order leaves
  // the screen under test alone. The saved order is returned because callers need its
  // TableOrderId, and sometimes the ids of its lines.
  const waiter = world.api.waiter;
  const { Id } = await waiter.tableByName(table);
  const line = newItem(await waiter.menuItem(item), quantity, { remarks });
  const saved = await saveItems(waiter, Id, [line]);
  // Stopping here names the table and the status. Going on without the order would only show up
  // later as a wait for a line that never appears.
  if (saved.status !== 200) throw new Error(`could not order on ${table}: ${saved.status}`);
  return saved.body as {
    TableOrderId: number;
    OrderItems: { OrderItemId: number; MenuItemName: string; Status: string }[];
  };
}

// ---- steps shared by flows ----

async function addToCart(page: Page, group: string, item: string) {
  // Starts from the table's order page, where "Add items" leads to the menu groups. pickItem
  // expects those groups to be on screen already, so a second item from another group goes
  // straight to pickItem after one step back.
  await button(page, 'Add items').click();
  await pickItem(page, group, item);
}

/** From the menu groups, one of the group's items into the cart. */
async function pickItem(page: Page, group: string, item: string) {
  await shown(page, group).click();
  await shown(page, item).click();
  // A tap on the item opens a count with the quantity at 1. Its text shows that the tap was taken
  // before OK is pressed.
  await shown(page, `${item} x 1`).waitFor();
  await button(page, 'OK').click();
  // The count has to be gone before the next step, or a following tap or step back could still
  // meet it.
  await shown(page, `${item} x 1`).waitFor({ state: 'detached' });
}

/**
 * Moves from the items to the cart's own tab. The heading carries the table's name in upper case,
 * so waiting for it also shows that the pending order belongs to the intended table.
 */
async function toPending(page: Page, table: string) {
  await page.getByRole('tab', { name: /Pending Orders/ }).click();
  await shown(page, `${table.toUpperCase()} (TAP TO CONTINUE ORDER)`).waitFor();
}

/** The odd names' group is last on a long board: the search brings a table up. */
async function searchBoard(page: Page, text: string) {
  const search = page.getByPlaceholder('Search tables or groups').filter({ visible: true });
  // The search field may not be open yet, in which case the button brings it up. count() answers
  // at once without waiting, so the board should already be displayed when this is called; the
  // fill afterwards does wait for the field.
  if ((await search.count()) === 0) await button(page, 'Search tables').click();
  // Only the first twelve characters are typed, so a long name is found by its beginning: "Odd
  // names" has nine and goes in whole. Callers must then wait for the full name, as the shortened
  // text could match more than one table.
  await search.fill(text.slice(0, 12));
}

/**
 * Goes through two controls that differ only in case: "Checkout" on the table opens the order
 * summary, and "CHECKOUT" in the summary leads to the payment page. It returns once a payment
 * method can be chosen, with nothing paid yet.
 */
async function openCheckout(world: World, page: Page, table: string) {
  await goHome(world, page);
  await openTable(page, table);
  await button(page, 'Checkout').click();
  await shown(page, 'Order Summary').waitFor();
  await shown(page, 'CHECKOUT').click();
  await page.waitForURL(/\/restaurant\/checkout/);
  await shown(page, 'Select Payment Method').waitFor();
}

/**
 * Adds one payment in the page without checking out. The method is a pattern because the button's
 * label includes the amount entered so far: /^Cash 0$/ finds cash only while nothing has been paid
 * with it.
 */
async function pay(page: Page, method: RegExp, amount: string) {
  await button(page, method).click();
  await shown(page, 'Enter Payment Amount').waitFor();
  await page.getByLabel('Amount', { exact: true }).fill(amount);
  await shown(page, 'Add Payment').click();
  // The amount dialog must close before the caller presses CHECKOUT, which would otherwise be
  // tapped while the dialog is still up.
  await shown(page, 'Enter Payment Amount').waitFor({ state: 'detached' });
}

/**
 * The entry is the menu's own wording, which can differ from the heading of the page it opens: the
 * entry "Non Chargable Checkout Requests" leads to a page headed "Non Chargeable Checkout
 * Requests". Each text has to be kept as the app spells it.
 */
async function openRequests(page: Page, entry: string) {
  await button(page, 'Requests').click();
  await shown(page, entry).click();
}

/** The innermost block holding both a request's "From" line and the button. */
const rowButton = (page: Page, table: string, name: 'Approve' | 'Reject') =>
  page
    .locator('div')
    .filter({ has: page.getByText(`From ${table}`, { exact: true }) })
    .filter({ has: page.getByRole('button', { name, exact: true }) })
    .last()
    .getByRole('button', { name, exact: true });

type Line = {
  OrderItemId: number;
  MenuItemName: string;
  Quantity: number;
  Remarks: string | null;
  Status: string;
  DeliveryStatus?: string;
};

/** The table's active lines as the server holds them. */
async function linesOn(world: World, table: string): Promise<Line[]> {
  // Takes ActiveOrderItems, while heldQuantities reads OrderItems. Lines stay separate here, with
  // their remarks and statuses, which is what lets a flow find the line it made itself.
  const { Id } = await world.api.waiter.tableByName(table);
  const order = (await world.api.waiter.openOrder(Id)).body as { ActiveOrderItems?: Line[] };
  // A table without active lines gives an empty array, so a caller can compare directly with [] to
  // see that everything has left the table.
  return order.ActiveOrderItems ?? [];
}

/** From Home to the order item screen of the line whose remarks are given, its actions open. */
async function openLine(world: World, page: Page, table: string, item: string, remarks: string) {
  // The remarks tell apart lines of the same item that earlier rows left on the table. Item and
  // remarks are put into regular expressions as they are, so neither may contain characters with a
  // special meaning there, such as a bracket or a plus sign.
  await goHome(world, page);
  await openTable(page, table);
  await shown(page, item).click();
  // The item's tap first shows the item with its count, for example "Veg Momo x 2". The count is
  // left open in the pattern because lines from earlier rows add to it.
  await shown(page, new RegExp(`^${item} x \\d+$`)).waitFor();
  await button(page, new RegExp(`\\(${remarks}\\)`)).click();
  // "Add Remarks" is one of the line's actions, so its presence shows that the actions are ready
  // to be used.
  await button(page, 'Add Remarks').waitFor();
}

/** Transfer mode on Home, then the source and destination tiles. */
async function pickTables(page: Page, source: string, destination: string) {
  // Source comes first and destination second, and each prompt is awaited before its tile is
  // tapped, because the same board serves both choices. A tap made too early would count as the
  // other one.
  await button(page, 'Table transfer').click();
  await shown(page, 'Select Source Table').waitFor();
  await shown(page, ` ${source}`).click();
  await shown(page, 'Select Destination Table').waitFor();
  await shown(page, ` ${destination}`).click();
  await page.waitForURL('**/restaurant/tableTransfer/tableTransfer');
  // The page address can change before the content is up. The destination's heading confirms both
  // that the page is drawn and that the second tap chose the right table.
  await shown(page, ` Destination Table (${destination})`).waitFor();
}

/**
 * Flows that change an order mostly have a table of their own, so the quantities one expects are
 * not moved by another. A table may serve two flows when the lines are told apart by remarks, as
 * H5 does for the cancel reasons and the cancellation request.
 */
const SPLIT_TABLE = 'H2';
const DELIVER_TABLE = 'H4';
const CANCEL_TABLE = 'H5';
const TRANSFER_SOURCE = 'G3';
const TRANSFER_DESTINATION = 'G4';

const NC_TABLE = 'B3';
/**
 * This is also the table that 'table order page', 'customer list' and 'segregation' open and
 * expect to find occupied. The invoice rows check it out, so within one world those flows belong
 * before them.
 */
const INVOICE_TABLE = 'H1';
/** The account rows run where no table is eating, so a shift can be closed. */
const ACCOUNT_BRANCH = 'Patan Durbar';

/** A pending non-chargeable request on the table, asked for by the waiter as needed. */
async function pendingNonChargeable(world: World, table: string) {
  // Adds a tea first so that there is an open order to ask for. The request itself goes through
  // the API, because the flow that uses this tests the manager's decision and not the asking.
  const order = await orderOn(world, table, 'Masala Tea');
  const asked = await world.api.waiter.post(
    `/Restaurant/api/order/${order.TableOrderId}/non-chargeable-checkout?orderId=${order.TableOrderId}&branchId=1`,
    { nonChargeableTypeId: 3, branchId: '1' },
  );
  // A request left waiting by an earlier row is as good.
  if (asked.status !== 200 && asked.status !== 400 && asked.status !== 409)
    throw new Error(`could not ask for a non-chargeable checkout: ${asked.status}`);
}

/**
 * Reads the requests with the manager's client and keeps the table's pending ones. Decided
 * requests stay out of the result, so an empty array means that nothing is left to decide for that
 * table.
 */
async function pendingNonChargeables(world: World, table: string) {
  const list = (
    await world.api.manager.get(
      '/Restaurant/api/non-chargeable-checkout-approval-request?branchId=1',
    )
  ).body as {
    NonChargeableCheckoutApprovalRequestId: number;
    TableName: string;
    NonChargeableCheckoutStatus: string;
  }[];
  // Both conditions are needed: the list covers the whole branch, and rows that ran earlier leave
  // rejected requests of the same table behind.
  return list.filter((r) => r.TableName === table && r.NonChargeableCheckoutStatus === 'Pending');
}

/** Home with the checkout-success dialog: the table is checked out once, for every invoice row. */
async function invoiceDialog(world: World, page: Page) {
  // The bill number in world.memo marks the checkout as done. The first invoice row pays the order
  // and fills it in; later rows only go Home, where the success dialog appears again. A second
  // checkout would need an order that the first one has used up.
  if (world.memo.billNo === undefined) {
    const waiter = world.api.waiter;
    const { Id } = await waiter.tableByName(INVOICE_TABLE);
    const order = (await waiter.openOrder(Id)).body as { TableOrderId: number };
    const customers = (await waiter.get('/Restaurant/api/customer')).body as {
      CustomerId: number;
      Name: string;
    }[];
    // The customer is attached before the checkout because the later dialogs and the invoice's
    // file name show "Bikash Thapa". If he is not found, the id is undefined and the status check
    // below has to stop the run.
    const bikash = customers.find((c) => c.Name === 'Bikash Thapa');
    const attached = await waiter.post(
      `/Restaurant/api/order/${order.TableOrderId}/attach-customer`,
      { customerId: bikash?.CustomerId },
    );
    expect(attached.status).toBe(200);
    // Read just before paying, so that the cash entered equals what the server says is owed.
    const owed = (await waiter.tableByName(INVOICE_TABLE)).TableOrderTotalAmount;
    await openCheckout(world, page, INVOICE_TABLE);
    await pay(page, /^Cash 0$/, String(owed));
    // The wait is set up before the click and awaited after it. Set up afterwards, it could miss
    // an answer that had already arrived, and the bill number is taken from that answer.
    const checkout = page.waitForResponse(
      (r) => r.request().method() === 'POST' && /\/checkout/.test(new URL(r.url()).pathname),
    );
    await shown(page, 'CHECKOUT').click();
    // Stored before the dialog is dealt with. The outbox query and the expected file name both use
    // this number later.
    world.memo.billNo = ((await (await checkout).json()) as { BillNo: number }).BillNo;
    await okDialog(page, 'Order checkout successful');
  } else {
    await goHome(world, page);
  }
  await invoiceReady(page);
}

/**
 * The dialog appears while the invoice is still being fetched. Only when the "Preparing Invoice"
 * text has gone, after success or failure, does the state of the share button mean anything. The
 * dialog is awaited first, since text that has not appeared yet would also count as detached.
 */
async function invoiceReady(page: Page) {
  await shown(page, 'Checkout Completed Successfully!').waitFor();
  await shown(page, 'Preparing Invoice please wait...').waitFor({ state: 'detached' });
}

const shareButton = (page: Page) => button(page, 'Share Or Save Invoice');

/** What the server sent out for the bill, to whom. */
function outbox(world: World, channel: 'sms' | 'email', recipient: string): number {
  // Opens the server's database file directly and read-only, so counting messages cannot change
  // what the running server holds.
  const db = new Database(world.app.dbPath, { readonly: true });
  try {
    // The count is narrowed by channel, recipient and bill. Rows use a recipient of their own,
    // which keeps messages sent by earlier rows for the same bill out of it.
    const row = db
      .prepare(
        'SELECT COUNT(*) AS n FROM outbox WHERE channel = ? AND recipient = ? AND bill_no = ?',
      )
      .get(channel, recipient, world.memo.billNo) as { n: number };
    return row.n;
  } finally {
    // Runs on the error path too, so a failed query does not leave the file open.
    db.close();
  }
}

/** A repeat after a lost answer may be the second time the server did it. */
const timesDone = (row: RowState) => (row.fault === 'lost answer' ? [1, 2] : [1]);

/** Signed in afresh on the account branch, the settings open. */
async function toSettings(world: World, page: Page, user: User) {
  // Signs in through the page and not from a stored session, because the flows that use this end
  // by signing out. They also stay on the account branch so that closing its shift does not touch
  // the branch where the tables are in use.
  await reachHome(page, world.app.baseUrl, ACCOUNT_BRANCH, user, world.password(user));
  await button(page, 'Settings').click();
  await page.waitForURL('**/restaurant/settings');
}

/**
 * Reads branch 2, while openShift reads branch 1. The id has to stand for the same branch as the
 * name in ACCOUNT_BRANCH, or the counts would be taken from a branch the logout rows never touch.
 */
async function accountShifts(world: World) {
  const shifts = (await world.api.manager.get('/Restaurant/api/order-shift?branchId=2')).body as {
    OrderShiftId: number;
    Status: string;
  }[];
  return shifts;
}

// ---- the flows ----

const CHECKOUT_TABLE = 'B1';
const NON_CHARGEABLE_TABLE = 'B2';
const SAVE_TABLE = '1001';
const ITEM_TABLE = 'H8';
const REQUEST_TABLE = 'H9';

/**
 * The order of a row is reach, act, the check of screen and afterFailure, then recover. The keys
 * are the flows' names and form the FlowName type, so renaming one changes what callers may ask
 * for.
 */
export const flows = {
  'client directory': {
    who: 'fresh device',
    target: { method: 'GET', path: '/directory/clients.json' },
    // Stops on the login page without opening the list of clients, because opening it is what
    // sends the request.
    reach: async (world, page) => {
      await page.goto(world.app.baseUrl);
      await page.waitForURL('**/login');
    },
    act: async (_world, page) => {
      await page.getByText('Select or Change client').click();
    },
    screen: (page) => shown(page, 'Select an ERP Client'),
    // Steps back and opens the list again, so the directory is asked for anew. Choosing the tenant
    // must then return to the login page with its name shown, which proves the choice was taken
    // and not just listed.
    recover: async (_world, page) => {
      await page.goBack();
      await page.getByText('Select or Change client').click();
      await shown(page, TENANT).click();
      await page.waitForURL('**/login');
      await shown(page, TENANT).waitFor();
    },
    // The usable entry among them is still offered.
    wrongTypes: (world) =>
      JSON.stringify([
        { name: 7, url: false },
        { name: TENANT, url: world.app.tenantUrl('himalayan') },
        { name: ['x'], url: 12 },
      ]),
  },

  login: {
    who: 'fresh device',
    target: { method: 'POST', path: `${T}/api/Account/login` },
    // Fills in the form but does not send it; the click in act is the target request. The button
    // stays on the login page after a failure, which is why it also serves as the screen.
    reach: (world, page) => fillLogin(world, page),
    act: async (_world, page) => {
      await button(page, 'Login').click();
    },
    screen: (page) => button(page, 'Login'),
    // Presses Login without filling in the form again, so this passes only if the failed attempt
    // left the user's entries in place.
    recover: async (_world, page) => {
      await button(page, 'Login').click();
      await shown(page, 'Select a Branch to continue').waitFor();
    },
    wrongTypes: '{"AccessToken":12345,"Id":"one","Name":["Sita"],"Roles":"Waiter"}',
  },

  'branch list': {
    who: 'fresh device',
    target: { method: 'GET', path: `${T}/RestaurantOnline/api/branches` },
    reach: (world, page) => fillLogin(world, page),
    // Signing in must succeed here, as the fault is on the branch list that is read after it. The
    // heading is awaited so that the action ends on the branch page, whatever becomes of its list.
    act: async (_world, page) => {
      await button(page, 'Login').click();
      await shown(page, 'Select a Branch to continue').waitFor();
    },
    screen: (page) => shown(page, 'Select a Branch to continue'),
    // A reload reads the list again without a new login. Reaching Home after picking Thamel shows
    // that the sign-in outlived the failed read.
    recover: async (_world, page) => {
      await page.reload();
      await page.getByRole('radio', { name: 'Thamel' }).click();
      await shown(page, 'Continue').click();
      await page.waitForURL(`**${HOME}`);
    },
    wrongTypes: '[{"Id":"1","Name":1},{"Id":null,"Name":{"text":"Thamel"}}]',
  },

  'table board': {
    who: 'waiter',
    target: { method: 'GET', path: `${T}/Restaurant/api/table-group` },
    // Nothing to prepare: opening Home is itself what sends the request, so the page must not be
    // there beforehand.
    reach: async () => undefined,
    act: async (world, page) => {
      await page.goto(world.url(HOME));
    },
    // This button belongs to Home but not to the board, so it has to stay usable even when no
    // table can be shown.
    screen: (page) => button(page, 'Order shift summary'),
    recover: async (_world, page) => {
      await page.reload();
      await shown(page, ' H1').waitFor();
    },
    wrongTypes:
      '[{"Name":7,"Tables":"none"},{"Name":"Hall","Tables":[{"Id":"3","Name":42,"Status":"ACTIVE","TableOrderTotalAmount":"lots"},null]}]',
    oddNames: async (world, page) => {
      await goHome(world, page);
      for (const name of ODD_NAMES) {
        await searchBoard(page, name);
        await shown(page, ` ${name}`).waitFor();
        // H1 must disappear before the width is measured. Until it has, the board still shows the
        // unfiltered tables and the search has not taken effect.
        await shown(page, ' H1').waitFor({ state: 'detached' });
        // A long name is cut on its tile, not widening the board.
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
          390,
        );
      }
      // Searches by the group's name this time, which must bring up all of its tables together and
      // not just the one whose name was typed.
      await searchBoard(page, 'Odd names');
      for (const name of ODD_NAMES) await shown(page, ` ${name}`).waitFor();
    },
  },

  'table order page': {
    who: 'waiter',
    target: { method: 'GET', path: `${T}/Restaurant/api/order/table/*` },
    reach: (world, page) => goHome(world, page),
    act: async (_world, page) => {
      // The tile's text is looked up with a leading space, as in the other taps on the board. The
      // page heading "On Table (H1)" comes from the choice made here, so it can be shown even if
      // the order cannot be read.
      await shown(page, ' H1').click();
    },
    screen: (page) => shown(page, 'On Table (H1)'),
    recover: async (world, page) => {
      // A tap within moments of the last read may take its answer again: a fresh start reads anew.
      await goHome(world, page);
      await openTable(page, 'H1');
      await shown(page, 'Dal Bhat Chicken').waitFor();
    },
    wrongTypes:
      '{"TableOrderId":"x","OrderItems":"none","OrderTotal":"lots","CustomerName":7,"Status":false}',
    oddNames: async (world, page) => {
      // Goes Home for each name, since the tap leaves the board. The name must come through
      // unchanged in the heading, and the empty-order text shows that the page finished loading
      // for that table.
      for (const name of ODD_NAMES) {
        await goHome(world, page);
        await searchBoard(page, name);
        await shown(page, ` ${name}`).click();
        await shown(page, `On Table (${name})`).waitFor();
        await shown(page, 'No order item found!').waitFor();
      }
    },
  },

  'menu items': {
    who: 'waiter',
    target: { method: 'GET', path: `${T}/Restaurant/api/menu-item` },
    // Opens a table and goes as far as the menu groups. The items are asked for only when a group
    // is tapped, so "Momo" is awaited here but left for act.
    reach: async (world, page) => {
      await goHome(world, page);
      await openTable(page, '1002', 'Add items');
      await button(page, 'Add items').click();
      await shown(page, 'Momo').waitFor();
    },
    act: async (_world, page) => {
      await shown(page, 'Momo').click();
    },
    screen: (page) => page.getByPlaceholder('Search menu items').filter({ visible: true }),
    // Going back to the groups and tapping the same one again must fetch the items anew. A failed
    // answer that had been kept would leave the list without "Chicken Momo".
    recover: async (_world, page) => {
      await page.goBack();
      await shown(page, 'Momo').click();
      await shown(page, 'Chicken Momo').waitFor();
    },
    wrongTypes:
      '[{"MenuItemId":"5","Name":9,"Rate":"cheap","MenuCategoryId":"x"},{"Name":null,"Rate":null}]',
  },

  'order save': {
    who: 'waiter',
    cart: true,
    target: { method: 'POST', path: `${T}/Restaurant/api/order` },
    reach: async (world, page, row) => {
      // Taken from the server before anything enters the cart. Earlier rows save on the same
      // table, so the later check compares with this reading and not with fixed numbers.
      row.before = await heldQuantities(world, SAVE_TABLE);
      await goHome(world, page);
      await openTable(page, SAVE_TABLE, 'Add items');
      // Two items from different groups make a cart with more than one entry, so losing or
      // doubling a single entry shows up.
      await addToCart(page, 'Momo', 'Veg Momo');
      await page.goBack();
      // The menu groups are one step back from the items.
      await pickItem(page, 'Soups', 'Tomato Soup');
      await toPending(page, SAVE_TABLE);
    },
    act: async (_world, page) => {
      await button(page, 'Save order').click();
    },
    screen: (page) => button(page, 'Save order'),
    recover: async (world, page, row) => {
      await button(page, 'Save order').click();
      await okDialog(page, 'Order saved successfully!');
      await page.waitForURL(`**${HOME}`);
      // With Veg Momo at 2 and no soup before, the table must now hold Veg Momo 3 and Tomato Soup
      // 1. After a lost answer the first save already counts, so a repeat taken as a new order
      // would give 4 and 2. Spreading the old values also checks that nothing else changed.
      const before = row.before as Record<string, number>;
      expect(await heldQuantities(world, SAVE_TABLE)).toEqual({
        ...before,
        'Veg Momo': (before['Veg Momo'] ?? 0) + 1,
        'Tomato Soup': (before['Tomato Soup'] ?? 0) + 1,
      });
    },
    oddNames: async (world, page) => {
      // Table 1006 is kept apart from the one the fault rows save on, and the quantities are read
      // first because the names may already have been ordered there.
      const before = await heldQuantities(world, '1006');
      await goHome(world, page);
      await openTable(page, '1006', 'Add items');
      await button(page, 'Add items').click();
      await shown(page, 'Odd names').click();
      for (const name of ODD_NAMES) {
        await shown(page, name).click();
        await shown(page, `${name} x 1`).waitFor();
        await button(page, 'OK').click();
      }
      // All names are in one cart before it is saved, so the pending list is checked for display
      // and width with the longest of them present.
      await toPending(page, '1006');
      for (const name of ODD_NAMES) await shown(page, name).first().waitFor();
      const width = await page.evaluate(() => document.documentElement.scrollWidth);
      expect(width).toBeLessThanOrEqual(390);
      await button(page, 'Save order').click();
      await okDialog(page, 'Order saved successfully!');
      const after = await heldQuantities(world, '1006');
      for (const name of ODD_NAMES) expect(after[name]).toBe((before[name] ?? 0) + 1);
      // Opens the table afresh after the save, so the names are now read from the server's order
      // and no longer from the cart.
      await goHome(world, page);
      await openTable(page, '1006');
      for (const name of ODD_NAMES) await shown(page, name).waitFor();
    },
  },

  'customer list': {
    who: 'waiter',
    target: { method: 'GET', path: `${T}/Restaurant/api/customer` },
    // Ends at the ATTACH choice and leaves the tap to act, as that tap opens the list of customers
    // and sends the request. H1 must have no customer attached for this choice to be offered.
    reach: async (world, page) => {
      await goHome(world, page);
      await openTable(page, 'H1');
      await button(page, 'Customer').click();
      await shown(page, 'ATTACH').waitFor();
    },
    act: async (_world, page) => {
      await shown(page, 'ATTACH').click();
    },
    screen: (page) => button(page, 'New customer'),
    recover: async (_world, page) => {
      // Leaves the list and comes back by way of the table, so the customers are read again and
      // the table's own page is shown to have survived.
      await page.goBack();
      await shown(page, 'On Table (H1)').waitFor();
      await button(page, 'Customer').click();
      await shown(page, 'ATTACH').click();
      await shown(page, 'Bikash Thapa').waitFor();
    },
    wrongTypes: '[{"Id":"4","Name":77,"PrimaryMobileNumber":9801112223,"DueLimit":"high"},7]',
    oddNames: async (world, page) => {
      await goHome(world, page);
      await openTable(page, 'H1');
      await button(page, 'Customer').click();
      await shown(page, 'ATTACH').click();
      for (const name of ODD_NAMES) await shown(page, name).first().waitFor();
      const width = await page.evaluate(() => document.documentElement.scrollWidth);
      expect(width).toBeLessThanOrEqual(390);
      // One name is taken through attaching as well as listing. The table shows an attached
      // customer in upper case, so the comparison has to convert the name in the same way.
      await shown(page, ODD_NAMES[0]).first().click();
      await shown(page, 'Attach Confirmation!').waitFor();
      await shown(page, 'ATTACH').click();
      await okDialog(page, 'Customer attached successfully');
      await shown(page, ODD_NAMES[0].toUpperCase()).waitFor();
      // Detaching puts H1 back as it was, because other steps expect the ATTACH choice there.
      await button(page, 'Customer').click();
      await shown(page, 'DETACH').click();
      await okDialog(page, 'Customer detached successfully!');
    },
  },

  'customer creation': {
    who: 'waiter',
    target: { method: 'POST', path: `${T}/Restaurant/api/customer` },
    reach: async (world, page, row) => {
      await goHome(world, page);
      await openTable(page, 'H1');
      await button(page, 'Customer').click();
      await shown(page, 'ATTACH').click();
      await button(page, 'New customer').click();
      // The row's id makes the name unique, so the count on the server concerns this row alone.
      // The mobile number is the same for all rows and cannot identify a customer.
      await page.getByPlaceholder('eg. John Doe').fill(`Guest ${row.id}`);
      await page.getByPlaceholder('eg. 9841XXXXXX').fill('9800011111');
    },
    act: async (_world, page) => {
      await shown(page, 'Add Customer').last().click();
    },
    screen: (page) => page.getByPlaceholder('eg. John Doe'),
    recover: async (world, page, row) => {
      const name = page.getByPlaceholder('eg. John Doe');
      // The form may come out of the failure with its texts or emptied, and both are accepted.
      // Only an empty form is filled in again; the number is taken to have gone together with the
      // name.
      if ((await name.inputValue()) === '') {
        await name.fill(`Guest ${row.id}`);
        await page.getByPlaceholder('eg. 9841XXXXXX').fill('9800011111');
      }
      // "Add Customer" can appear more than once on this screen, and the last one is the control
      // that sends the form.
      await shown(page, 'Add Customer').last().click();
      await okDialog(page, 'Customer added successfully');
      await shown(page, `Guest ${row.id}`).waitFor();
      // Checked on the server because the page could show a single entry while two are stored.
      expect(await customersNamed(world, `Guest ${row.id}`)).toHaveLength(1);
    },
  },

  'customer attach': {
    who: 'waiter',
    target: { method: 'POST', path: `${T}/Restaurant/api/order/*` },
    // Chooses the customer and waits for the confirmation. Nothing is sent until ATTACH is pressed
    // there.
    reach: async (world, page) => {
      await goHome(world, page);
      await openTable(page, 'G1');
      await button(page, 'Customer').click();
      await shown(page, 'ATTACH').click();
      await shown(page, 'Sunita Rai').click();
      await shown(page, 'Attach Confirmation!').waitFor();
    },
    act: async (_world, page) => {
      await shown(page, 'ATTACH').click();
    },
    screen: (page) => button(page, 'New customer'),
    recover: async (world, page) => {
      // After the failure the customer is chosen again from the list, so the list must still be
      // usable. The result is checked twice: in upper case on the page and as stored on the
      // server.
      await shown(page, 'Sunita Rai').click();
      await shown(page, 'ATTACH').click();
      await okDialog(page, 'Customer attached successfully');
      await shown(page, 'SUNITA RAI').waitFor();
      const { Id } = await world.api.waiter.tableByName('G1');
      const order = (await world.api.waiter.openOrder(Id)).body as {
        TableOrderId: number;
        CustomerName: string;
      };
      expect(order.CustomerName).toBe('Sunita Rai');
      // The next row attaches again from no customer.
      const detached = await world.api.waiter.post(
        `/Restaurant/api/order/${order.TableOrderId}/detach-customer`,
      );
      expect(detached.status).toBe(200);
    },
  },

  checkout: {
    who: 'waiter',
    target: { method: 'POST', path: `${T}/Restaurant/api/order/*` },
    reach: async (world, page, row) => {
      // A fresh order in each row gives the table something to owe, since the row before has paid
      // its bill to zero. The amount is read only after this order is saved.
      await orderOn(world, CHECKOUT_TABLE, 'Chicken Momo');
      const owed = (await world.api.waiter.tableByName(CHECKOUT_TABLE)).TableOrderTotalAmount;
      // The cash taken so far is read before paying. A missing open shift counts as 0, which keeps
      // the sum below defined.
      row.before = { cash: (await openShift(world))?.CashTakenAmount ?? 0, owed };
      await openCheckout(world, page, CHECKOUT_TABLE);
      await pay(page, /^Cash 0$/, String(owed));
    },
    act: async (_world, page) => {
      await shown(page, 'CHECKOUT').click();
    },
    // The cash button shows the entered payment, for example "Cash 250" after paying 250, where it
    // said "Cash 0" before. Matching a non-zero amount proves that the payment was not dropped by
    // the failure.
    screen: (page) => button(page, /^Cash [1-9]\d*$/),
    recover: async (world, page, row) => {
      await shown(page, 'CHECKOUT').click();
      await okDialog(page, 'Order checkout successful');
      await page.waitForURL(`**${HOME}`);
      // Home would show the dialog again for later rows on this device, so it is closed before the
      // results are read.
      await closeCheckoutSuccess(page);
      const table = await world.api.waiter.tableByName(CHECKOUT_TABLE);
      expect(table.TableOrderTotalAmount).toBe(0);
      // Paid once, though it may have been sent twice.
      expect((await openShift(world))?.CashTakenAmount).toBe(
        (row.before.cash as number) + (row.before.owed as number),
      );
    },
  },

  'non-chargeable request': {
    who: 'waiter',
    target: { method: 'POST', path: `${T}/Restaurant/api/order/*` },
    reach: async (world, page) => {
      // Puts a tea on the table so that there is an order to check out. The tab and the type are
      // chosen in reach, because the target request leaves only with Continue.
      await orderOn(world, NON_CHARGEABLE_TABLE, 'Masala Tea');
      await openCheckout(world, page, NON_CHARGEABLE_TABLE);
      await page.getByRole('tab', { name: 'Non Chargeable' }).click();
      await page.getByRole('radio', { name: 'Staff Fooding' }).click();
    },
    act: async (_world, page) => {
      await button(page, 'Continue').click();
    },
    screen: (page) => page.getByRole('radio', { name: 'Staff Fooding' }),
    recover: async (world, page, row) => {
      await button(page, 'Continue').click();
      // After a lost answer the server holds the request already and refuses a second one, which
      // the app takes as sent.
      await repeatTold(
        page,
        row.fault,
        'Non chargeable checkout request sent successfully',
        'Non chargeable checkout request already sent',
      );
      // Exactly one pending request must exist, whichever of the two messages was shown. A second
      // one would mean that the repeat had been taken as new.
      const mine = await pendingNonChargeables(world, NON_CHARGEABLE_TABLE);
      expect(mine).toHaveLength(1);
      // The next row asks anew.
      const rejected = await world.api.manager.post(
        `/Restaurant/api/non-chargeable-checkout-approval-request/${mine[0].NonChargeableCheckoutApprovalRequestId}/reject`,
      );
      expect(rejected.status).toBe(200);
    },
  },

  'cancellation request list': {
    who: 'manager',
    target: { method: 'GET', path: `${T}/Restaurant/api/order-item-cancellation-request` },
    reach: (world, page) => goHome(world, page),
    act: (_world, page) => openRequests(page, 'Order Item Cancellation Requests'),
    screen: (page) => page.getByText('Order Item Cancellation Requests').first(),
    recover: async (_world, page) => {
      await page.reload();
      // The page may list requests or say there are none, depending on what earlier rows left.
      // Either text proves that the list was read, so the step does not rely on a particular
      // request.
      await shown(page, /^From |^No Order Item Cancellation Requests!$/)
        .first()
        .waitFor();
    },
    wrongTypes:
      '[{"OrderItemCancellationRequestId":"9","Status":"PENDINGAPPROVAL","TableName":12,"OrderItem":null,"Quantity":"two"},"x"]',
  },

  'cancellation decision': {
    who: 'manager',
    target: { method: 'POST', path: `${T}/Restaurant/api/order-item-cancellation-request/*` },
    reach: async (world, page) => {
      // Makes a request of its own to decide: the waiter orders a line and asks over the API for
      // its cancellation, and the manager then finds it in the list. Without it the row would
      // depend on what other rows had left.
      const order = await orderOn(world, REQUEST_TABLE, 'Veg Momo');
      // The line just saved is the order's last.
      const line = order.OrderItems.filter((i) => i.MenuItemName === 'Veg Momo').at(-1)!;
      await world.api.waiter.post(
        `/Restaurant/api/order/${order.TableOrderId}/order-item/${line.OrderItemId}/cancel`,
        { cancelReasonId: 1, branchId: '1' },
      );
      await goHome(world, page);
      await openRequests(page, 'Order Item Cancellation Requests');
      // Reject only opens a confirmation here. The OK in act sends the decision, which is why
      // reach may go this far.
      await rowButton(page, REQUEST_TABLE, 'Reject').first().click();
      await shown(page, 'Confirm').waitFor();
    },
    act: async (_world, page) => {
      await pressOk(page);
    },
    screen: (page) => shown(page, `From ${REQUEST_TABLE}`).first(),
    recover: async (world, page) => {
      await rowButton(page, REQUEST_TABLE, 'Reject').first().click();
      await pressOk(page);
      const done = shown(page, /rejected successfully/i);
      const already = shown(page, 'This request was already rejected');
      // Waits for whichever text comes first. If the earlier decision reached the server although
      // its answer was lost, the repeat is told that the request was already rejected, and that
      // counts as done too. Both are closed with the same OK.
      await done.or(already).waitFor();
      await pressOk(page);
      const list = (
        await world.api.manager.get('/Restaurant/api/order-item-cancellation-request?branchId=1')
      ).body as { TableName: string; Status: string }[];
      expect(list.filter((r) => r.TableName === REQUEST_TABLE && r.Status === 'PENDING')).toEqual(
        [],
      );
    },
  },

  'item remarks': {
    who: 'waiter',
    target: { method: 'POST', path: `${T}/Restaurant/api/order/*` },
    reach: async (world, page, row) => {
      await goHome(world, page);
      await openTable(page, ITEM_TABLE);
      // Opens the existing Chicken Momo line and fills in its remarks, leaving SEND for act. This
      // flow adds no order of its own, so the line has to be on the table already, with the
      // quantity of 3 that the screen check looks for.
      await shown(page, 'Chicken Momo').click();
      await button(page, /Chicken Momo/)
        .first()
        .click();
      await button(page, 'Add Remarks').click();
      await page
        .getByLabel('Add Remarks', { exact: true })
        .filter({ visible: true })
        .fill(`note ${row.id}`);
    },
    act: async (_world, page) => {
      await button(page, 'SEND').click();
    },
    screen: (page) => shown(page, 'Chicken Momo x 3'),
    recover: async (world, page, row) => {
      // Opens the line and types the remarks again, as the step starts from the item's lines and
      // not from an open remarks field.
      await button(page, /Chicken Momo/)
        .first()
        .click();
      await button(page, 'Add Remarks').click();
      await page
        .getByLabel('Add Remarks', { exact: true })
        .filter({ visible: true })
        .fill(`note ${row.id}`);
      await button(page, 'SEND').click();
      await okDialog(page, 'Remarks added successfully');
      await shown(page, new RegExp(`\\(note ${row.id}\\)`))
        .first()
        .waitFor();
      const { Id } = await world.api.waiter.tableByName(ITEM_TABLE);
      const order = (await world.api.waiter.openOrder(Id)).body as {
        OrderItems: { MenuItemName: string; Remarks: string }[];
      };
      // Compares the whole list of remarks, so it passes only with a single Chicken Momo line on
      // the table. Ordering another one on H8 in some other flow would break this check.
      expect(
        order.OrderItems.filter((i) => i.MenuItemName === 'Chicken Momo').map((i) => i.Remarks),
      ).toEqual([`note ${row.id}`]);
    },
  },

  'item split': {
    who: 'waiter',
    target: { method: 'POST', path: `${T}/Restaurant/api/order/*/order-item/*/split` },
    reach: async (world, page, row) => {
      // A line of two is the smallest that can be split into one and one. The text "whole" with
      // the row's id marks the original, and "one" with the same id will mark the part taken off.
      await orderOn(world, SPLIT_TABLE, 'Veg Momo', 2, `whole ${row.id}`);
      // Read after the new line is saved, so that it already includes the two pieces. Splitting
      // must leave this sum as it is.
      row.before = { total: total(await linesOn(world, SPLIT_TABLE), 'Veg Momo') };
      await openLine(world, page, SPLIT_TABLE, 'Veg Momo', `whole ${row.id}`);
      await button(page, 'Split & Add Remarks').click();
      const count = page.getByLabel('Item count', { exact: true }).filter({ visible: true });
      const remarks = page.getByLabel('Remarks', { exact: true }).filter({ visible: true });
      await count.fill('1');
      await remarks.fill(`one ${row.id}`);
      await button(page, 'ADD').click();
      // ADD only puts the part on the dialog's list. Seeing it there shows that APPLY has
      // something to send.
      await shown(page, `one ${row.id}`).waitFor();
    },
    act: async (_world, page) => {
      await button(page, 'APPLY').click();
    },
    // The dialog keeps its line for another try.
    screen: (page) => button(page, 'APPLY'),
    recover: async (world, page, row) => {
      await button(page, 'APPLY').click();
      await okDialog(page, 'Items splitted successfully');
      const lines = await linesOn(world, SPLIT_TABLE);
      // Both parts end in the row's id, which picks them out among lines left by earlier rows.
      // This works as long as no row's id is the ending of another's.
      const parts = lines.filter((l) => (l.Remarks ?? '').endsWith(row.id));
      // The line is split once: one part of one with the new remarks, the rest keeps its own.
      expect(parts.map((l) => [l.Remarks, l.Quantity]).sort()).toEqual([
        [`one ${row.id}`, 1],
        [`whole ${row.id}`, 1],
      ]);
      // The parts alone could look right while an extra line had been added elsewhere. With 5
      // pieces before the split there must still be 5 after it.
      expect(total(lines, 'Veg Momo')).toBe(row.before.total);
    },
  },

  'item deliver': {
    who: 'waiter',
    target: { method: 'POST', path: `${T}/Restaurant/api/order/*/order-item/*/deliver` },
    reach: async (world, page, row) => {
      // Orders a line of its own, because a line can be delivered only once and an earlier row's
      // would be refused.
      await orderOn(world, DELIVER_TABLE, 'Masala Tea', 1, `tea ${row.id}`);
      await openLine(world, page, DELIVER_TABLE, 'Masala Tea', `tea ${row.id}`);
      await button(page, 'Deliver Item').click();
      await shown(page, 'Are you sure want to deliver this item?').waitFor();
    },
    act: async (_world, page) => {
      await button(page, 'YES').click();
    },
    // Matches any line whose remarks begin with "tea ", as the screen function is not given the
    // row. The exact line is picked by its id in recover.
    screen: (page) => button(page, /\(tea /),
    recover: async (world, page, row) => {
      await button(page, new RegExp(`\\(tea ${row.id}\\)`)).click();
      await button(page, 'Deliver Item').click();
      await button(page, 'YES').click();
      // After a lost answer the server has it delivered already and says so.
      await repeatTold(
        page,
        row.fault,
        'Order Item delivered Successfully',
        'This item is already delivered',
      );
      const lines = (await linesOn(world, DELIVER_TABLE)).filter(
        (l) => l.Remarks === `tea ${row.id}`,
      );
      // One entry of quantity 1 is expected, so a delivery that split or copied the line would
      // fail along with one that was never recorded.
      expect(lines.map((l) => [l.Quantity, l.DeliveryStatus])).toEqual([[1, 'COMPLETED']]);
    },
  },

  'cancel reasons': {
    who: 'waiter',
    target: { method: 'GET', path: `${T}/Restaurant/api/cancel-reason` },
    reach: async (world, page, row) => {
      await orderOn(world, CANCEL_TABLE, 'Buff Momo', 1, `reasons ${row.id}`);
      // Shares its table with 'cancellation request'. The word "reasons" in the remarks keeps this
      // line apart from theirs, and no cancellation is sent here.
      await openLine(world, page, CANCEL_TABLE, 'Buff Momo', `reasons ${row.id}`);
      await button(page, 'Cancel Item').click();
      // The reasons must have been loaded once before the fault. The reload in act then tests
      // reading them again on a screen that is already open.
      await page.getByRole('radio', { name: 'Took too long' }).waitFor();
    },
    // A restart on the screen reads the reasons again.
    act: async (_world, page) => {
      await page.reload();
    },
    screen: (page) => shown(page, 'Cancel Order Item'),
    recover: async (_world, page) => {
      await page.reload();
      // The radio exists only when the reasons have been read, while the title of the screen would
      // be there without them.
      await page.getByRole('radio', { name: 'Took too long' }).waitFor();
    },
    wrongTypes: '[{"Id":"2","Name":5},{"Id":null},"Took too long"]',
  },

  'cancellation request': {
    who: 'waiter',
    target: { method: 'POST', path: `${T}/Restaurant/api/order/*/order-item/*/cancel` },
    reach: async (world, page, row) => {
      await orderOn(world, CANCEL_TABLE, 'Buff Momo', 1, `cancel ${row.id}`);
      await openLine(world, page, CANCEL_TABLE, 'Buff Momo', `cancel ${row.id}`);
      // Choosing the reason belongs to reach, since the screen check requires that this same radio
      // is still checked after the failure.
      await button(page, 'Cancel Item').click();
      await page.getByRole('radio', { name: 'Took too long' }).click();
    },
    act: async (_world, page) => {
      await button(page, 'Continue').click();
    },
    // The same reason stays chosen for another try.
    screen: (page) => page.getByRole('radio', { name: 'Took too long', checked: true }),
    recover: async (world, page, row) => {
      // Continue is pressed without choosing the reason again, so the request goes out with the
      // choice that was kept.
      await button(page, 'Continue').click();
      await repeatTold(
        page,
        row.fault,
        'Order Item Cancelleation request sent Successfully',
        'This item is already in pending of cancellation',
      );
      const line = (await linesOn(world, CANCEL_TABLE)).find(
        (l) => l.Remarks === `cancel ${row.id}`,
      );
      // Asking does not remove the line: it waits for the manager's approval with this status. If
      // the line were missing, the value would be undefined and the check would fail here, before
      // the count below.
      expect(line?.Status).toBe('PENDINGAPPROVAL');
      const requests = (
        await world.api.manager.get('/Restaurant/api/order-item-cancellation-request?branchId=1')
      ).body as { OrderItemId: number }[];
      // Requests are matched by the line's id and not by table or item, because H5 gathers pending
      // requests from earlier rows.
      expect(requests.filter((r) => r.OrderItemId === line?.OrderItemId)).toHaveLength(1);
    },
  },

  segregation: {
    who: 'waiter',
    target: { method: 'GET', path: `${T}/Restaurant/api/order/table/*` },
    // Reads the order once on the table's page. Segregate asks for the same order again, and that
    // second read is the one the fault is meant for.
    reach: async (world, page) => {
      await goHome(world, page);
      await openTable(page, 'H1');
    },
    act: async (_world, page) => {
      await button(page, 'Segregate').click();
    },
    // The tabs keep the counts of the order the table page read.
    screen: (page) => page.getByRole('tab', { name: /^Active \(\d+\)$/ }).filter({ visible: true }),
    recover: async (_world, page) => {
      await page.goBack();
      await shown(page, 'On Table (H1)').waitFor();
      await button(page, 'Segregate').click();
      // The remark "(less spicy)" comes from the lines themselves, so it shows that the order was
      // read. The tabs with their counts would be visible without it.
      await shown(page, /^Created .*\(less spicy\)/)
        .first()
        .waitFor();
    },
    wrongTypes: '{"TableOrderId":1,"ActiveOrderItems":"none","OrderItems":[7]}',
  },

  transfer: {
    who: 'waiter',
    target: { method: 'POST', path: `${T}/Restaurant/api/order/*/transfer` },
    reach: async (world, page, row) => {
      // One Sweet Lassi goes on the source, which has to be otherwise empty, since recover expects
      // no line to remain there.
      await orderOn(world, TRANSFER_SOURCE, 'Sweet Lassi', 1);
      row.before = await heldQuantities(world, TRANSFER_DESTINATION);
      await goHome(world, page);
      await pickTables(page, TRANSFER_SOURCE, TRANSFER_DESTINATION);
      const source = page.getByLabel('Source items');
      const destination = page.getByLabel('Destination items');
      await source.getByText('Sweet Lassi', { exact: true }).first().waitFor();
      // TRANSFER moves the item from one list to the other within the page. The server is told
      // only by DONE, so the fault meets a transfer that is fully prepared.
      await button(page, 'TRANSFER').click();
      await destination.getByText('Sweet Lassi', { exact: true }).first().waitFor();
    },
    act: async (_world, page) => {
      await button(page, 'DONE').click();
    },
    // Both lists stay for another try.
    screen: (page) =>
      page.getByLabel('Destination items').getByText('Sweet Lassi', { exact: true }),
    recover: async (world, page, row) => {
      await button(page, 'DONE').click();
      await repeatTold(
        page,
        row.fault,
        'Table transferred successfully',
        /the earlier attempt had reached the server/,
      );
      await page.waitForURL(`**${HOME}`);
      // With 2 lassis at the destination before, there must be 3 after. The destination keeps
      // those of earlier rows, so the count is relative, while the source is checked to be empty.
      const before = row.before as Record<string, number>;
      // Moved once, though it may have been sent twice.
      expect(await heldQuantities(world, TRANSFER_DESTINATION)).toEqual({
        ...before,
        'Sweet Lassi': (before['Sweet Lassi'] ?? 0) + 1,
      });
      expect(await linesOn(world, TRANSFER_SOURCE)).toEqual([]);
    },
  },

  'non-chargeable request list': {
    who: 'manager',
    target: { method: 'GET', path: `${T}/Restaurant/api/non-chargeable-checkout-approval-request` },
    reach: (world, page) => goHome(world, page),
    // The menu entry and the heading of the page spell the word differently, and the two texts
    // here follow the app.
    act: (_world, page) => openRequests(page, 'Non Chargable Checkout Requests'),
    screen: (page) => page.getByText('Non Chargeable Checkout Requests').first(),
    recover: async (_world, page) => {
      await page.reload();
      await shown(page, /^From |^No non Chargeable Checkout requests found!$/)
        .first()
        .waitFor();
    },
    wrongTypes:
      '[{"NonChargeableCheckoutApprovalRequestId":"4","NonChargeableCheckoutStatus":"Pending","TableName":31,"RequestedByName":null},false]',
  },

  'non-chargeable decision': {
    who: 'manager',
    target: {
      method: 'POST',
      path: `${T}/Restaurant/api/non-chargeable-checkout-approval-request/*`,
    },
    reach: async (world, page) => {
      // Asks for a request or accepts one that is already waiting, so there is something to reject
      // even if an earlier row stopped halfway.
      await pendingNonChargeable(world, NC_TABLE);
      await goHome(world, page);
      await openRequests(page, 'Non Chargable Checkout Requests');
      await shown(page, `From ${NC_TABLE}`).first().waitFor();
    },
    act: async (_world, page) => {
      // Reject sends the decision at once here, with no confirmation in between, unlike the order
      // item cancellations. It is therefore the action itself and not part of reach.
      await rowButton(page, NC_TABLE, 'Reject').first().click();
    },
    screen: (page) => shown(page, `From ${NC_TABLE}`).first(),
    recover: async (world, page, row) => {
      await rowButton(page, NC_TABLE, 'Reject').first().click();
      await repeatTold(
        page,
        row.fault,
        'Non Chargeable Checkout Request Rejected Successfully !',
        'This request was already rejected',
      );
      // No pending request of the table may remain. This holds both when the repeat did the
      // rejecting and when the first attempt had already done it.
      expect(await pendingNonChargeables(world, NC_TABLE)).toEqual([]);
    },
  },

  'invoice download': {
    who: 'waiter',
    target: { method: 'POST', path: `${T}/Restaurant/api/order/*/download-invoice-pdf` },
    // The first of the invoice rows to run also pays the bill on H1, so it takes longer than the
    // others and must not meet the fault while doing so.
    reach: (world, page) => invoiceDialog(world, page),
    // A restart fetches the invoice again.
    act: async (_world, page) => {
      await page.reload();
    },
    screen: (page) => shown(page, 'Checkout Completed Successfully!'),
    afterFailure: async (_world, page) => {
      // While the invoice is being prepared the button could be disabled for that reason alone.
      // Waiting for the end makes the check below speak about the failed download.
      await invoiceReady(page);
      // No file to share: the failed download offers nothing, least of all an older guest's.
      expect(await shareButton(page).isDisabled()).toBe(true);
    },
    recover: async (world, page) => {
      await page.reload();
      await invoiceReady(page);
      // The download is listened for before the button is pressed, as it may start before the
      // click has returned.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        shareButton(page).click(),
      ]);
      // The name joins the customer and the bill, for example "Bikash Thapa-invoice-57.pdf" for
      // bill 57. It fails if the file belongs to another guest or another checkout.
      expect(download.suggestedFilename()).toBe(`Bikash Thapa-invoice-${world.memo.billNo}.pdf`);
      const pdf = readFileSync((await download.path())!);
      // A PDF file begins with these five bytes. An error page or JSON saved under the right name
      // would fail here.
      expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    },
  },

  'invoice SMS': {
    who: 'waiter',
    target: { method: 'POST', path: `${T}/Restaurant/api/order/*/send-sms-on-checkout` },
    reach: async (world, page, row) => {
      await invoiceDialog(world, page);
      await shown(page, 'SEND SMS').click();
      await shown(page, 'Send Invoice SMS to Bikash Thapa').waitFor();
      // The last eight digits of the clock follow "98": a time of 1700000012345 gives 9800012345.
      // Rows thus use different numbers for the same bill, and the outbox count belongs to this
      // row alone.
      row.before = { mobile: `98${String(Date.now()).slice(-8)}` };
      await page.getByLabel('Mobile Number').fill(row.before.mobile as string);
    },
    act: async (_world, page) => {
      await button(page, 'SEND').click();
    },
    // The dialog stays with its texts for another try.
    screen: (page) => shown(page, 'Send Invoice SMS to Bikash Thapa'),
    recover: async (world, page, row) => {
      const mobile = row.before.mobile as string;
      // The number must have survived the failure in the dialog, and it is sent again without
      // being typed anew.
      expect(await page.getByLabel('Mobile Number').inputValue()).toBe(mobile);
      await button(page, 'SEND').click();
      await okDialog(page, 'SMS sent successfully!');
      await shown(page, 'Checkout Completed Successfully!').waitFor();
      // Zero would mean that the app reported a message the server never sent. Two is accepted
      // only where the first answer was lost, because then both attempts may have gone out.
      expect(timesDone(row)).toContain(outbox(world, 'sms', mobile));
    },
  },

  'invoice e-mail': {
    who: 'waiter',
    target: { method: 'POST', path: `${T}/Restaurant/api/order/*/send-email-on-checkout` },
    reach: async (world, page, row) => {
      await invoiceDialog(world, page);
      await shown(page, 'SEND EMAIL').click();
      await shown(page, 'Send Invoice Email to Bikash Thapa').waitFor();
      // The address is made from the row's id, in lower case, so the outbox can be searched for
      // exactly the text typed here.
      row.before = { email: `${row.id.toLowerCase()}@example.com` };
      await page.getByLabel('Email', { exact: true }).fill(row.before.email as string);
    },
    act: async (_world, page) => {
      await button(page, 'SEND').click();
    },
    screen: (page) => shown(page, 'Send Invoice Email to Bikash Thapa'),
    recover: async (world, page, row) => {
      const email = row.before.email as string;
      // Checked before sending, as a dialog that had lost its text would otherwise be noticed only
      // by a wrong or missing message in the outbox.
      expect(await page.getByLabel('Email', { exact: true }).inputValue()).toBe(email);
      await button(page, 'SEND').click();
      await okDialog(page, 'Email sent successfully!');
      await shown(page, 'Checkout Completed Successfully!').waitFor();
      expect(timesDone(row)).toContain(outbox(world, 'email', email));
    },
  },

  profile: {
    // The waiter's Home shows the checkout-success dialog of the invoice rows.
    who: 'manager',
    target: { method: 'GET', path: `${T}/User/api/users/*` },
    reach: (world, page) => goHome(world, page),
    act: async (_world, page) => {
      await button(page, 'Profile').click();
    },
    // What the page shows without a profile depends on the failure: an error, a note that there is
    // no data, or the page with its edit button. Any of these shows that the user is still on the
    // profile screen.
    screen: (page) =>
      page
        .getByText(/^Error: |^No data available$/)
        .filter({ visible: true })
        .or(button(page, 'Edit Profile')),
    recover: async (_world, page) => {
      await page.reload();
      await shown(page, 'Ram Manager').first().waitFor();
    },
    wrongTypes: '{"Id":"2","Name":["Ram"],"Email":5,"Mobile":true,"Roles":"Manager"}',
  },

  'password change': {
    who: 'fresh device',
    target: { method: 'POST', path: `${T}/User/api/users/*/update-password` },
    reach: async (world, page, row) => {
      // Signs in on a device of its own, because the password used for the sign-in is the one
      // being replaced. It is taken from world.password, which must follow the changes made by
      // earlier rows.
      await reachHome(page, world.app.baseUrl, 'Thamel', 'manager', world.password('manager'));
      await button(page, 'Profile').click();
      await shown(page, 'Ram Manager').first().waitFor();
      await button(page, 'Change Password').click();
      // The new password differs from row to row through the id's last twelve characters and the
      // clock's milliseconds. It is kept on the row because recover needs it to sign in.
      row.before = { fresh: `Fresh-${row.id.slice(-12)}-${Date.now() % 1000}` };
      world.secrets.add(row.before.fresh as string);
      await page.getByPlaceholder('Current Password*').fill(world.password('manager'));
      await page
        .getByPlaceholder('New Password*', { exact: true })
        .fill(row.before.fresh as string);
      await page.getByPlaceholder('Confirm New Password*').fill(row.before.fresh as string);
      await button(page, 'Update Password').click();
      await shown(page, 'Are you sure you want to update your password?').waitFor();
    },
    act: async (_world, page) => {
      await button(page, 'Yes').click();
    },
    // The section stays open with its texts.
    screen: (page) => page.getByPlaceholder('Confirm New Password*'),
    recover: async (world, page, row) => {
      const fresh = row.before.fresh as string;
      await button(page, 'Update Password').click();
      await button(page, 'Yes').click();
      // After a lost answer the password is changed already: the old one is refused.
      const done = shown(page, 'Password updated successfully');
      const refused = shown(page, 'Current password is incorrect');
      await done.or(refused).waitFor();
      // Only a lost answer allows the refusal to stand for success. After any other fault the
      // first attempt must not have changed the password, so the success text is required.
      if (row.fault !== 'lost answer') await done.waitFor();
      else if ((await refused.count()) > 0) await pressOk(page);
      // The world is told the new password before the sign-in below and before later rows ask for
      // it. Otherwise they would go on using the replaced one.
      await world.setPassword('manager', fresh);
      // A new client with no earlier session signs in with the new password, which asks the server
      // itself and does not rely on the message in the page.
      const check = new TenantClient(world.app.baseUrl, 'himalayan');
      await check.login('manager', fresh);
    },
  },

  logout: {
    who: 'fresh device',
    target: { method: 'GET', path: `${T}/Restaurant/api/order-shift` },
    // Logout first reads the shifts, and that read is the target. The settings must therefore be
    // open with nothing pressed yet.
    reach: (world, page) => toSettings(world, page, 'waiter'),
    act: async (_world, page) => {
      await button(page, 'Logout').click();
    },
    screen: (page) => button(page, 'Logout & End Shift'),
    recover: async (world, page) => {
      await button(page, 'Logout').click();
      await shown(page, 'Opening Balance').waitFor();
      // The settings page has a Logout button of its own, so the last one is taken, the one in the
      // shift summary that has just opened.
      await button(page, 'Logout').last().click();
      await page.waitForURL('**/login');
      // Out without ending the shift.
      expect((await accountShifts(world)).filter((s) => s.Status === 'OPEN')).toHaveLength(1);
    },
  },

  'logout and end shift': {
    who: 'fresh device',
    target: { method: 'POST', path: `${T}/Restaurant/api/order-shift/*/close` },
    reach: async (world, page, row) => {
      await toSettings(world, page, 'waiter');
      // Counts the shifts already closed on the account branch, since they pile up from row to
      // row. The reading comes before the confirmation is opened, and so before the target
      // request.
      row.before = {
        closed: (await accountShifts(world)).filter((s) => s.Status === 'CLOSED').length,
      };
      await button(page, 'Logout & End Shift').click();
      await shown(page, 'Are you sure want to end shift and logout?').waitFor();
    },
    act: async (_world, page) => {
      await button(page, 'Yes').click();
    },
    // Still signed in, on the settings.
    screen: (page) => button(page, 'Logout & End Shift'),
    recover: async (world, page, row) => {
      await button(page, 'Logout & End Shift').click();
      await button(page, 'Yes').click();
      // After a lost answer the shift was closed by the lost call: the repeat, refused as closed
      // already, signs out all the same.
      await page.waitForURL('**/login');
      const shifts = await accountShifts(world);
      // No shift may stay open and exactly one more must be closed: 4 before means 5 after. The
      // count would also reveal a repeat that had opened and closed another shift.
      expect(shifts.filter((s) => s.Status === 'OPEN')).toEqual([]);
      expect(shifts.filter((s) => s.Status === 'CLOSED')).toHaveLength(
        (row.before.closed as number) + 1,
      );
    },
  },
} satisfies Record<string, Flow>;

/**
 * Because the table is checked with satisfies and not given a type, its keys stay known one by
 * one. This becomes a union of the exact names, and a misspelt flow name fails to compile.
 */
export type FlowName = keyof typeof flows;

/** Home shows the checkout-success dialog after every checkout: closed, it stays closed. */
async function closeCheckoutSuccess(page: Page) {
  // Waits for the dialog to appear before closing it, because it comes up some time after Home
  // does. Looking for it too early would leave it to open over a later step.
  await shown(page, 'Checkout Completed Successfully!').waitFor();
  await button(page, 'Close').click();
  // Returns only when the dialog has gone, so that the caller's next step finds Home free.
  await shown(page, 'Checkout Completed Successfully!').waitFor({ state: 'detached' });
}
