/*
 * Lays out a small web build in a temporary folder, starts the server on it and checks its answers
 * over plain HTTP: which file a path reaches, its type and caching, and the encoding and tag it is
 * sent with. The fixture is written once in beforeAll and shared, so the expected values depend on
 * the sizes, times and sibling copies set there. Requests go through rawGet, which keeps path and
 * body untouched. The last table needs no server and calls acceptedEncodings directly.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { acceptedEncodings } from './static';
import { TestServer } from './testkit';

// Big enough to be worth compressing, and easy to recognise after decoding.
const SCRIPT = `console.log(${JSON.stringify('the app '.repeat(400))});`;
/**
 * Long and repetitive enough to shrink well, and above MIN_COMPRESS_BYTES, so its .png extension
 * is what keeps it from being encoded.
 */
const PICTURE = Buffer.alloc(4096, 7);

/**
 * The build sits one level down, so secret.txt can lie outside it and still be removed with the
 * same folder.
 */
const outer = mkdtempSync(path.join(tmpdir(), 'demo-web-'));
const root = path.join(outer, 'dist');
const server = new TestServer();

beforeAll(async () => {
  mkdirSync(path.join(root, '_expo/static/js/web'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(root, '_expo/static/js/web/entry-abc123.js'), 'console.log(1)');
  writeFileSync(path.join(root, 'favicon.ico'), 'ico');
  const js = path.join(root, '_expo/static/js/web');
  // One script with the copies an export writes beside it, one without (compressed on request).
  writeFileSync(path.join(js, 'app-1.js'), SCRIPT);
  // The HEAD test compares content-length with this same call, so both must use the same brotli
  // settings.
  writeFileSync(path.join(js, 'app-1.js.br'), brotliCompressSync(SCRIPT));
  writeFileSync(path.join(js, 'app-1.js.gz'), gzipSync(SCRIPT));
  writeFileSync(path.join(js, 'plain-2.js'), SCRIPT);
  // A copy older than its file is left over from an earlier build and must not be sent.
  writeFileSync(path.join(js, 'stale-3.js.gz'), gzipSync('console.log("old")'));
  writeFileSync(path.join(js, 'stale-3.js'), SCRIPT);
  // Write order alone could leave equal times, and a copy as new as its file is accepted; a
  // minute's gap makes it clearly stale.
  const past = new Date(Date.now() - 60_000);
  utimesSync(path.join(js, 'stale-3.js.gz'), past, past);
  mkdirSync(path.join(root, 'assets'), { recursive: true });
  writeFileSync(path.join(root, 'assets/logo.png'), PICTURE);
  writeFileSync(path.join(outer, 'secret.txt'), 'top secret');
  // The link's own path is inside the build, so a check on the path text passes; its real path has
  // to be checked as well.
  symlinkSync(path.join(outer, 'secret.txt'), path.join(root, 'link.txt'));
  // StaticSite resolves its root with realpathSync, which throws for a missing folder, so the
  // build is laid out first.
  await server.start({ webRoot: root });
});
afterAll(async () => {
  await server.stop();
  rmSync(outer, { recursive: true, force: true });
});

/**
 * An absent type or cache header becomes an empty string. body is bytes read as UTF-8, so it is
 * readable only when the answer is not encoded.
 */
type Raw = {
  status: number;
  type: string;
  cache: string;
  body: string;
  bytes: Buffer;
  headers: Record<string, string | string[] | undefined>;
};

/** Raw GET, so paths reach the server exactly as written (fetch would normalise "..", for one)
 * and the body arrives as sent, not decoded. */
function rawGet(p: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
  // Read at each call, because the server is started in beforeAll, after this module has loaded.
  const { port } = new URL(server.base);
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: p, headers, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // Joined before decoding, so a character split across two chunks survives.
        const bytes = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          cache: String(res.headers['cache-control'] ?? ''),
          body: bytes.toString('utf8'),
          bytes,
          headers: res.headers,
        });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

