import { useAuthStore } from './stores/authStore';
import { START_ADDRESS_KEY } from './stores/storageKeys';

jest.mock('expo-secure-store', () => ({
  getItemAsync: async () => null,
  setItemAsync: async () => undefined,
  deleteItemAsync: async () => undefined,
}));

// Browser-like globals, so that the browser form, if it were the one loaded, would act at once:
// nobody is signed in at "/", which it answers by moving to the sign-in address.
const local = new Map<string, string>();
const replaceState = jest.fn();
Object.assign(globalThis, {
  localStorage: {
    getItem: (k: string) => local.get(k) ?? null,
    setItem: (k: string, v: string) => void local.set(k, v),
    removeItem: (k: string) => void local.delete(k),
  },
  location: { pathname: '/', search: '', hash: '' },
  history: { state: null, replaceState },
});

describe('the start address on a phone', () => {
  beforeAll(() => {
    // Loaded after the globals exist, as the app's entry loads it first.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./startAddress');
  });

  it('leaves the opening address to the router', () => {
    expect(replaceState).not.toHaveBeenCalled();
  });

  it('keeps no start address when the sign-in state changes', () => {
    useAuthStore.getState().setToken('tok-1');
    expect(useAuthStore.getState().isLoggedIn).toBe(true);
    expect(local.has(START_ADDRESS_KEY)).toBe(false);
  });
});
