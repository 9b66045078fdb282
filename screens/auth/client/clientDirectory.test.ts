import { filterClients, readDirectory, sortClients } from './clientDirectory';

const named = (...names: string[]) =>
  names.map((name, i) => ({ name, url: `https://t${i}.example` }));
const names = (list: { name?: string }[]) => list.map((c) => c.name);

describe('sortClients', () => {
  it.each([
    [
      ['beta', 'Alpha', 'alpha'],
      ['Alpha', 'alpha', 'beta'],
    ],
    [
      ['alpha', 'Alpha', 'ALPHA'],
      ['alpha', 'Alpha', 'ALPHA'],
    ],
    // Upper-cased character codes: "_" (95) sorts after "A".."Z" (65..90), digits before.
    [
      ['_x', 'b', '2a', 'A'],
      ['2a', 'A', 'b', '_x'],
    ],
    [
      ['Zeta', 'zebra', 'Ábc', 'abc'],
      ['abc', 'zebra', 'Zeta', 'Ábc'],
    ],
    [[], []],
  ])('orders %j as %j', (input, expected) => {
    expect(names(sortClients(named(...input)))).toEqual(expected);
  });

  it('keeps the whole entries, and puts a nameless one first', () => {
    const odd = { url: 'https://odd.example', extra: 1 };
    const sorted = sortClients([...named('b'), odd]);
    expect(sorted[0]).toBe(odd);
  });
});

describe('filterClients', () => {
  const list = named('Alpine Cafe', 'beta', 'Kalpana', 'ALPS');
  it.each([
    ['ALP', ['Alpine Cafe', 'Kalpana', 'ALPS']],
    ['zz', []],
    ['', ['Alpine Cafe', 'beta', 'Kalpana', 'ALPS']],
  ])('finds %j in %j', (text, expected) => {
    expect(names(filterClients(list, text))).toEqual(expected);
  });
});

describe('readDirectory', () => {
  it.each([
    [[{ name: 'a', url: 'u' }], ['a']],
    [[], []],
    [[{ name: 'a' }, 'b'], []],
    [[null, { name: 'b', url: 'u', extra: 1 }, 7, ['c', 'u']], ['b']],
    [
      [
        { name: 'a', url: 3 },
        { name: 4, url: 'u' },
        { name: '', url: 'u' },
        { name: 'e', url: '' },
        { name: 'f', url: 'u' },
      ],
      ['f'],
    ],
    [{ name: 'a' }, null],
    ['<html>', null],
    [null, null],
  ])('reads %j as the tenants %j', (data, tenants) => {
    const directory = readDirectory(data);
    expect(directory && directory.map((entry) => entry.name)).toEqual(tenants);
  });

  it('keeps an entry whole, fields it does not name included', () => {
    const entry = { name: 'b', url: 'u', extra: { x: 1 } };
    expect(readDirectory([null, entry])).toEqual([entry]);
  });
});
