// ShiftStore restore and setter cost over an in-memory text storage, beside bare JSON parse/stringify,
// and in the form a browser keeps it: encrypted (WebCrypto) in localStorage.
import 'fake-indexeddb/auto';

import { createKeyValueStorage } from '../core/storage/keyValueStorage';
import { workingTextStorage } from '../core/storage/working.web';
import type { TextStorage } from '../core/storage/textStorage';
import { createShiftStore, SHIFT_KEY } from '../core/stores/createShiftStore';
import { flushStores } from '../core/stores/persisted';
import type { ShiftData } from '../core/stores/shiftState';
import type { Customer, MenuItem, OpenOrder, PendingItem } from '../core/records';
import { measured, median, round, timeAsync, type Figure } from './stats';

export type StoreInputs = { customers: Customer[]; order: OpenOrder; menu: MenuItem[] };

function memoryTexts(): TextStorage & { texts: Map<string, string> } {
  const texts = new Map<string, string>();
  return {
    texts,
    getText: async (key) => texts.get(key) ?? null,
    setText: async (key, text) => {
      texts.set(key, text);
    },
    removeText: async (key) => {
      texts.delete(key);
    },
  };
}

function pendingOf(item: MenuItem, i: number): PendingItem {
  const rate = item.Rate ?? 100;
  return {
    ...item,
    Quantity: 1 + (i % 4),
    Rate: rate,
    Remarks: i % 3 === 0 ? 'extra hot, serve with the mains' : '',
    createdAt: new Date(Date.UTC(2025, 0, 1, 12, 0, i)).toISOString(),
    TotalPrice: (1 + (i % 4)) * rate,
  };
}

const TARGET_BYTES = 500 * 1024;

/** Real customers and a real open order, then cart entries until the stored text is about 500 KB. */
function bigState(inputs: StoreInputs): Partial<ShiftData> {
  const state: Partial<ShiftData> = {
    customerList: inputs.customers,
    currentSelectedTableOpen: inputs.order,
    complementoryItems: inputs.menu.filter((m) => m.IsComplementary),
    currentSelectedTable: { Id: inputs.order.TableId, Name: String(inputs.order.TableName ?? '') },
    isOrderPending: true,
  };
  const base = JSON.stringify({ state, version: 0 }).length;
  const perEntry = JSON.stringify(pendingOf(inputs.menu[0], 0)).length + 1;
  const count = Math.max(1, Math.round((TARGET_BYTES - base) / perEntry));
  state.currentPendingOrderItemLists = Array.from({ length: count }, (_, i) =>
    pendingOf(inputs.menu[i % inputs.menu.length], i),
  );
  return state;
}

/** The server's lists and the order come back with the cart, or the figure measures less. */
function checkRestored(got: ShiftData, stored: Partial<ShiftData>, what: string) {
  const count = (s: Partial<ShiftData>) =>
    `${s.customerList?.length} customers, ${s.currentSelectedTableOpen?.OrderItems?.length} order items`;
  if (count(got) !== count(stored))
    throw new Error(`${what} gave ${count(got)}, ${count(stored)} were stored`);
}

async function hydrated(texts: TextStorage) {
  const store = createShiftStore(createKeyValueStorage(texts));
  if (!store.persist.hasHydrated()) {
    await new Promise<void>((resolve) => {
      const stop = store.persist.onFinishHydration(() => {
        stop();
        resolve();
      });
    });
  }
  return store;
}

export type StoreReport = {
  figures: Figure[];
  storedBytes: number;
  sealedBytes: number;
  cartEntries: number;
};

/** A browser's localStorage over a map, for the time of one measurement. */
async function withLocalStorage<T>(run: (texts: Map<string, string>) => Promise<T>): Promise<T> {
  const texts = new Map<string, string>();
  const holder = globalThis as { localStorage?: unknown };
  const previous = holder.localStorage;
  holder.localStorage = {
    getItem: (key: string) => texts.get(key) ?? null,
    setItem: (key: string, value: string) => void texts.set(key, value),
    removeItem: (key: string) => void texts.delete(key),
  };
  try {
    return await run(texts);
  } finally {
    holder.localStorage = previous;
  }
}

/** The same restore and setter over the browser's encrypted working storage. */
async function measureSealed(
  stored: [string, string][],
  expected: Partial<ShiftData>,
  cartEntries: number,
  runs: number,
) {
  return withLocalStorage(async (texts) => {
    // Sealing first also loads the key, which a browser does once per start for both stores.
    for (const [key, text] of stored) await workingTextStorage.setText(key, text);
    const sealed = [...texts.values()];
    if (!sealed.every((text) => text.startsWith('enc1:')))
      throw new Error('the working storage did not encrypt');
    const restoreMs: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      restoreMs.push(await timeAsync(() => hydrated(workingTextStorage)));
    }
    const store = await hydrated(workingTextStorage);
    const restored = store.getState().currentPendingOrderItemLists.length;
    if (restored !== cartEntries)
      throw new Error(
        `encrypted restore gave ${restored} cart entries, ${cartEntries} were stored`,
      );
    checkRestored(store.getState(), expected, 'encrypted restore');
    const setterMs: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      const cart = store.getState().currentPendingOrderItemLists;
      const next = cart.map((e, k) =>
        k === i % cart.length ? { ...e, Quantity: e.Quantity + 1 } : e,
      );
      const started = performance.now();
      store.getState().setCurrentPendingOrderItemLists(next);
      await flushStores();
      setterMs.push(performance.now() - started);
    }
    return { restoreMs, setterMs, sealedBytes: sealed.reduce((n, text) => n + text.length, 0) };
  });
}

