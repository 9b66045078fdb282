import type { BrowserContext, Page, Request } from 'playwright-core';

import { newItem, saveItems } from '../../server/testkit';
import { expectAccessible, startApp } from '../harness';
import { arm, armingOf, matchesTarget, type Target } from './faults';
import { flows, type Flow, type FlowName, type RowState } from './flows';
import { rows, type Row } from './rows';
import { button, MATRIX_PASSWORD, pressOk, shown, storedCart, storedTexts, World } from './world';

/** Resolves once a request to the target has been answered or has failed. */
function targetSettled(page: Page, target: Target): Promise<void> {
  return new Promise((resolve) => {
    const seen = (request: Request) => {
      if (matchesTarget(target, request.method(), request.url())) resolve();
    };
    page.on('requestfinished', seen);
    page.on('requestfailed', seen);
  });
}

/** The texts of the dialogs, sheets and messages on show. */
const openModals = (page: Page) =>
  page.locator('[data-testid="modal-surface"]').filter({ visible: true }).allInnerTexts();

/** Lets the page handle what has arrived and draw it. */
const nextFrames = (page: Page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );

/** Runs the rows of the given flows against one demo server and one browser. */
export function runMatrix(part: readonly FlowName[]): void {
  const selected = rows.filter((row) => part.includes(row.flow));
  let world: World;
  /** Each distinct failure display is scanned once: rows that show the same thing share it. */
  const scanned = new Set<string>();

  beforeAll(async () => {
    const app = await startApp({ seed: 'odd-names', password: MATRIX_PASSWORD });
    world = new World(app);
    await world.start();
    // Items for the item actions to work on.
    const waiter = world.api.waiter;
    const table = await waiter.tableByName('H8');
    await saveItems(waiter, table.Id, [newItem(await waiter.menuItem('Chicken Momo'), 3)]);
  });
  afterAll(() => world?.app.close());

  async function scan(page: Page, row: Row, what: string) {
    const key = `${row.flow}: ${what}`;
    if (scanned.has(key)) return;
    scanned.add(key);
    await expectAccessible(page, key);
  }

  async function underFault(page: Page, context: BrowserContext, row: Row, state: RowState) {
    const flow: Flow = flows[row.flow];
    await flow.reach(world, page, state);
    const cartBefore = flow.cart ? await storedCart(page) : [];
    if (flow.cart) expect(cartBefore.length).toBeGreaterThan(0);
    const modalsBefore = await openModals(page);
    const disarm = await arm(
      world.app,
      context,
      flow.target,
      armingOf(
        row.fault,
        typeof flow.wrongTypes === 'function' ? flow.wrongTypes(world) : flow.wrongTypes,
      ),
    );
    try {
      const settled = targetSettled(page, flow.target);
      await flow.act(world, page, state);
      await settled;
      if (row.dialog) {
        for (const text of row.dialog) await shown(page, text).first().waitFor();
        await scan(page, row, row.dialog.join(' / '));
        if (row.closeWith) await button(page, row.closeWith).last().click();
        else await pressOk(page);
        await shown(page, row.dialog[0]).first().waitFor({ state: 'hidden' });
      }
      for (const text of row.shows ?? []) await shown(page, text).first().waitFor();
      await flow.screen(page).first().waitFor();
      await flow.afterFailure?.(world, page, state);
      await nextFrames(page);
      if (!row.dialog) expect(await openModals(page)).toEqual(modalsBefore);
      for (const text of row.hides ?? []) expect(await shown(page, text).count()).toBe(0);
      await scan(page, row, `the screen after ${row.dialog?.join(' / ') ?? 'nothing told'}`);
      if (flow.cart) expect(await storedCart(page)).toEqual(cartBefore);
    } finally {
      await disarm();
    }
    await flow.recover(world, page, state);
  }

  it.each(selected.map((row) => [`${row.flow} × ${row.fault}`, row] as const))(
    '%s',
    async (name, row) => {
      const flow: Flow = flows[row.flow];
      const context =
        flow.who === 'fresh device' ? await world.newContext() : await world.contextFor(flow.who);
      const page = await context.newPage();
      // MATRIX_WAIT_MS shortens the waits while rows are being written; the default suits a loaded machine.
      page.setDefaultTimeout(Number(process.env.MATRIX_WAIT_MS ?? 30_000));
      const pageErrors: string[] = [];
      const consoleLines: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      page.on('console', (message) => consoleLines.push(message.text()));
      const state: RowState = { id: name.replace(/\W+/g, '-'), fault: row.fault, before: {} };
      try {
        if (row.fault === 'odd names') {
          if (!flow.oddNames) throw new Error(`${row.flow} has no run over odd names`);
          await flow.oddNames(world, page, state);
        } else {
          await underFault(page, context, row, state);
        }
        const body = await page.evaluate(() => document.body.innerText.trim());
        expect(body.length).toBeGreaterThan(0);
        const stored = (await storedTexts(page)).join('\n');
        for (const secret of world.secrets) {
          expect(stored).not.toContain(secret);
          for (const line of consoleLines) expect(line).not.toContain(secret);
        }
        expect(stored).not.toContain('AccessToken');
        expect(pageErrors).toEqual([]);
      } finally {
        await page.close();
        if (flow.who === 'fresh device') await context.close();
      }
    },
  );
}
