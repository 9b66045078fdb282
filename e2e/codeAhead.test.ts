/*
 * Checks that Home loads the table and menu screens' code ahead of use: once both files appear in
 * the browser's resource timings, the app's static files are cut off and the two screens must
 * still open.
 */
import { reachHome, startApp, type RunningApp } from './harness';

let app: RunningApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

describe("the screens' code fetched once Home is up", () => {
  it('opens a table and its menu after the app’s files have become unreachable', async () => {
    const { page, baseUrl } = app;
    await reachHome(page, baseUrl);
    // Cutting the files off before both have been fetched would abort the loading ahead itself.
    await page.waitForFunction(() =>
      ['[onTableX]-', 'menuScreenSet-'].every((file) =>
        performance.getEntriesByType('resource').some((e) => e.name.includes(`/${file}`)),
      ),
    );

    // The connection drops for the app's own files; the server's answers still come.
    const refused: string[] = [];
    await page.route('**/_expo/static/**', (route) => {
      refused.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    await page.getByText(' 1001', { exact: true }).click();
    await page.getByText('On Table (1001)').waitFor();
    await page.getByRole('button', { name: 'Add items' }).click();
    await page.getByText('Momo', { exact: true }).waitFor();
    // Also catches a request that failed without disturbing the screen.
    expect(refused).toEqual([]);
    await page.unroute('**/_expo/static/**');
  });
});
