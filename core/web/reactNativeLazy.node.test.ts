/*
 * Holds the lazy index to the installed library in two ways. One test compares names and file
 * paths with the library's own index source, so an upgrade that adds or drops an export fails
 * here; the other puts mocks behind two getters and records when they are evaluated.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const lazyPath = join(__dirname, 'reactNativeLazy.js');

/** The names the web library's own index exports, read from its source. */
function indexNames(): string[] {
  const source = readFileSync(join(root, 'node_modules/react-native-web/dist/index.js'), 'utf8');
  // For a line such as `export { default as View } from './exports/View'`, the first group is the
  // public name and the second the file; only the name is kept here.
  return [...source.matchAll(/export \{ default as (\w+) \} from '\.\/exports\/(\w+)'/g)].map(
    (m) => m[1],
  );
}

describe('the web index that evaluates each part when first read', () => {
  // A getter is gone once read, and a mock reaches only modules not yet loaded, so each test
  // starts from an empty registry.
  beforeEach(() => jest.resetModules());

  it('hands out every part the library exports, from that part’s own module', () => {
    // Compared without white space, which the formatter moves.
    const source = readFileSync(lazyPath, 'utf8').replace(/\s+/g, '');
    const names = indexNames();
    // Should the index change its form, the pattern would match little or nothing, and the loop
    // below would pass without checking anything.
    expect(names.length).toBeGreaterThan(50);
    expect(Object.keys(jest.requireActual(lazyPath)).sort()).toEqual([...names].sort());
    // Each name loads its own file, not a neighbour's (a copied line would pass the name check).
    const library = readFileSync(join(root, 'node_modules/react-native-web/dist/index.js'), 'utf8');
    for (const [, name, file] of library.matchAll(
      /export \{ default as (\w+) \} from '\.\/exports\/(\w+)'/g,
    ))
      expect(source).toContain(
        `part('${name}',()=>require('react-native-web/dist/exports/${file}')`,
      );
  });

  it('evaluates a part only when it is read, once, and keeps what it gave', () => {
    const evaluated: string[] = [];
    const fake = (name: string) => () => {
      evaluated.push(name);
      return { __esModule: true, default: { name } };
    };
    jest.doMock('react-native-web/dist/exports/Animated', fake('Animated'));
    jest.doMock('react-native-web/dist/exports/CheckBox', fake('CheckBox'));
    const index = jest.requireActual<Record<string, unknown>>(lazyPath);
    expect(index.__esModule).toBe(true);
    expect(evaluated).toEqual([]);

    const first = index.Animated;
    expect(first).toEqual({ name: 'Animated' });
    expect(index.Animated).toBe(first);
    expect(evaluated).toEqual(['Animated']);
    // The redefined property must stay enumerable, or a part would drop out of the key list once
    // read.
    expect(Object.keys(index)).toContain('Animated');
  });
});
