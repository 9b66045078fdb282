import { createKeyValueStorage } from './keyValueStorage';
import type { TextStorage } from './textStorage';

function memory(
  initial: Record<string, string> = {},
): TextStorage & { texts: Map<string, string> } {
  const texts = new Map(Object.entries(initial));
  return {
    texts,
    getText: async (k) => texts.get(k) ?? null,
    setText: async (k, t) => void texts.set(k, t),
    removeText: async (k) => void texts.delete(k),
  };
}

describe('KeyValueStorage', () => {
  it('stores JSON text and parses it back', async () => {
    const texts = memory();
    const kv = createKeyValueStorage(texts);
    await kv.setItem('k', { a: [1, 'b'] });
    expect(texts.texts.get('k')).toBe('{"a":[1,"b"]}');
    expect(await kv.getItem('k')).toEqual({ a: [1, 'b'] });
  });

  it.each([
    ['nothing stored', {}, null],
    ['text that is not JSON', { k: 'hello {' }, 'hello {'],
    ['a JSON number', { k: '42' }, 42],
  ])('gives %s back as expected', async (_label, initial, expected) => {
    expect(await createKeyValueStorage(memory(initial)).getItem('k')).toEqual(expected);
  });

  it('removes the key', async () => {
    const texts = memory({ k: '1' });
    await createKeyValueStorage(texts).removeItem('k');
    expect(texts.texts.has('k')).toBe(false);
  });
});
