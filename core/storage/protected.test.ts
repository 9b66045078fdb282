import { protectedTextStorage } from './protected';

// The device keychain, which refuses values above about 2 KB.
const KEYCHAIN_LIMIT = 2048;
const mockKeychain = new Map<string, string>();
// Writes the keychain takes before it refuses the next (a phone locked mid-write).
let mockWritesLeft = Infinity;
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (k: string) => mockKeychain.get(k) ?? null,
  setItemAsync: async (k: string, v: string) => {
    if (v.length > KEYCHAIN_LIMIT) throw new Error('value too large for the keychain');
    if (mockWritesLeft <= 0) throw new Error('the keychain is locked');
    mockWritesLeft -= 1;
    mockKeychain.set(k, v);
  },
  deleteItemAsync: async (k: string) => void mockKeychain.delete(k),
}));

const longText = (length: number) =>
  Array.from({ length }, (_, i) => String.fromCharCode(97 + ((i * 7) % 26))).join('');

describe('protected storage on a phone', () => {
  beforeEach(() => {
    mockKeychain.clear();
    mockWritesLeft = Infinity;
  });

  it('reads nothing when nothing is stored', async () => {
    expect(await protectedTextStorage.getText('auth-storage')).toBeNull();
  });

  it('keeps a text far above the keychain limit, in pieces the keychain accepts', async () => {
    const text = longText(KEYCHAIN_LIMIT * 5 + 123);
    await protectedTextStorage.setText('auth-storage', text);
    expect(mockKeychain.size).toBeGreaterThan(5);
    for (const value of mockKeychain.values()) {
      expect(value.length).toBeLessThanOrEqual(KEYCHAIN_LIMIT);
    }
    expect(await protectedTextStorage.getText('auth-storage')).toBe(text);
  });

  it('keeps an empty text as an empty text, not as nothing', async () => {
    await protectedTextStorage.setText('k', '');
    expect(await protectedTextStorage.getText('k')).toBe('');
  });

  it('leaves no pieces of a longer earlier text behind when a shorter one replaces it', async () => {
    await protectedTextStorage.setText('k', longText(KEYCHAIN_LIMIT * 4));
    await protectedTextStorage.setText('k', 'short');
    expect(await protectedTextStorage.getText('k')).toBe('short');
    const kept = [...mockKeychain.values()].join('');
    expect(kept.length).toBeLessThan(KEYCHAIN_LIMIT);
  });

  it('removes every piece', async () => {
    await protectedTextStorage.setText('k', longText(KEYCHAIN_LIMIT * 3));
    await protectedTextStorage.setText('other', 'kept');
    await protectedTextStorage.removeText('k');
    expect(await protectedTextStorage.getText('k')).toBeNull();
    expect([...mockKeychain.keys()].filter((key) => key.startsWith('k'))).toEqual([]);
    expect(await protectedTextStorage.getText('other')).toBe('kept');
  });

  it.each([1, 2, 3])(
    'keeps the text before whole when a write is refused after %p of its pieces',
    async (taken) => {
      await protectedTextStorage.setText('k', longText(KEYCHAIN_LIMIT * 2));
      await protectedTextStorage.setText('k', longText(KEYCHAIN_LIMIT));
      mockWritesLeft = taken;
      await expect(protectedTextStorage.setText('k', 'x'.repeat(5000))).rejects.toThrow('locked');
      expect(await protectedTextStorage.getText('k')).toBe(longText(KEYCHAIN_LIMIT));
      // The next write that goes through is read, and nothing of the others is left.
      mockWritesLeft = Infinity;
      await protectedTextStorage.setText('k', 'after');
      expect(await protectedTextStorage.getText('k')).toBe('after');
      expect(Object.fromEntries(mockKeychain)).toEqual({ 'k.0': 'after', 'k.chunks': '1' });
      await protectedTextStorage.removeText('k');
      expect(mockKeychain.size).toBe(0);
    },
  );

  it('reads and replaces a text stored by the build before, in one set of pieces', async () => {
    mockKeychain.set('k.0', 'abc');
    mockKeychain.set('k.1', 'def');
    mockKeychain.set('k.chunks', '2');
    expect(await protectedTextStorage.getText('k')).toBe('abcdef');
    await protectedTextStorage.setText('k', 'new');
    expect(await protectedTextStorage.getText('k')).toBe('new');
    expect([...mockKeychain.keys()].sort()).toEqual(['k.b0', 'k.chunks']);
  });

  it('reads a text whose pieces were only partly written as nothing', async () => {
    await protectedTextStorage.setText('k', longText(KEYCHAIN_LIMIT * 3));
    const piece = [...mockKeychain.keys()].find((key) => /^k\.\d+$/.test(key) && key !== 'k.0');
    mockKeychain.delete(piece!);
    expect(await protectedTextStorage.getText('k')).toBeNull();
  });
});
