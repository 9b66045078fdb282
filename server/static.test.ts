import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { TestServer } from './testkit';

const outer = mkdtempSync(path.join(tmpdir(), 'demo-web-'));
const root = path.join(outer, 'dist');
const server = new TestServer();

beforeAll(async () => {
  mkdirSync(path.join(root, '_expo/static/js/web'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(root, '_expo/static/js/web/entry-abc123.js'), 'console.log(1)');
  writeFileSync(path.join(root, 'favicon.ico'), 'ico');
  writeFileSync(path.join(outer, 'secret.txt'), 'top secret');
  symlinkSync(path.join(outer, 'secret.txt'), path.join(root, 'link.txt'));
  await server.start({ webRoot: root });
});
afterAll(async () => {
  await server.stop();
  rmSync(outer, { recursive: true, force: true });
});

/** Raw GET, so paths reach the server exactly as written (fetch would normalise "..", for one). */
function rawGet(p: string): Promise<{ status: number; type: string; cache: string; body: string }> {
  const { port } = new URL(server.base);
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: p }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          cache: String(res.headers['cache-control'] ?? ''),
          body,
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

it.each([
  ['/', 200, /^text\/html/, /no-cache/],
  ['/restaurant/home/home', 200, /^text\/html/, /no-cache/],
  ['/_expo/static/js/web/entry-abc123.js', 200, /^application\/javascript/, /immutable/],
  ['/favicon.ico', 200, /^image\/x-icon/, /max-age/],
  ['/_expo/static/js/web/missing.js', 404, /json/, /./],
])('GET %s answers %i', async (p, status, type, cache) => {
  const r = await rawGet(p);
  expect(r.status).toBe(status);
  expect(r.type).toMatch(type);
  expect(r.cache).toMatch(cache);
});

it.each([
  '/../secret.txt',
  '/%2e%2e/secret.txt',
  '/..%2fsecret.txt',
  '/link.txt',
  '/%00index.html',
])('never serves a file outside the build for %s', async (p) => {
  const r = await rawGet(p);
  expect(r.body).not.toContain('top secret');
});

it('keeps API addresses out of the page fallback', async () => {
  const r = await rawGet('/tenants/himalayan/no/such/call');
  expect(r.status).toBe(404);
  expect(JSON.parse(r.body).description).toEqual(expect.any(String));
});
