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
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { protectedTextStorage } = require('./protected.web') as typeof import('./protected.web');

describe('protected storage on the web', () => {
  beforeEach(() => local.clear());

  it('answers at once when nothing is stored, without waiting for the key', () => {
    expect(protectedTextStorage.getText('auth-storage')).toBeNull();
  });

  it('keeps no plaintext and reads its own values back', async () => {
    const token = 'secret-token-4f1a';
    const kv = createKeyValueStorage(protectedTextStorage);
    await kv.setItem('auth-storage', { state: { token, client: { name: 'Café Nür' } } });
    const raw = local.get('auth-storage') ?? '';
    expect(raw).not.toContain(token);
    // Marks that a stored JSON text would show and ciphertext in base64 never can.
    expect(raw).not.toContain('"client"');
    expect(await kv.getItem('auth-storage')).toEqual({
      state: { token, client: { name: 'Café Nür' } },
    });
  });

  it.each([0, 1, 2, 3, 4, 5, 6, 1000, 100_001])('reads back a text of %i characters', async (n) => {
    const text = 'é€'.repeat(n).slice(0, n);
    await protectedTextStorage.setText('k', text);
    expect(local.get('k')).toMatch(
      /^enc1:[A-Za-z0-9+/]{16}:(?:[A-Za-z0-9+/]{4})*[A-Za-z0-9+/=]{0,4}$/,
    );
    expect(await protectedTextStorage.getText('k')).toBe(text);
  });

  it('holds a value of any size', async () => {
    const clients = Array.from({ length: 3000 }, (_, i) => ({
      name: `Tenant ${i}`,
      url: `http://t${i}`,
    }));
    const kv = createKeyValueStorage(protectedTextStorage);
    await kv.setItem('auth-storage', { listClients: clients });
    expect(
      ((await kv.getItem('auth-storage')) as { listClients: unknown[] }).listClients,
    ).toHaveLength(3000);
  });

  it.each([
    ['plain JSON left by an older build', '{"state":{"token":"x"}}'],
    ['a damaged ciphertext', 'enc1:AAAAAAAAAAAAAAAA:AAAA'],
    ['a cut-off value', 'enc1:abc'],
  ])('reads %s as nothing stored', async (_label, stored) => {
    local.set('auth-storage', stored);
    expect(await protectedTextStorage.getText('auth-storage')).toBeNull();
  });

  it('fails to open a value sealed with another key', async () => {
    await protectedTextStorage.setText('k', 'hello');
    const sealed = local.get('k') ?? '';
    const [, iv, body] = sealed.split(':');
    const flipped = body.startsWith('A') ? `B${body.slice(1)}` : `A${body.slice(1)}`;
    local.set('k', `enc1:${iv}:${flipped}`);
    expect(await protectedTextStorage.getText('k')).toBeNull();
  });
});
