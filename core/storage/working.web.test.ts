/**
 * @jest-environment node
 */
import 'fake-indexeddb/auto';

import { createKeyValueStorage } from './keyValueStorage';

const local = new Map<string, string>();
(globalThis as { localStorage?: unknown }).localStorage = {
  getItem: (k: string) => local.get(k) ?? null,
  setItem: (k: string, v: string) => void local.set(k, v),
  removeItem: (k: string) => void local.delete(k),
};

// Loaded after the globals exist, as in a browser.
/* eslint-disable @typescript-eslint/no-require-imports */
const { workingTextStorage } = require('./working.web') as typeof import('./working.web');
const { createShiftStore } =
  require('../stores/createShiftStore') as typeof import('../stores/createShiftStore');
const { flushStores } = require('../stores/persisted') as typeof import('../stores/persisted');
/* eslint-enable @typescript-eslint/no-require-imports */

const KEY = 'shift-storage';
const customer = {
  CustomerId: 8,
  Name: 'Maya Lama',
  PrimaryMobile: '9841000000',
  Email: 'maya@example.com',
  CurrentBalanceType: 'Dr',
};
const cart = [
  {
    MenuItemId: 1,
    Name: 'Chicken Momo',
    Quantity: 2,
    Rate: 250,
    Remarks: '',
    createdAt: '2025-01-01T12:00:00.000Z',
    TotalPrice: 500,
  },
];
const state = {
  customerList: [customer],
  currentPendingOrderItemLists: cart,
  isOrderPending: true,
};
const plainLeftBehind = JSON.stringify({ state, version: 0 });

/** Resolves once the store has read its key back. */
async function restoredStore() {
  const store = createShiftStore(createKeyValueStorage(workingTextStorage));
  if (!store.persist.hasHydrated()) {
    await new Promise<void>((resolve) => store.persist.onFinishHydration(() => resolve()));
  }
  return store;
}

// Encrypting megabytes takes a while on a busy machine.
jest.setTimeout(20_000);

/** Waits (up to a few seconds) for the sealing of a value found in the clear, which runs after the read. */
const settle = async (until: () => boolean, ms = 5000) => {
  const deadline = Date.now() + ms;
  while (!until() && Date.now() < deadline) await new Promise((r) => setTimeout(r, 10));
};

const isSealed = (text: string | undefined) => text !== undefined && text.startsWith('enc1:');

beforeEach(() => local.clear());

it('keeps the working state encrypted under its own key, and reads it back', async () => {
  const store = await restoredStore();
  store.setState(state);
  await flushStores();
  const stored = local.get(KEY) ?? '';
  expect(isSealed(stored)).toBe(true);
  // Texts that base64 cannot hold by chance (a blank, an @) or too long to.
  for (const secret of ['Maya Lama', '9841000000', 'maya@example.com', 'Chicken Momo']) {
    expect(stored).not.toContain(secret);
  }
  const again = await restoredStore();
  expect(again.getState()).toMatchObject(state);
});

it('restores a plain value left by an older build, cart and all, then seals it in place', async () => {
  local.set(KEY, plainLeftBehind);
  const store = await restoredStore();
  expect(store.getState()).toMatchObject(state);
  await settle(() => isSealed(local.get(KEY)));
  expect(isSealed(local.get(KEY))).toBe(true);
  expect(local.get(KEY)).not.toContain('Maya Lama');
  expect((await restoredStore()).getState()).toMatchObject(state);
});

it('never lets the sealing of an old value replace a newer write', async () => {
  // Large, so that its sealing ends well after the small write that follows.
  const large = JSON.stringify({ state: { ...state, shiftAmount: 'x'.repeat(4_000_000) } });
  local.set(KEY, large);
  expect(workingTextStorage.getText(KEY)).toBe(large);
  await workingTextStorage.setText(KEY, '{"state":{"isOrderPending":false}}');
  const newer = local.get(KEY);
  await settle(() => false, 1000);
  expect(local.get(KEY)).toBe(newer);
  expect(await workingTextStorage.getText(KEY)).toBe('{"state":{"isOrderPending":false}}');
});

it.each([
  ['nothing stored', undefined, null],
  ['a damaged ciphertext', 'enc1:AAAAAAAAAAAAAAAA:AAAA', null],
  ['a cut-off ciphertext', 'enc1:abc', null],
])('reads %s as nothing stored', async (_, stored, expected) => {
  if (stored !== undefined) local.set(KEY, stored);
  expect(await workingTextStorage.getText(KEY)).toBe(expected);
});

it('answers at once when nothing is stored, so a fresh start is not held up', () => {
  expect(workingTextStorage.getText(KEY)).toBeNull();
});
