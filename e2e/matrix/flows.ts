import type { Locator, Page } from 'playwright-core';

import { ODD_NAMES } from '../../server/seed';
import { newItem, saveItems } from '../../server/testkit';
import { TENANT } from '../harness';
import type { Target } from './faults';
import {
  button,
  fillLogin,
  goHome,
  okDialog,
  pressOk,
  openTable,
  shown,
  type Who,
  type World,
} from './world';

/** What one row keeps between its steps: names made for it, figures read before the fault. */
export type RowState = { id: string; before: Record<string, unknown> };

type Step = (world: World, page: Page, row: RowState) => Promise<void>;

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
  wrongTypes?: string;
  /** The flow run over the odd names instead of under a fault. */
  oddNames?: Step;
};

const T = '/tenants/himalayan';
const HOME = '/restaurant/home/home';

// ---- server reads, as a second device sees them ----

async function heldQuantities(world: World, table: string): Promise<Record<string, number>> {
  const { Id } = await world.api.waiter.tableByName(table);
  const order = (await world.api.waiter.openOrder(Id)).body as {
    OrderItems?: { MenuItemName: string; Quantity: number; Status?: string }[];
  };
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
  return list.filter((c) => c.Name === name);
}

async function openShift(world: World) {
  const shifts = (await world.api.manager.get('/Restaurant/api/order-shift?branchId=1')).body as {
    Status: string;
    CashTakenAmount: number;
  }[];
  return shifts.find((s) => s.Status === 'OPEN');
}

/** Puts a fresh order line on the table through the server, as another handheld would. */
async function orderOn(world: World, table: string, item: string, quantity = 1) {
  const waiter = world.api.waiter;
  const { Id } = await waiter.tableByName(table);
  const saved = await saveItems(waiter, Id, [newItem(await waiter.menuItem(item), quantity)]);
  if (saved.status !== 200) throw new Error(`could not order on ${table}: ${saved.status}`);
  return saved.body as {
    TableOrderId: number;
    OrderItems: { OrderItemId: number; MenuItemName: string; Status: string }[];
  };
}

// ---- steps shared by flows ----

async function addToCart(page: Page, group: string, item: string) {
  await button(page, 'Add items').click();
  await shown(page, group).click();
  await shown(page, item).click();
  await shown(page, `${item} x 1`).waitFor();
  await button(page, 'OK').click();
  await shown(page, `${item} x 1`).waitFor({ state: 'detached' });
}

async function toPending(page: Page, table: string) {
  await page.getByRole('tab', { name: /Pending Orders/ }).click();
  await shown(page, `${table.toUpperCase()} (TAP TO CONTINUE ORDER)`).waitFor();
}

/** The odd names' group is last on a long board: the search brings a table up. */
async function searchBoard(page: Page, text: string) {
  const search = page.getByPlaceholder('Search tables or groups').filter({ visible: true });
  if ((await search.count()) === 0) await button(page, 'Search tables').click();
  await search.fill(text.slice(0, 12));
}

async function openCheckout(world: World, page: Page, table: string) {
  await goHome(world, page);
  await openTable(page, table);
  await button(page, 'Checkout').click();
  await shown(page, 'Order Summary').waitFor();
  await shown(page, 'CHECKOUT').click();
  await page.waitForURL(/\/restaurant\/checkout/);
  await shown(page, 'Select Payment Method').waitFor();
}

async function pay(page: Page, method: RegExp, amount: string) {
  await button(page, method).click();
  await shown(page, 'Enter Payment Amount').waitFor();
  await page.getByLabel('Amount', { exact: true }).fill(amount);
  await shown(page, 'Add Payment').click();
  await shown(page, 'Enter Payment Amount').waitFor({ state: 'detached' });
}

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

// ---- the flows ----

const CHECKOUT_TABLE = 'B1';
const NON_CHARGEABLE_TABLE = 'B2';
const SAVE_TABLE = '1001';
const ITEM_TABLE = 'H8';
const REQUEST_TABLE = 'H9';

