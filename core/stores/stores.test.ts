/*
 * Exercises the saving and restoring of the shift and sign-in stores. The first groups use the
 * app's shared stores: they put text into the mocked storages, rehydrate and read the state, or
 * change the state, call flushStores and read what was saved. The later groups build shift stores
 * of their own over small in-memory storages, to control when a read answers and which writes are
 * refused. Saves run in the background, so a test must flush before it looks at stored text, and
 * beforeEach clears what the shared stores carry from one test to the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStoreValues } from '@/screens/testing/sharedMocks';
import { authDefaults, useAuthStore } from './authStore';
import { createKeyValueStorage } from '../storage/keyValueStorage';
import { createShiftStore } from './createShiftStore';
import { flushStores } from './persisted';
import { shiftDefaults, useShiftStore } from './shiftStore';
import type { ShiftStore } from './shiftState';
import { whenSignInRestored } from './useStoresRestored';

const secure = secureStoreValues();

/**
 * The text goes in as it is, so a test can store broken JSON too. Once the rehydrate is awaited,
 * the restored state can be read straight away.
 */
async function storeShift(text: string) {
  await AsyncStorage.setItem('shift-storage', text);
  await useShiftStore.persist.rehydrate();
}

/**
 * A complete entry: TotalPrice is Quantity times Rate as text, 2 × 150 = '300.00'. Tests damage a
 * copy by spreading it and overriding one field.
 */
const cartEntry = {
  MenuItemId: 4,
  Name: 'Momo',
  Quantity: 2,
  Rate: 150,
  Remarks: '',
  createdAt: 'x',
  TotalPrice: '300.00',
};

beforeEach(async () => {
  // A save still waiting from the previous test is let out first, or it could land after the
  // clear.
  await flushStores();
  await AsyncStorage.clear();
  secure.clear();
  // setState merges, so the data returns to its defaults while the setters stay in place.
  useShiftStore.setState(shiftDefaults);
  useAuthStore.setState(authDefaults);
  // The two resets are changes as well and get saved, so their writes are flushed and cleared away
  // too.
  await flushStores();
  await AsyncStorage.clear();
  secure.clear();
});

