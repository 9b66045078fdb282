import type { Page } from 'playwright-core';

import { openCheckout, reachHome, shown, startApp, type RunningApp } from './harness';

// A key typed into a field, and what it changes on screen, is laid out in the boxes around the
// change: the browser's layout never starts from the page's root. From the root it walks every box
// of the screen around the field, which cost a cheap phone more than the new figures themselves.

let app: RunningApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

type TraceEvent = {
  name: string;
  ph: string;
  args?: { endData?: { layoutRoots?: { nodeName: string }[] } };
};

/** The boxes the browser laid out from while `act` ran and the screen settled after it. */
async function layoutRootsOf(page: Page, act: () => Promise<void>): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline',
    transferMode: 'ReportEvents',
  });
  await act();
  // The frames after the change, and the rows drawn once the browser is idle.
  await page.waitForTimeout(600);
  await cdp.send('Tracing.end');
  await done;
  await cdp.detach();
  return events
    .filter((e) => e.name === 'Layout' && e.ph === 'X')
    .flatMap((e) => e.args?.endData?.layoutRoots ?? [])
    .map((root) => root.nodeName.split(' ')[0]);
}

/** Lets the focus's own redraw (the outline, the bar opening) settle before the typing. */
const settle = (page: Page) => page.waitForTimeout(700);

describe('typing lays out the field and what it changes, not the whole page', () => {
  it('in the board search and the checkout discount', async () => {
    const { page, baseUrl } = app;
    await reachHome(page, baseUrl);

    await page.getByRole('button', { name: 'Search tables' }).click();
    const search = page.getByPlaceholder('Search tables or groups');
    await search.click();
    await settle(page);
    const boardRoots = await layoutRootsOf(page, async () => {
      await page.keyboard.press('g');
      await shown(page, ' G1').waitFor();
      await page.getByText(' H1', { exact: true }).waitFor({ state: 'detached' });
    });
    // The key's own editing, then the new tiles in the board's scrolled box.
    expect(boardRoots).toContain('INPUT');
    expect(boardRoots).toContain('DIV');
    expect(boardRoots).not.toContain('#document');
    await page.getByRole('button', { name: 'Clear search' }).click();
    await shown(page, ' H1').waitFor();

    await openCheckout(page, 'H1');
    const discount = page.getByLabel('Discount', { exact: true });
    await discount.fill('');
    await discount.click();
    await settle(page);
    const checkoutRoots = await layoutRootsOf(page, async () => {
      await page.keyboard.press('7');
      await shown(page, 'Rs. 1163.00').first().waitFor();
    });
    // The field, the percentage field that follows it and the rows of the new figures.
    expect(checkoutRoots.filter((root) => root === 'INPUT').length).toBeGreaterThanOrEqual(2);
    expect(checkoutRoots).toContain('DIV');
    expect(checkoutRoots).not.toContain('#document');
    expect(await page.getByLabel('Discount %', { exact: true }).inputValue()).toBe('0.60');
  });
});