export const flows = {
  'client directory': {
    who: 'fresh device',
    target: { method: 'GET', path: '/directory/clients.json' },
    reach: async (world, page) => {
      await page.goto(world.app.baseUrl);
      await page.waitForURL('**/login');
    },
    act: async (_world, page) => {
      await page.getByText('Select or Change client').click();
    },
    screen: (page) => shown(page, 'Select an ERP Client'),
    recover: async (_world, page) => {
      await page.goBack();
      await page.getByText('Select or Change client').click();
      await shown(page, TENANT).click();
      await page.waitForURL('**/login');
      await shown(page, TENANT).waitFor();
    },
    wrongTypes: '[{"name":7,"url":false},{"name":"Himalayan Kitchen"}]',
  },

  login: {
    who: 'fresh device',
    target: { method: 'POST', path: `${T}/api/Account/login` },
    reach: (world, page) => fillLogin(world, page),
    act: async (_world, page) => {
      await button(page, 'Login').click();
    },
    screen: (page) => button(page, 'Login'),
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
    act: async (_world, page) => {
      await button(page, 'Login').click();
      await shown(page, 'Select a Branch to continue').waitFor();
    },
    screen: (page) => shown(page, 'Select a Branch to continue'),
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
    reach: async () => undefined,
    act: async (world, page) => {
      await page.goto(world.url(HOME));
    },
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
        await shown(page, ' H1').waitFor({ state: 'detached' });
        // A long name is cut on its tile, not widening the board.
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
          390,
        );
      }
      await searchBoard(page, 'Odd names');
      for (const name of ODD_NAMES) await shown(page, ` ${name}`).waitFor();
    },
  },

  'table order page': {
    who: 'waiter',
    target: { method: 'GET', path: `${T}/Restaurant/api/order/table/*` },
    reach: (world, page) => goHome(world, page),
    act: async (_world, page) => {
      await shown(page, ' H1').click();
    },
    screen: (page) => shown(page, 'On Table (H1)'),
    recover: async (_world, page) => {
      await page.goBack();
      await openTable(page, 'H1');
      await shown(page, 'Dal Bhat Chicken').waitFor();
    },
    wrongTypes:
      '{"TableOrderId":"x","OrderItems":"none","OrderTotal":"lots","CustomerName":7,"Status":false}',
    oddNames: async (world, page) => {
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
      row.before = await heldQuantities(world, SAVE_TABLE);
      await goHome(world, page);
      await openTable(page, SAVE_TABLE, 'Add items');
      await addToCart(page, 'Momo', 'Veg Momo');
      await page.goBack();
      await addToCart(page, 'Soups', 'Tomato Soup').catch(async () => {
        // The menu groups are one step back from the items.
        await shown(page, 'Soups').click();
        await shown(page, 'Tomato Soup').click();
        await button(page, 'OK').click();
      });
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
      const before = row.before as Record<string, number>;
      expect(await heldQuantities(world, SAVE_TABLE)).toEqual({
        ...before,
        'Veg Momo': (before['Veg Momo'] ?? 0) + 1,
        'Tomato Soup': (before['Tomato Soup'] ?? 0) + 1,
      });
    },
    oddNames: async (world, page) => {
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
      await toPending(page, '1006');
      for (const name of ODD_NAMES) await shown(page, name).waitFor();
      const width = await page.evaluate(() => document.documentElement.scrollWidth);
      expect(width).toBeLessThanOrEqual(390);
      await button(page, 'Save order').click();
      await okDialog(page, 'Order saved successfully!');
      const after = await heldQuantities(world, '1006');
      for (const name of ODD_NAMES) expect(after[name]).toBe((before[name] ?? 0) + 1);
      await goHome(world, page);
      await openTable(page, '1006');
      for (const name of ODD_NAMES) await shown(page, name).waitFor();
    },
  },

  'customer list': {
    who: 'waiter',
    target: { method: 'GET', path: `${T}/Restaurant/api/customer` },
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
      await page.goBack();
      await shown(page, 'On Table (H1)').waitFor();
      await button(page, 'Customer').click();
      await shown(page, 'ATTACH').click();
      await shown(page, 'Bikash Thapa').waitFor();
    },
    wrongTypes: '[{"Id":"4","Name":77,"PrimaryMobileNumber":9801112223,"DueLimit":"high"},7]',
    oddNames: async (world, page) => {
      for (const [i, name] of ODD_NAMES.entries()) {
        if ((await customersNamed(world, name)).length > 0) continue;
        const made = await world.api.waiter.post('/Restaurant/api/customer', {
          name,
          primaryMobileNumber: `98000099${String(i).padStart(2, '0')}`,
          branchId: '1',
        });
        expect(made.status).toBe(200);
      }
      await goHome(world, page);
      await openTable(page, 'H1');
      await button(page, 'Customer').click();
      await shown(page, 'ATTACH').click();
      for (const name of ODD_NAMES) await shown(page, name).first().waitFor();
      const width = await page.evaluate(() => document.documentElement.scrollWidth);
      expect(width).toBeLessThanOrEqual(390);
      await shown(page, ODD_NAMES[0]).first().click();
      await shown(page, 'Attach Confirmation!').waitFor();
      await shown(page, 'ATTACH').click();
      await okDialog(page, 'Customer attached successfully');
      await shown(page, ODD_NAMES[0].toUpperCase()).waitFor();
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
      await page.getByPlaceholder('eg. John Doe').fill(`Guest ${row.id}`);
      await page.getByPlaceholder('eg. 9841XXXXXX').fill('9800011111');
    },
    act: async (_world, page) => {
      await shown(page, 'Add Customer').last().click();
    },
    screen: (page) => page.getByPlaceholder('eg. John Doe'),
    recover: async (world, page, row) => {
      const name = page.getByPlaceholder('eg. John Doe');
      if ((await name.inputValue()) === '') {
        await name.fill(`Guest ${row.id}`);
        await page.getByPlaceholder('eg. 9841XXXXXX').fill('9800011111');
      }
      await shown(page, 'Add Customer').last().click();
      await okDialog(page, 'Customer added successfully');
      await shown(page, `Guest ${row.id}`).waitFor();
      expect(await customersNamed(world, `Guest ${row.id}`)).toHaveLength(1);
    },
  },

  'customer attach': {
    who: 'waiter',
    target: { method: 'POST', path: `${T}/Restaurant/api/order/*` },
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
      await orderOn(world, CHECKOUT_TABLE, 'Chicken Momo');
      const owed = (await world.api.waiter.tableByName(CHECKOUT_TABLE)).TableOrderTotalAmount;
      row.before = { cash: (await openShift(world))?.CashTakenAmount ?? 0, owed };
      await openCheckout(world, page, CHECKOUT_TABLE);
      await pay(page, /^Cash 0$/, String(owed));
    },
    act: async (_world, page) => {
      await shown(page, 'CHECKOUT').click();
    },
    screen: (page) => button(page, /^Cash [1-9]\d*$/),
    recover: async (world, page, row) => {
      await shown(page, 'CHECKOUT').click();
      await shown(page, 'Order checkout successful').waitFor();
      await page.waitForURL(`**${HOME}`);
      await pressOkIfShown(page);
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
      await orderOn(world, NON_CHARGEABLE_TABLE, 'Masala Tea');
      await openCheckout(world, page, NON_CHARGEABLE_TABLE);
      await page.getByRole('tab', { name: 'Non Chargeable' }).click();
      await page.getByRole('radio', { name: 'Staff Fooding' }).click();
    },
    act: async (_world, page) => {
      await button(page, 'Continue').click();
    },
    screen: (page) => page.getByRole('radio', { name: 'Staff Fooding' }),
    recover: async (world, page) => {
      await button(page, 'Continue').click();
      const sent = shown(page, 'Non chargeable checkout request sent successfully');
      const already = shown(page, 'Non chargeable checkout request already sent');
      await sent.or(already).waitFor();
      await pressOk(page);
      const requests = (
        await world.api.manager.get(
          '/Restaurant/api/non-chargeable-checkout-approval-request?branchId=1',
        )
      ).body as { Id: number; TableName: string; Status?: string }[];
      const mine = requests.filter((r) => r.TableName === NON_CHARGEABLE_TABLE);
      expect(mine).toHaveLength(1);
      // The next row asks anew.
      const rejected = await world.api.manager.post(
        `/Restaurant/api/non-chargeable-checkout-approval-request/${mine[0].Id}/reject`,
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
      const order = await orderOn(world, REQUEST_TABLE, 'Veg Momo');
      // The line just saved is the order's last.
      const line = order.OrderItems.filter((i) => i.MenuItemName === 'Veg Momo').at(-1)!;
      await world.api.waiter.post(
        `/Restaurant/api/order/${order.TableOrderId}/order-item/${line.OrderItemId}/cancel`,
        { cancelReasonId: 1, branchId: '1' },
      );
      await goHome(world, page);
      await openRequests(page, 'Order Item Cancellation Requests');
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
      expect(
        order.OrderItems.filter((i) => i.MenuItemName === 'Chicken Momo').map((i) => i.Remarks),
      ).toEqual([`note ${row.id}`]);
    },
  },
} satisfies Record<string, Flow>;

export type FlowName = keyof typeof flows;

async function pressOkIfShown(page: Page) {
  const ok = button(page, 'OK');
  if ((await ok.count()) > 0) await ok.last().click();
}
