import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(__dirname, '..');

/** Every file under `dir`, as a path from the project's root. */
function filesUnder(dir: string): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? filesUnder(join(dir, entry.name))
      : [relative(root, join(root, dir, entry.name))],
  );
}

const fetched = [
  ...readFileSync(join(__dirname, 'routeCode.web.ts'), 'utf8').matchAll(
    /__prefetchImport\('\.\.\/([^']+)'\)/g,
  ),
].map((m) => m[1]);

describe('the web code fetched ahead', () => {
  it('holds every route and every part a screen loads later', () => {
    const screens = filesUnder('app')
      .filter((f) => /\.tsx$/.test(f) && !f.endsWith('.test.tsx'))
      .map((f) => f.replace(/\.tsx$/, ''));
    const parts = filesUnder('screens')
      .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
      .flatMap((f) =>
        [...readFileSync(join(root, f), 'utf8').matchAll(/import\('\.\/(\w+)'\)/g)].map((m) =>
          join(f, '..', m[1]),
        ),
      );
    expect(screens.length).toBeGreaterThan(15);
    expect(parts.length).toBeGreaterThan(3);
    for (const file of [...screens, ...parts]) expect(fetched).toContain(file);
  });

  it('names only files that exist', () => {
    const all = new Set([...filesUnder('app'), ...filesUnder('screens')]);
    for (const file of fetched)
      expect([`${file}.tsx`, `${file}.ts`, `${file}.web.tsx`].some((f) => all.has(f))).toBe(true);
  });
});
