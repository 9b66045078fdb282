// The ShiftStore figures alone, over the same data as `npm run bench` (the large branch's
// customers and menu, a 150-item open order): `npx tsx bench/storesAlone.ts`, about half a minute.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PASSWORD } from '../e2e/harness';
import { addItems, boardOrder, connect, customers, menuItems, openOrder, tableGroups } from './api';
import { startBenchServer } from './server';
import { formatTable } from './stats';
import { measureStores } from './stores';

const BRANCH = 'Grand Banquet';

async function main() {
  const webRoot = mkdtempSync(join(tmpdir(), 'erp-bench-web-'));
  const server = await startBenchServer(webRoot);
  try {
    const api = await connect(
      server.baseUrl,
      'himalayan',
      { username: 'waiter', password: PASSWORD },
      BRANCH,
    );
    const [groups, menu, customerList] = await Promise.all([
      tableGroups(api),
      menuItems(api),
      customers(api),
    ]);
    const bigTable = boardOrder(groups)[1].tables[0];
    const tableId = groups.flatMap((g) => g.Tables ?? []).find((t) => t.Name === bigTable)?.Id;
    if (!tableId) throw new Error(`no table ${bigTable}`);
    const plain = menu.filter((m) => m.PriceType !== 'DYNAMICPRICE' && !m.IsComplementary);
    await addItems(api, tableId, plain.slice(0, 150));
    const bigOrder = await openOrder(api, tableId);
    const runs = Math.max(40, Number(process.env.BENCH_RUNS) || 40);
    const stores = await measureStores({ customers: customerList, order: bigOrder, menu }, runs);
    console.log(formatTable(stores.figures));
    console.log(
      `stored state ${(stores.storedBytes / 1024).toFixed(0)} KB (${(stores.sealedBytes / 1024).toFixed(0)} KB encrypted): ` +
        `${customerList.length} customers, an open order of ${bigOrder.OrderItems?.length ?? 0} items, ` +
        `a cart of ${stores.cartEntries} entries`,
    );
  } finally {
    await server.close();
    rmSync(webRoot, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
