/*
 * Checks 200 ids from the browser's version for their form, version and variant digits, and for
 * being distinct.
 */
import { randomUUID } from './uuid.web';

describe('randomUUID on the web', () => {
  it('draws distinct version-4 ids in the canonical form', () => {
    const ids = Array.from({ length: 200 }, randomUUID);
    for (const id of ids) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(new Set(ids).size).toBe(ids.length);
  });
});