describe('ShiftStore restore', () => {
  it('keeps its defaults when nothing is stored', async () => {
    await useShiftStore.persist.rehydrate();
    expect(useShiftStore.getState().currentSelectedTable).toEqual(
      shiftDefaults.currentSelectedTable,
    );
    expect(useShiftStore.getState().tableTransferSelectMode).toBe('SOURCE');
  });

  it('restores stored fields one by one and keeps defaults for missing ones', async () => {
    await storeShift(
      JSON.stringify({
        state: { isShowDepartments: true, currentSelectedTable: { Id: 9, Name: 'T9' }, x: 1 },
        version: 0,
      }),
    );
    const state = useShiftStore.getState();
    expect(state.isShowDepartments).toBe(true);
    expect(state.currentSelectedTable).toEqual({ Id: 9, Name: 'T9' });
    // This field and the next are missing from the stored text, so they show that a partial state
    // does not leave them undefined.
    expect(state.isExcludeCheckoutSummary).toBe(false);
    expect(state.currentOrderShift).toEqual(shiftDefaults.currentOrderShift);
  });

  it.each([
    ['a record', { a: 1 }],
    ['a text', 'oops'],
    ['null', null],
  ])('treats a stored cart that is %s as empty', async (_label, cart) => {
    await storeShift(
      JSON.stringify({ state: { currentPendingOrderItemLists: cart, isOrderPending: true } }),
    );
    expect(useShiftStore.getState().currentPendingOrderItemLists).toEqual([]);
    // The flag was stored as true, but a pending order without entries makes no sense, so it falls
    // with the cart.
    expect(useShiftStore.getState().isOrderPending).toBe(false);
  });

  it('keeps only the stored cart entries that can be shown and posted', async () => {
    // Two values that are no record at all, then three records with one wrong field each: a
    // quantity as text, a rate of null and a name that is an object.
    const damaged = [
      null,
      'Momo',
      { ...cartEntry, Quantity: '2' },
      { ...cartEntry, Rate: null },
      { ...cartEntry, Name: { text: 'Momo' } },
    ];
    // Six stored entries, five of them damaged, leave one: a bad entry is dropped alone and does
    // not take the cart with it.
    await storeShift(
      JSON.stringify({
        state: { currentPendingOrderItemLists: [...damaged, cartEntry], isOrderPending: true },
      }),
    );
    expect(useShiftStore.getState().currentPendingOrderItemLists).toEqual([cartEntry]);
    // With the whole entry gone too, nothing survives the filter, and the pending flag goes back
    // to false as it does for an empty cart.
    await storeShift(
      JSON.stringify({ state: { currentPendingOrderItemLists: damaged, isOrderPending: true } }),
    );
    expect(useShiftStore.getState().currentPendingOrderItemLists).toEqual([]);
    expect(useShiftStore.getState().isOrderPending).toBe(false);
  });

  it('never restores a running order save', async () => {
    await storeShift(
      JSON.stringify({
        state: {
          isOrderSaveLoading: true,
          isOrderPending: true,
          currentPendingOrderItemLists: [cartEntry],
        },
      }),
    );
    // No request is running after a restore, so a flag brought back as true would have nothing to
    // end it. The cart and its pending flag do come back.
    expect(useShiftStore.getState().isOrderSaveLoading).toBe(false);
    expect(useShiftStore.getState().currentPendingOrderItemLists).toEqual([cartEntry]);
    expect(useShiftStore.getState().isOrderPending).toBe(true);
  });

  // The first text fails to parse. The other two are valid JSON but not a record with a state in
  // it, so they take a different path to the same defaults.
  it.each(['not json at all', '"just a text"', '[1,2]'])(
    'starts at defaults from %p',
    async (text) => {
      await storeShift(text);
      expect(useShiftStore.getState().currentPendingOrderItemLists).toEqual([]);
      expect(useShiftStore.getState().isShowDepartments).toBe(false);
    },
  );

  it('saves every change, without the save flag', async () => {
    useShiftStore.getState().setCurrentPendingOrderItemLists([cartEntry]);
    useShiftStore.getState().setIsOrderSaveLoading(true);
    await flushStores();
    // If nothing was saved, the fallback has no state and the next line throws, so a missing save
    // fails the test.
    const saved = JSON.parse((await AsyncStorage.getItem('shift-storage')) ?? '{}');
    expect(saved.state.currentPendingOrderItemLists).toEqual([cartEntry]);
    expect(saved.state).not.toHaveProperty('isOrderSaveLoading');
    expect(saved.state).not.toHaveProperty('setIsOrderPending');
  });
});

