import { PHONE, reachHome, startApp, watchOrderReads, type RunningApp } from './harness';

let app: RunningApp;
beforeAll(async () => {
  app = await startApp({ seed: 'large' });
});
afterAll(() => app?.close());

/** The board's tiles that are on screen now, by their tables' names. */
const tilesInView = () =>
  app.page.evaluate(() =>
    [...document.querySelectorAll('[role="button"]')]
      .filter((el) => /^\s*GB\d+/.test(el.textContent ?? ''))
      .filter((el) => {
        const box = el.getBoundingClientRect();
        return box.bottom > 120 && box.top < window.innerHeight - 60;
      })
      .map((el) => /GB\d+/.exec(el.textContent ?? '')![0]),
  );

/** The tops of the board's drawn tiles that are below the screen, in px from the window's top. */
const tilesBelowView = () =>
  app.page.evaluate(() =>
    [...document.querySelectorAll('[role="button"]')]
      .filter((el) => /^\s*GB\d+/.test(el.textContent ?? ''))
      .map((el) => el.getBoundingClientRect().top)
      .filter((top) => top >= window.innerHeight),
  );

/** What `read` gives once it meets `holds`, or its last value after 5 s. */
async function settled<T>(read: () => Promise<T>, holds: (value: T) => boolean): Promise<T> {
  let value = await read();
  for (let i = 0; i < 50 && !holds(value); i += 1) {
    await app.page.waitForTimeout(100);
    value = await read();
  }
  return value;
}

describe('a board of 500 tables', () => {
  it('draws the tables in view wherever it is scrolled, also after a table page', async () => {
    const { page, baseUrl } = app;
    await reachHome(page, baseUrl, 'Grand Banquet');
    // Whole-number groups come first: "6" holds GB86 to GB102.
    await page.getByText(' GB86', { exact: true }).waitFor();
    // A window of the board is drawn, not every table.
    const drawn = await page.getByRole('button', { name: /^\s*GB\d+/ }).count();
    expect(drawn).toBeGreaterThan(6);
    expect(drawn).toBeLessThan(100);
    // The screen below is drawn too, once the first frame is up, and nothing beyond it.
    const viewHeight = page.viewportSize()!.height;
    const below = await settled(tilesBelowView, (tops) => tops.length > 0);
    expect(below.length).toBeGreaterThan(0);
    expect(Math.max(...below)).toBeLessThan(2.2 * viewHeight);

    // A screen at a time to the end: every stop shows tiles.
    let seen: string[] = [];
    for (let i = 0; i < 60 && !seen.includes('GB484'); i += 1) {
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 700);
      await page.waitForTimeout(120);
      seen = await tilesInView();
      expect(seen.length).toBeGreaterThan(0);
    }
    // The seed's last group in the board's order (whole-number names come first).
    expect(seen).toContain('GB484');
    await page.getByText('Banquet C28', { exact: true }).waitFor();
    await expect(page.getByText(' GB1', { exact: true }).count()).resolves.toBe(0);

    await page.getByText(' GB484', { exact: true }).click();
    await page.getByText('On Table (GB484)').waitFor();
    await page.goBack();
    await page.getByText(' GB484', { exact: true }).waitFor();
    expect(await settled(tilesInView, (names) => names.includes('GB484'))).toContain('GB484');

    // And back up to the top, where the search is.
    for (let i = 0; i < 60 && !seen.includes('GB86'); i += 1) {
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, -1400);
      await page.waitForTimeout(120);
      seen = await tilesInView();
      expect(seen.length).toBeGreaterThan(0);
    }
    await page.getByRole('button', { name: 'Search tables' }).click();
    const search = page.getByPlaceholder('Search tables or groups');
    // A search's result longer than the screen: its next screen is drawn after the first.
    await search.fill('GB2');
    const gb86 = () => page.getByText(' GB86', { exact: true }).count();
    expect(await settled(gb86, (n) => n === 0)).toBe(0);
    const belowFound = await settled(tilesBelowView, (tops) => tops.length > 0);
    expect(belowFound.length).toBeGreaterThan(0);
    expect(Math.max(...belowFound)).toBeLessThan(2.2 * viewHeight);
    await search.fill('GB48');
    const found = page.getByRole('button', { name: /^\s*GB48\d?(\s|$)/ });
    const texts = () => found.allInnerTexts();
    expect(await settled(texts, (all) => all.length === 11)).toHaveLength(11);
    await expect(page.getByText(' GB1', { exact: true }).count()).resolves.toBe(0);
  });
});

describe('a table page of a 150-item order', () => {
  it('lists every item of the order, at the opening and after reading it again', async () => {
    // A page of its own, signed in afresh.
    const context = await app.browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
    const page = await context.newPage();
    await reachHome(page, app.baseUrl, 'Grand Banquet');
    await page.getByText(' GB87', { exact: true }).click();
    await page.getByText('On Table (GB87)').waitFor();
    // The names of the item rows on screen; a row reads its quantity, name, deliveries and amount.
    const rowsInView = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[role="button"]')]
          .filter((el) => /items delivered/.test(el.textContent ?? ''))
          .filter((el) => {
            const box = el.getBoundingClientRect();
            return box.bottom > 60 && box.top < window.innerHeight - 60;
          })
          .map((el) => (el as HTMLElement).innerText.split('\n')[1]),
      );
    /** Every item met on the way from here to the end of the list, and the last ones on screen. */
    const scrollToEnd = async () => {
      await settled(rowsInView, (names) => names.length > 0);
      const seen = new Set<string>();
      let last: string[] = [];
      for (let i = 0; i < 80; i += 1) {
        const names = await rowsInView();
        names.forEach((n) => seen.add(n));
        if (names.length > 0 && names.join() === last.join()) break;
        last = names;
        await page.mouse.move(195, 400);
        await page.mouse.wheel(0, 500);
        await page.waitForTimeout(120);
      }
      return { seen, last };
    };
    const first = await scrollToEnd();
    expect(first.seen.size).toBe(150);

    // The last item opens; back on the page, which reads the order again, all are listed again.
    const lastName = first.last.at(-1)!;
    await page.getByText(lastName, { exact: true }).click();
    await page.getByText(new RegExp(`^${lastName} x \\d+$`)).waitFor();
    const reads = watchOrderReads(page);
    await page.goBack();
    await page.getByText('On Table (GB87)').waitFor();
    expect(
      await settled(
        async () => reads.reads.length,
        (n) => n > 0,
      ),
    ).toBeGreaterThan(0);
    reads.stop();
    const again = await scrollToEnd();
    expect(again.seen.size).toBe(150);
    expect(again.last).toContain(lastName);
    await context.close();
  });
});