export async function measureStores(inputs: StoreInputs, runs = 40): Promise<StoreReport> {
  const texts = memoryTexts();
  const writer = createShiftStore(createKeyValueStorage(texts));
  const state = bigState(inputs);
  writer.setState(state);
  await flushStores();
  // The store keeps its large server lists under keys of their own; the figures take them all.
  const stored = [...texts.texts.entries()];
  if (!texts.texts.has(SHIFT_KEY)) throw new Error('the ShiftStore wrote nothing');
  const storedBytes = stored.reduce((n, [, text]) => n + text.length, 0);

  // Restore at start: a new store over the stored text, from creation to hydrated.
  const restoreMs: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    restoreMs.push(await timeAsync(() => hydrated(texts)));
  }
  const store = await hydrated(texts);
  const restoredCart = store.getState().currentPendingOrderItemLists.length;
  if (restoredCart !== state.currentPendingOrderItemLists?.length) {
    throw new Error(
      `restore gave ${restoredCart} cart entries, ${state.currentPendingOrderItemLists?.length} were stored`,
    );
  }
  checkRestored(store.getState(), state, 'restore');
  const rehydrateMs: number[] = [];
  for (let i = 0; i < runs; i += 1)
    rehydrateMs.push(await timeAsync(() => store.persist.rehydrate()));

  // One setter call as a menu tap makes it: the cart with one entry's quantity raised, written out.
  const setterMs: number[] = [];
  const setterSyncMs: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const cart = store.getState().currentPendingOrderItemLists;
    const next = cart.map((e, k) =>
      k === i % cart.length ? { ...e, Quantity: e.Quantity + 1 } : e,
    );
    const started = performance.now();
    store.getState().setCurrentPendingOrderItemLists(next);
    setterSyncMs.push(performance.now() - started);
    await flushStores();
    setterMs.push(performance.now() - started);
  }

  // The floors: the whole state as one text, in one JSON.parse and one JSON.stringify (the
  // restored store's, checked above to hold all of it).
  const partialize = store.persist.getOptions().partialize ?? ((s: unknown) => s);
  const whole = JSON.stringify({ state: partialize(store.getState()), version: 0 });
  const parsed = JSON.parse(whole) as unknown;
  const parseMs: number[] = [];
  const stringifyMs: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    let t = performance.now();
    JSON.parse(whole);
    parseMs.push(performance.now() - t);
    t = performance.now();
    JSON.stringify(parsed);
    stringifyMs.push(performance.now() - t);
  }
  const ms = (values: number[]) => `${round(median(values), 2)} ms`;
  const kb = (storedBytes / 1024).toFixed(0);
  const cartEntries = state.currentPendingOrderItemLists?.length ?? 0;
  const sealed = await measureSealed(stored, state, cartEntries, runs);
  return {
    storedBytes,
    sealedBytes: sealed.sealedBytes,
    cartEntries,
    figures: [
      measured(
        {
          id: 'store-restore',
          label: `ShiftStore restore at start (${kb} KB)`,
          unit: 'ms',
          goal: 'at most 50 ms',
          floor: { value: median(parseMs), unit: 'ms' },
          note:
            `floor: bare JSON.parse of the same text ${ms(parseMs)}; ` +
            `persist.rehydrate() on a live store ${ms(rehydrateMs)} (Node, no CPU throttling)`,
        },
        restoreMs,
        (s) => s.median <= 50,
      ),
      measured(
        {
          id: 'store-setter',
          label: 'ShiftStore one setter + its write',
          unit: 'ms',
          goal: 'at most 10 ms',
          floor: { value: median(stringifyMs), unit: 'ms' },
          note:
            `floor: bare JSON.stringify of the same state ${ms(stringifyMs)}; ` +
            `the setter alone, before the coalesced write, ${ms(setterSyncMs)}`,
        },
        setterMs,
        (s) => s.median <= 10,
      ),
      measured(
        {
          id: 'store-restore-web',
          label: `ShiftStore restore at start, encrypted as in a browser (${kb} KB)`,
          unit: 'ms',
          goal: 'at most 50 ms',
          floor: { value: median(parseMs), unit: 'ms' },
          note:
            `floor: bare JSON.parse of the plain text ${ms(parseMs)}; ` +
            `${(sealed.sealedBytes / 1024).toFixed(0)} KB of ciphertext in localStorage, opened with ` +
            `WebCrypto AES-GCM under a key already loaded (Node, no CPU throttling)`,
        },
        sealed.restoreMs,
        (s) => s.median <= 50,
      ),
      measured(
        {
          id: 'store-setter-web',
          label: 'ShiftStore one setter + its encrypted write',
          unit: 'ms',
          goal: 'at most 10 ms',
          floor: { value: median(stringifyMs), unit: 'ms' },
          note: `floor: bare JSON.stringify of the same state ${ms(stringifyMs)}; the write runs after the handler`,
        },
        sealed.setterMs,
        (s) => s.median <= 10,
      ),
    ],
  };
}
