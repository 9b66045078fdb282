/*
 * Follows one customer through the app: created from a table's customer sheet, attached to that
 * table, shown in its header and detached again. The steps form one chain on table H1, each
 * starting on the screen the last one left, and the main sheets and dialogs get an accessibility
 * check while they are open.
 */
import { expectAccessible, reachHome, startApp, type RunningApp } from './harness';

let app: RunningApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

describe('customers', () => {
  it('creates a customer from the table, attaches it, shows it in the header band and detaches it', async () => {
    const { page, baseUrl } = app;
    await reachHome(page, baseUrl);

    // Tile names are matched with their leading space, since exact matching is on.
    await page.getByText(' H1', { exact: true }).click();
    await page.getByText('On Table (H1)').waitFor();
    await page.getByText('Order Total').waitFor();
    await page.getByRole('button', { name: 'Customer' }).click();
    await page.getByText('No Customer', { exact: true }).waitFor();
    await expectAccessible(page, 'the customer sheet');
    await page.getByText('ATTACH', { exact: true }).click();

    await page.waitForURL(/addCustomer/);
    await page.getByRole('button', { name: 'New customer' }).waitFor();
    await expectAccessible(page, 'the customer list');
    await page.getByRole('button', { name: 'New customer' }).click();
    await page.getByPlaceholder('eg. John Doe').waitFor();
    await expectAccessible(page, 'the new customer sheet');
    await page.getByPlaceholder('eg. John Doe').fill('Maya Gurung');
    await page.getByPlaceholder('eg. 9841XXXXXX').fill('9800000042');
    // The same text can be on the page more than once; last takes the one latest in document
    // order.
    await page.getByText('Add Customer', { exact: true }).last().click();
    await page.getByText('Customer added successfully').waitFor();
    await page.getByRole('button', { name: 'OK' }).last().click();
    // The message has to be gone before the new customer's row in the list is clicked.
    await page.getByText('Customer added successfully').waitFor({ state: 'detached' });

    await page.getByText('Maya Gurung', { exact: true }).click();
    await page.getByText('Attach Confirmation!').waitFor();
    await expectAccessible(page, 'the attach confirmation');
    await page.getByText('ATTACH', { exact: true }).click();
    await page.getByText('Customer attached successfully').waitFor();
    await page.getByRole('button', { name: 'OK' }).last().click();

    await page.getByText('On Table (H1)').waitFor();
    await page.getByText('MAYA GURUNG', { exact: true }).waitFor();
    // The phone number must be the one typed above, while any whole number passes as the limit.
    await page.getByText(/^9800000042, Due Limit: \d+, $/).waitFor();

    await page.getByRole('button', { name: 'Customer' }).click();
    await page.getByText('DETACH', { exact: true }).click();
    await page.getByText('Customer detached successfully!').waitFor();
    await page.getByRole('button', { name: 'OK' }).last().click();
    // The sheet is back to the text it had before the customer was attached.
    await page.getByText('No Customer', { exact: true }).waitFor();
  });
});