const decoders: Record<string, (b: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

// The app route matches no file and has no extension, so it gets index.html; the missing script is
// under /_expo/, so it gets 404. The pattern /./ still requires a cache-control header on that
// 404.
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

// The first three normalise to /secret.txt below the root, where no such file exists; the link
// fails on its real path and the last on its NUL byte. The check is on the body, so any status
// passes.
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

// This path has no extension or asset prefix, so StaticSite alone would answer with the page; the
// 404 must be decided before it is asked.
it('keeps API addresses out of the page fallback', async () => {
  const r = await rawGet('/tenants/himalayan/no/such/call');
  expect(r.status).toBe(404);
  expect(JSON.parse(r.body).description).toEqual(expect.any(String));
});

describe('compression', () => {
  // app-1 has copies on disk, while plain-2 is encoded on request and stale-3 too, its old copy
  // being passed over. The third row lists br last and still gets it, since the server's order
  // decides.
  it.each([
    ['/_expo/static/js/web/app-1.js', 'br, gzip', 'br'],
    ['/_expo/static/js/web/app-1.js', 'gzip, deflate', 'gzip'],
    ['/_expo/static/js/web/plain-2.js', 'gzip, deflate, br', 'br'],
    ['/_expo/static/js/web/plain-2.js', 'gzip', 'gzip'],
    ['/_expo/static/js/web/stale-3.js', 'gzip', 'gzip'],
  ])('GET %s with Accept-Encoding "%s" answers %s', async (p, accept, encoding) => {
    const r = await rawGet(p, { 'accept-encoding': accept });
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(r.headers['vary']).toMatch(/accept-encoding/i);
    expect(Number(r.headers['content-length'])).toBe(r.bytes.length);
    // SCRIPT is 3216 characters, so the encoded body must stay under 804 bytes.
    expect(r.bytes.length).toBeLessThan(SCRIPT.length / 4);
    // For stale-3 this also tells a fresh encoding from the old copy, which decodes to different
    // text.
    expect(decoders[encoding](r.bytes).toString('utf8')).toBe(SCRIPT);
    expect(r.type).toMatch(/^application\/javascript/);
    expect(r.cache).toMatch(/immutable/);
  });

  // Each of these headers yields an empty list from acceptedEncodings, so the copies beside
  // app-1.js are not even looked up.
  it.each([
    ['no Accept-Encoding', {}],
    ['only identity', { 'accept-encoding': 'identity' }],
    ['both refused', { 'accept-encoding': 'br;q=0, gzip;q=0' }],
    ['an unknown one', { 'accept-encoding': 'compress' }],
  ])('sends the file as it is to a client that asks for %s', async (_, headers) => {
    const r = await rawGet('/_expo/static/js/web/app-1.js', headers);
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBeUndefined();
    // Vary depends on the file, not on this client, so a cache knows that other clients may get
    // another form.
    expect(r.headers['vary']).toMatch(/accept-encoding/i);
    expect(r.body).toBe(SCRIPT);
    // Characters equal bytes here because SCRIPT is plain ASCII.
    expect(Number(r.headers['content-length'])).toBe(SCRIPT.length);
  });

  it('leaves pictures as they are', async () => {
    const r = await rawGet('/assets/logo.png', { 'accept-encoding': 'br, gzip' });
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.bytes.equals(PICTURE)).toBe(true);
  });

  it('compresses the page of an app route too', async () => {
    // The first page is 33 bytes, under the 256 minimum; this one is 1233. It stays in place for
    // later tests.
    writeFileSync(
      path.join(root, 'index.html'),
      `<!doctype html><title>app</title>${'<p>x'.repeat(300)}`,
    );
    const r = await rawGet('/restaurant/home/home', { 'accept-encoding': 'gzip' });
    expect(r.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(r.bytes).toString('utf8')).toMatch(/^<!doctype html><title>app<\/title>/);
    expect(r.cache).toBe('no-cache');
  });

  it('gives each encoding its own tag and answers 304 only for the one it sent', async () => {
    const p = '/_expo/static/js/web/app-1.js';
    const br = await rawGet(p, { 'accept-encoding': 'br' });
    const gz = await rawGet(p, { 'accept-encoding': 'gzip' });
    const plain = await rawGet(p);
    // The three tags share the file's size and time and differ in their ending: -br, -gzip or
    // none.
    const tags = [br, gz, plain].map((r) => String(r.headers.etag));
    expect(new Set(tags).size).toBe(3);
    const again = await rawGet(p, { 'accept-encoding': 'br', 'if-none-match': tags[0] });
    expect(again.status).toBe(304);
    expect(again.bytes.length).toBe(0);
    expect(again.headers.etag).toBe(tags[0]);
    // The brotli tag is sent while asking for gzip; a 304 here would let the client reuse a body
    // in the wrong encoding.
    const other = await rawGet(p, { 'accept-encoding': 'gzip', 'if-none-match': tags[0] });
    expect(other.status).toBe(200);
    expect(gunzipSync(other.bytes).toString('utf8')).toBe(SCRIPT);
  });

  it('answers HEAD with the headers of the encoded file and no body', async () => {
    const r = await rawGet('/_expo/static/js/web/app-1.js', { 'accept-encoding': 'br' }, 'HEAD');
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe('br');
    expect(Number(r.headers['content-length'])).toBe(brotliCompressSync(SCRIPT).length);
    expect(r.bytes.length).toBe(0);
  });
});

// Results come br first whatever the header's order. A name's own weight beats the wildcard: in
// "*;q=0, gzip", gzip keeps weight 1 while br falls back to 0 and is dropped.
it.each([
  ['gzip, deflate, br, zstd', ['br', 'gzip']],
  ['gzip;q=1.0, br;q=0', ['gzip']],
  ['*', ['br', 'gzip']],
  ['*;q=0, gzip', ['gzip']],
  ['x-gzip', ['gzip']],
  ['identity', []],
  ['', []],
])('Accept-Encoding "%s" takes %j', (header, expected) => {
  expect(acceptedEncodings(header)).toEqual(expected);
});
