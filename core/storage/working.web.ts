import { decryptText, encryptText, isSealedText } from './protected.web';
import type { TextStorage } from './textStorage';

// In a browser the working state (the branch's customers with their numbers and balances, the
// open order, the cart) is encrypted like the sign-in: AES-GCM under the same non-extractable
// key, the ciphertext in localStorage under the store's own key.

const local = () => globalThis.localStorage;

/**
 * A plain value left by an older build is read as it is (a stored cart is never lost) and
 * sealed in place, unless a newer write has replaced it meanwhile.
 */
async function sealInPlace(key: string, plain: string): Promise<void> {
  try {
    const sealed = await encryptText(plain);
    if (local().getItem(key) === plain) local().setItem(key, sealed);
  } catch (error) {
    console.warn(`Could not encrypt ${key}: ${(error as Error)?.message ?? 'unknown error'}`);
  }
}

export const workingTextStorage: TextStorage = {
  getText(key) {
    // Nothing stored, or a plain value, answers at once; only ciphertext waits for the key.
    const stored = local()?.getItem(key) ?? null;
    if (stored === null) return null;
    if (isSealedText(stored)) return decryptText(stored);
    void sealInPlace(key, stored);
    return stored;
  },
  async setText(key, text) {
    local().setItem(key, await encryptText(text));
  },
  async removeText(key) {
    local().removeItem(key);
  },
};