describe('AuthStore', () => {
  it('setToken alone signs the user in', () => {
    useAuthStore.getState().setToken('abc');
    expect(useAuthStore.getState()).toMatchObject({ token: 'abc', isLoggedIn: true });
  });

  it('clearAuth keeps tenant, tenant list, branch and user details', () => {
    // The setters of this snapshot go on working on the store, but its fields stay as they were
    // now, so the result is read from a fresh getState.
    const s = useAuthStore.getState();
    s.setClient({ name: 'A', url: 'http://a' });
    s.setListClients([{ name: 'A', url: 'http://a' }]);
    s.setBranchId('7');
    s.setUserDetails({ Name: 'Sita' });
    s.setToken('t');
    s.setUser({ AccessToken: 't', Id: 3 });
    s.clearAuth();
    expect(useAuthStore.getState()).toMatchObject({
      isLoggedIn: false,
      token: null,
      user: {},
      client: { name: 'A', url: 'http://a' },
      listClients: [{ name: 'A', url: 'http://a' }],
      branchId: '7',
      userDetails: { Name: 'Sita' },
    });
  });

  it('is saved to protected storage and restored from it', async () => {
    useAuthStore.getState().setToken('tok-1');
    useAuthStore.getState().setBranchId('7');
    await flushStores();
    // Protected text is kept in numbered pieces, so the pieces are joined before the search: the
    // token could lie across two of them.
    expect([...secure.values()].join('')).toContain('tok-1');
    expect(await AsyncStorage.getItem('auth-storage')).toBeNull();
    // With the state in memory reset, the values expected below can come from storage alone. There
    // is no flush in between, as saving the reset would overwrite the text about to be read.
    useAuthStore.setState(authDefaults);
    await useAuthStore.persist.rehydrate();
    expect(useAuthStore.getState()).toMatchObject({
      token: 'tok-1',
      isLoggedIn: true,
      branchId: '7',
    });
  });

  it('ignores a stored field of the wrong kind', async () => {
    // The form protected storage reads back: the text in piece 0, and under `chunks` the number of
    // pieces, here 1.
    secure.set(
      'auth-storage.0',
      JSON.stringify({ state: { branchId: 7, isLoggedIn: 'yes', token: 'k' } }),
    );
    secure.set('auth-storage.chunks', '1');
    await useAuthStore.persist.rehydrate();
    // Each field is judged alone: the number and the text 'yes' fall back to their defaults while
    // the token is kept. The login flag is not worked out from the token on a restore.
    expect(useAuthStore.getState()).toMatchObject({ branchId: '', isLoggedIn: false, token: 'k' });
  });
});

describe('restore timing', () => {
  const stored = JSON.stringify({ state: { isShowDepartments: true }, version: 0 });

  it('is done at creation when the storage answers at once, so the first render has it', () => {
    const store = createShiftStore(
      createKeyValueStorage({
        // A plain string and no promise, so the restore finishes inside createShiftStore and the
        // checks below need no await.
        getText: () => stored,
        setText: async () => undefined,
        removeText: async () => undefined,
      }),
    );
    expect(store.persist.hasHydrated()).toBe(true);
    expect(store.getState().isShowDepartments).toBe(true);
  });

  it('runs what waits for the sign-in once it is read back, at once if it is, and once', async () => {
    const calls: string[] = [];
    // Starting a rehydrate turns hasHydrated back to false until it ends. It is left unawaited
    // here so that the callback has something to wait for.
    const restoring = useAuthStore.persist.rehydrate();
    whenSignInRestored(() => calls.push('later'));
    expect(calls).toEqual([]);
    await restoring;
    expect(calls).toEqual(['later']);
    whenSignInRestored(() => calls.push('now'));
    // One more restore would call 'later' again if its listener had not removed itself after the
    // first run.
    await useAuthStore.persist.rehydrate();
    expect(calls).toEqual(['later', 'now']);
  });

  it('waits for a storage that answers later', async () => {
    const store = createShiftStore(
      createKeyValueStorage({
        getText: async () => stored,
        setText: async () => undefined,
        removeText: async () => undefined,
      }),
    );
    expect(store.persist.hasHydrated()).toBe(false);
    // The listener is added in time, because the promise from getText cannot settle before this
    // synchronous stretch of code has ended.
    await new Promise((resolve) => store.persist.onFinishHydration(resolve));
    expect(store.getState().isShowDepartments).toBe(true);
  });

  it.each([
    [
      'throws at once',
      () => {
        // This throws before there is a promise, whereas the next case returns one that rejects.
        // Both must end in the same defaults.
        throw new Error('blocked');
      },
    ],
    ['fails later', () => Promise.reject(new Error('blocked'))],
  ])('keeps the defaults when the storage %s', async (_label, getText) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = createShiftStore(
      createKeyValueStorage({
        getText,
        setText: async () => undefined,
        removeText: async () => undefined,
      }),
    );
    // Creating the store has already tried a read. This second one gives the test a promise to
    // wait on.
    await store.persist.rehydrate();
    // A failed read counts as finished too. useStoresRestored looks at hasHydrated, so it would
    // otherwise stay false for good.
    expect(store.persist.hasHydrated()).toBe(true);
    expect(store.getState().isShowDepartments).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Could not read shift-storage'));
    warn.mockRestore();
  });
});

