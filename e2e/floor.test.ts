/*
 * Takes one user through the Home board of a branch whose shift is not open yet, as a single long
 * test whose steps build on each other. The shift amount must be saved before the board is used,
 * and the 500 typed there comes back in the shift summary. Search and transfer mode follow, each
 * undone before the next part, and the last steps leave and reopen a table by keyboard, back
 * button and reload.
 */
import { expectAccessible, saveScreenshot, signIn, startApp, type RunningApp } from './harness';

let app: RunningApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

describe('the floor', () => {
  it('opens the shift, shows the board, its balances, search and transfer mode', async () => {
    const { page, baseUrl } = app;
    await signIn(page, baseUrl);
    await page.getByRole('radio', { name: 'Thamel' }).click();
    await page.getByText('Continue', { exact: true }).click();

    // Thamel starts without an open shift.
    await page.getByText('Shift Starting Amount').waitFor();
    // Pressing OK with nothing entered is refused with a message, and the amount can still be
    // filled in afterwards.
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Please enter shift amount').waitFor();
    await page.getByText('Enter Amount').waitFor();
    await expectAccessible(page, 'the shift amount dialog');
    // Either kind of number keyboard is accepted, so the field is found whichever of the two it
    // asks for.
    await page
      .locator('input[inputmode="numeric"], input[inputmode="decimal"]')
      .first()
      .fill('500');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Shift amount saved successfully!').waitFor();
    await page.getByRole('button', { name: 'OK' }).last().click();
    await page.getByText('Shift amount saved successfully!').waitFor({ state: 'detached' });

    // Whole-number groups first, in rising order, then the server's order.
    await page.getByText('Hall', { exact: true }).waitFor();
    // allInnerTexts does not wait and returns document order, hence the wait for Hall before it.
    // Having 2 ahead of 10 shows a comparison by number: sorted as text, 10 would come first.
    const banners = await page.getByText(/^(2|10|Hall|Garden|Bar Counter)$/).allInnerTexts();
    expect(banners.slice(0, 3)).toEqual(['2', '10', 'Hall']);
    await page.getByText(' H1', { exact: true }).waitFor();
    await page.getByText('Rs. 1170', { exact: true }).waitFor();
    await expectAccessible(page, 'Home');

    await page.getByRole('button', { name: 'Order shift summary' }).click();
    await page.getByText('Opening Balance').waitFor();
    await page.getByText('Rs.500', { exact: true }).waitFor();
    await page.getByText('Rs.0', { exact: true }).waitFor();
    // H1's 1170 is part of this sum, which leaves 520 for the other order.
    await page.getByText('Rs.1690', { exact: true }).waitFor(); // the two open orders
    await expectAccessible(page, 'the shift summary');
    await page.getByRole('button', { name: 'OK' }).last().click();
    await page.getByText('Opening Balance').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Search tables' }).click();
    await expectAccessible(page, 'the board search');
    // A small g keeps G1 on the board, while 1001 and H1 have to go.
    await page.getByPlaceholder('Search tables or groups').fill('g');
    await page.getByText(' 1001', { exact: true }).waitFor({ state: 'detached' });
    await page.getByText(' G1', { exact: true }).waitFor();
    // count looks once without waiting, so it follows the waits that show the board has been
    // filtered.
    await expect(page.getByText(' H1', { exact: true }).count()).resolves.toBe(0);
    await page.getByPlaceholder('Search tables or groups').fill('zzz');
    await page.getByText('No tables found!').waitFor();
    await page.getByRole('button', { name: 'Clear search' }).click();
    await page.getByText(' 1001', { exact: true }).waitFor();
    await expect(page.getByLabel('Search tables or groups').inputValue()).resolves.toBe('');

    await page.getByRole('button', { name: 'Table transfer' }).click();
    await page.getByText('Table Transfer mode').waitFor();
    await page.getByText('Select Source Table').waitFor();
    // The tile's name may go on after the table's, for example with an amount. Requiring a space
    // or the end after H1 keeps out a name such as H10.
    const h1 = page.getByRole('button', { name: /^\s*H1(\s|$)/ });
    const shade = () => h1.evaluate((tile) => getComputedStyle(tile).backgroundColor);
    // Polls the colour for up to 50 × 100 ms, about five seconds, because a style can change a
    // little after the text does. The final expect reads it once more, so a failure reports the
    // colour actually found.
    const shadeBecomes = async (colour: string) => {
      for (let i = 0; i < 50 && (await shade()) !== colour; i += 1) await page.waitForTimeout(100);
      expect(await shade()).toBe(colour);
    };
    // Taken from the tile itself before it is picked, so the check after Cancel needs no fixed
    // colour for the normal state.
    const unpicked = await shade();
    await page.getByText(' H1', { exact: true }).click();
    await page.getByText('Select Destination Table').waitFor();
    await shadeBecomes('rgb(156, 163, 175)'); // the picked tile's grey
    await expectAccessible(page, 'transfer mode');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: 'Order shift summary' }).waitFor();
    await page.getByText('Table Transfer mode').waitFor({ state: 'detached' });
    await page.getByText('Please enter shift amount').waitFor({ state: 'detached' });
    // Cancel must also drop the picked source table, not just close the mode.
    await shadeBecomes(unpicked);
    await saveScreenshot(page, 'table-board');

    // A tile is a button for the keyboard too.
    await h1.focus();
    await page.keyboard.press('Enter');
    await page.getByLabel('Add items', { exact: true }).waitFor();
    // The header's back button takes the page off, to the board as it was.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // The add button belongs to the table page, so its going shows that the page was really
    // removed and not just covered.
    await page.getByLabel('Add items', { exact: true }).waitFor({ state: 'detached' });
    await h1.waitFor();

    // A reload on a working screen opens it alone in its stack; its arrow still leads Home.
    await h1.click();
    await page.getByLabel('Add items', { exact: true }).waitFor();
    await page.reload();
    await page.getByLabel('Add items', { exact: true }).waitFor();
    // Pressed only once the reloaded page has drawn its add button, so the press meets the new
    // page and not the old one.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForURL('**/restaurant/home/home');
    await h1.waitFor();
  });
});