describe('ShiftStore: the server lists and the open order under keys of their own', () => {
  const ORDER_KEY = 'shift-storage:currentSelectedTableOpen';
  const CUSTOMERS_KEY = 'shift-storage:customerList';

  /** Texts in memory; `fits` decides which writes the device has room for. */
  function device(fits: (key: string, text: string) => boolean = () => true) {
    // `texts` is what the device holds, and `writes` lists the keys stored, in order. Removals are
    // not listed.
    const texts = new Map<string, string>();
    const writes: string[] = [];
    const storage = createKeyValueStorage({
      getText: (key) => texts.get(key) ?? null,
      setText: async (key, text) => {
        if (!fits(key, text)) throw new Error('quota exceeded');
        writes.push(key);
        texts.set(key, text);
      },
      removeText: async (key) => {
        texts.delete(key);
      },
    });
    // Each `open` makes a new store over the same texts, as a restart of the app would. Since
    // getText answers at once, the returned store is already restored.
    return { texts, writes, storage, open: () => createShiftStore(storage) };
  }
  const order = (id: number) => ({
    TableOrderId: id,
    OrderItems: [{ OrderItemId: id * 10, MenuItemName: `Dish ${id}`, Quantity: 1 }],
  });
  const customers = [{ CustomerId: 3, Name: 'Asha' }];

  it('writes a large field only when it changes, and restores it with the rest', async () => {
    const d = device();
    const store = d.open();
    store.getState().setCustomerList(customers);
    store.getState().setCurrentSelectedTableOpen(order(1));
    await flushStores();
    // Emptying the list leaves just the writes made by the changes that follow.
    d.writes.length = 0;
    store.getState().setCurrentPendingOrderItemLists([cartEntry]);
    store.getState().setIsOrderPending(true);
    await flushStores();
    // Two changes before one flush give a single write, and the unchanged customer list and order
    // are not written again.
    expect(d.writes).toEqual(['shift-storage']);
    expect(d.texts.get('shift-storage')).not.toContain('Asha');

    d.writes.length = 0;
    store.getState().setCurrentSelectedTableOpen(order(2));
    await flushStores();
    // A new order writes the main key as well, and writes it first. The customer list has not
    // changed and is left alone.
    expect(d.writes).toEqual(['shift-storage', ORDER_KEY]);

    const restored = d.open().getState();
    expect(restored.currentSelectedTableOpen).toEqual(order(2));
    expect(restored.customerList).toEqual(customers);
    expect(restored.currentPendingOrderItemLists).toEqual([cartEntry]);
    // A restored value is known as written: the next change rewrites the main key alone.
    d.writes.length = 0;
    const again = d.open();
    again.getState().setIsShowDepartments(true);
    await flushStores();
    expect(d.writes).toEqual(['shift-storage']);
  });

  it('never pairs the state with an order from another write', async () => {
    const d = device();
    const store = d.open();
    store.getState().setCurrentSelectedTableOpen(order(1));
    await flushStores();
    // The text of order 1 is kept so that it can be put back beside a newer main text.
    const firstOrder = d.texts.get(ORDER_KEY) ?? '';
    store.getState().setCurrentSelectedTable({ Id: 2, Name: 'T2' });
    store.getState().setCurrentSelectedTableOpen(order(2));
    await flushStores();
    // As if the app stopped after the main key was written and before the order was.
    d.texts.set(ORDER_KEY, firstOrder);
    const restored = d.open().getState();
    expect(restored.currentSelectedTable).toEqual({ Id: 2, Name: 'T2' });
    // Table T2 is kept, but order 1 belongs to an earlier write, so the order falls back to its
    // default and is not shown under the wrong table.
    expect(restored.currentSelectedTableOpen).toEqual(shiftDefaults.currentSelectedTableOpen);
  });

  it('restores a state stored whole by an older build', async () => {
    const d = device();
    d.texts.set(
      'shift-storage',
      JSON.stringify({
        state: { customerList: customers, currentPendingOrderItemLists: [cartEntry] },
        version: 0,
      }),
    );
    // Nothing is stored under the customer list's own key here, so the list must come out of the
    // main text.
    const restored = d.open().getState();
    expect(restored.customerList).toEqual(customers);
    expect(restored.currentPendingOrderItemLists).toEqual([cartEntry]);
  });

  it('saves the cart when an order is too large for the device, and tries that order once', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the order's key has a limit: order 1 is far below 1000 characters, while 5000 letters
    // of remarks put the next one over it.
    const d = device((key, text) => key !== ORDER_KEY || text.length < 1000);
    const store = d.open();
    store.getState().setCurrentSelectedTableOpen(order(1));
    await flushStores();
    const huge = { ...order(2), Remarks: 'x'.repeat(5000) };
    store.getState().setCurrentSelectedTableOpen(huge);
    await flushStores();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`Could not save ${ORDER_KEY}`));
    // The smaller order it replaced is gone rather than left taking room.
    expect(d.texts.has(ORDER_KEY)).toBe(false);

    d.writes.length = 0;
    store.getState().setCurrentPendingOrderItemLists([cartEntry]);
    await flushStores();
    expect(d.writes).toEqual(['shift-storage']);
    const restored = d.open().getState();
    expect(restored.currentPendingOrderItemLists).toEqual([cartEntry]);
    expect(restored.currentSelectedTableOpen).toEqual(shiftDefaults.currentSelectedTableOpen);
    warn.mockRestore();
  });

  it.each([
    ['a storage that refuses it', { isShowDepartments: true }, true],
    // A BigInt cannot be turned into JSON: the throw comes before any promise.
    ['a value that cannot be stored', { currentSelectedTable: { Id: BigInt(1) } }, false],
  ])('reports a write refused by %s and saves the next change', async (_label, bad, refuse) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The device reads this variable at each write, so the test can let writes through again
    // halfway.
    let refusing = refuse;
    const d = device(() => !refusing);
    const store = d.open();
    store.setState(bad as Partial<ShiftStore>);
    await flushStores();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Could not save shift-storage'));
    refusing = false;
    // This also replaces the BigInt id, which would make the next save throw again.
    store.setState({ currentSelectedTable: { Id: 2, Name: 'T2' } });
    store.getState().setCurrentPendingOrderItemLists([cartEntry]);
    await flushStores();
    expect(d.open().getState().currentPendingOrderItemLists).toEqual([cartEntry]);
    warn.mockRestore();
  });

  it('makes room for the cart by dropping the large fields when the device is full', async () => {
    let full = false;
    // Once `full` is set, the main key is refused for as long as the customer list takes up room.
    // The callback may name `d` because it first runs on a write, after `d` has been assigned.
    const d = device((key) => !(full && key === 'shift-storage' && d.texts.has(CUSTOMERS_KEY)));
    const store = d.open();
    store.getState().setCustomerList(customers);
    // The list has to be on the device before it fills up, or there would be nothing to drop.
    await flushStores();
    full = true;
    store.getState().setCurrentPendingOrderItemLists([cartEntry]);
    await flushStores();
    // The refused cart save removed the list's text and then went through. The price is the
    // customer list, which comes back empty below.
    expect(d.texts.has(CUSTOMERS_KEY)).toBe(false);
    const restored = d.open().getState();
    expect(restored.currentPendingOrderItemLists).toEqual([cartEntry]);
    expect(restored.customerList).toEqual([]);
  });
});
