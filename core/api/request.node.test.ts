/**
 * @jest-environment node
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { describeFailure, isErrorAnswer, type ErrorAnswer } from './errors';
import { fetchTableOpen } from './fetchTableOpen';
import { httpSettings, NO_ANSWER, NO_CONNECTION, UNREADABLE } from './http';
import { makeApiRequest, makeFileRequest } from './request';
import { FORMAT_MISMATCH, keptResource, runResource } from './resource';

// Bytes that are no text in any encoding, so a decoded and re-encoded copy would differ.
const FILE = Buffer.from([0x25, 0x50, 0x44, 0x46, 0x2d, 0x00, 0xff, 0xfe, 0x80, 0x0a]);

type Seen = { method?: string; url?: string; headers: IncomingMessage['headers']; body: string };
let seen: Seen[] = [];
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      const path = (req.url ?? '').split('?')[0];
      if (path.endsWith('/drop')) return req.socket.destroy();
      if (path.endsWith('/silent')) return; // never answers
      if (path.endsWith('/file')) {
        res.setHeader('Content-Type', 'application/pdf');
        return res.end(FILE);
      }
      if (path.endsWith('/cut')) {
        res.setHeader('Content-Type', 'application/pdf');
        res.setHeader('Content-Length', String(FILE.length * 2));
        res.write(FILE);
        return setTimeout(() => req.socket.destroy(), 20);
      }
      res.setHeader('Content-Type', 'application/json');
      if (path.endsWith('/refused')) {
        res.statusCode = 400;
        return res.end(
          JSON.stringify({ description: 'Table not found', message: 'Bad', exceptionName: 'X' }),
        );
      }
      if (path.endsWith('/ended')) {
        res.statusCode = 401;
        return res.end(JSON.stringify({ description: 'Your session is not valid any more.' }));
      }
      if (path.endsWith('/html')) return res.end('<html>oops</html>');
      if (path.endsWith('/text')) return res.end('"a text"');
      if (path.endsWith('/empty')) return res.end('');
      if (path.endsWith('/slow')) {
        const n = seen.length;
        return setTimeout(() => res.end(JSON.stringify({ n })), 100);
      }
      res.end(JSON.stringify({ ok: true }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/tenants/a`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  seen = [];
  httpSettings.timeoutMs = 30_000;
});

const call = (url: string, extra: Partial<Parameters<typeof makeApiRequest>[0]> = {}) =>
  makeApiRequest({
    url,
    method: 'GET',
    isTokenRequired: false,
    client: { name: 'A', url: base },
    ...extra,
  });

describe('makeApiRequest', () => {
  it.each([
    ['Restaurant/api/table-group', '', '/tenants/a/Restaurant/api/table-group'],
    ['/Restaurant/api/order-shift', '', '/tenants/a/Restaurant/api/order-shift'],
    ['/Restaurant/api/order-shift', '/', '/tenants/a/Restaurant/api/order-shift'],
  ])('joins %p to the base%p with one slash', async (path, tail, expected) => {
    await makeApiRequest({
      url: path,
      method: 'GET',
      isTokenRequired: false,
      client: { url: base + tail },
    });
    expect(seen[0].url).toBe(expected);
  });

  it('sends the bearer only when asked, the query and a JSON body with its content type', async () => {
    await call('/x', { token: 'secret' });
    expect(seen[0].headers.authorization).toBeUndefined();
    await call('/x', {
      method: 'POST',
      isTokenRequired: true,
      token: 'secret',
      paramData: { orderId: 5, branchId: '1' },
      formdata: { remarks: 'Café' },
      contentType: 'application/json-patch+json',
    });
    expect(seen[1]).toMatchObject({
      method: 'POST',
      url: '/tenants/a/x?orderId=5&branchId=1',
      body: '{"remarks":"Café"}',
    });
    expect(seen[1].headers).toMatchObject({
      authorization: 'Bearer secret',
      'content-type': 'application/json-patch+json',
    });
  });

  it('sends no body with a GET but keeps its query', async () => {
    await call('/x', { formdata: { branchId: '1' }, paramData: { branchId: '1' } });
    expect(seen[0]).toMatchObject({ url: '/tenants/a/x?branchId=1', body: '' });
  });

  it('hands the server error body to the caller', async () => {
    const answer = await call('/refused');
    expect(isErrorAnswer(answer)).toBe(true);
    expect((answer as ErrorAnswer).err.response?.data).toMatchObject({
      description: 'Table not found',
    });
    expect(describeFailure(answer as ErrorAnswer)).toBe('Table not found');
  });

  it.each([
    ['a dropped connection', '/drop', NO_CONNECTION],
    ['a 200 answer that is not JSON', '/html', UNREADABLE],
  ])('turns %s into a failure with a clear message', async (_label, path, message) => {
    const answer = (await call(path)) as ErrorAnswer;
    expect(answer.err.message).toBe(message);
    expect(describeFailure(answer)).toBe(message);
  });

  it('fails as no answer when the server stays silent', async () => {
    httpSettings.timeoutMs = 150;
    const answer = (await call('/silent')) as ErrorAnswer;
    expect(answer.err).toEqual({ message: NO_ANSWER });
  });

  it('fails without a server to reach, and does nothing without a tenant', async () => {
    const closed = (await makeApiRequest({
      url: '/x',
      method: 'GET',
      isTokenRequired: false,
      client: { url: 'http://127.0.0.1:9' },
    })) as ErrorAnswer;
    expect(closed.err.message).toBe(NO_CONNECTION);
    expect(
      await makeApiRequest({ url: '/x', method: 'GET', isTokenRequired: false, client: undefined }),
    ).toBeUndefined();
    expect(((await call('/x', { client: { name: 'no url' } })) as ErrorAnswer).err.message).toBe(
      NO_CONNECTION,
    );
    expect(seen).toHaveLength(0);
  });

  it('shares one exchange between identical reads under way together, never between writes', async () => {
    const [a, b] = await Promise.all([call('/x'), call('/x')]);
    expect(seen).toHaveLength(1);
    expect(a).toEqual({ ok: true });
    expect(a).not.toBe(b); // each caller gets its own copy
    await Promise.all([call('/x', { token: 'other', isTokenRequired: true }), call('/x')]);
    await call('/x');
    await Promise.all([call('/x', { method: 'POST' }), call('/x', { method: 'POST' })]);
    expect(seen).toHaveLength(6);
  });

  it('gives a kept answer only to a read that names a rule, never to another user, never after a write', async () => {
    const opening = { reuse: 'tableOpening' } as const;
    await call('/x');
    expect(await call('/x', opening)).toEqual({ ok: true });
    expect(seen).toHaveLength(1);
    await call('/x'); // a read without a rule always asks
    await call('/x', { ...opening, token: 'other', isTokenRequired: true });
    await call('/y', { method: 'POST' });
    await call('/x', opening);
    await call('/refused');
    await call('/refused', opening); // a refusal is never kept
    expect(seen.map((s) => s.url?.split('/').pop())).toEqual([
      'x',
      'x',
      'x',
      'y',
      'x',
      'refused',
      'refused',
    ]);
  });

  it('never lets a read started after a write join a read started before it', async () => {
    const before = call('/slow');
    await call('/y', { method: 'POST' });
    const after = await call('/slow');
    expect(await before).toEqual({ n: 1 });
    expect(after).toEqual({ n: 3 });
    expect(seen).toHaveLength(3);
  });

  it('reads an empty success answer as null', async () => {
    expect(await call('/empty')).toBeNull();
  });
});

describe('makeFileRequest', () => {
  const download = (path: string) =>
    makeFileRequest({
      url: path,
      method: 'POST',
      isTokenRequired: true,
      token: 'secret',
      client: { url: base },
      contentType: 'application/json',
      formdata: { invoiceId: 1001 },
    });

  it('posts the body with its headers and hands over the answer byte for byte', async () => {
    const answer = await download('/Restaurant/api/order/1001/file');
    expect(answer).toBeInstanceOf(Uint8Array);
    expect(Buffer.from(answer as Uint8Array).equals(FILE)).toBe(true);
    expect(seen[0].headers).toMatchObject({
      authorization: 'Bearer secret',
      'content-type': 'application/json',
    });
    expect(JSON.parse(seen[0].body)).toStrictEqual({ invoiceId: 1001 });
  });

  it.each([
    [
      'a refusal, with its error body',
      '/refused',
      'Request failed with status code 400',
      'Table not found',
    ],
    ['a dropped connection', '/drop', NO_CONNECTION, NO_CONNECTION],
    ['an answer cut off midway', '/cut', NO_CONNECTION, NO_CONNECTION],
  ])('turns %s into a failure', async (_label, path, message, described) => {
    const answer = (await download(path)) as ErrorAnswer;
    expect(answer.err.message).toBe(message);
    expect(describeFailure(answer)).toBe(described);
  });

  it('is never joined with another download nor keeps a read from being kept', async () => {
    await Promise.all([download('/file'), download('/file')]);
    const opening = { reuse: 'tableOpening' } as const;
    const read = call('/slow?of=files', opening);
    await download('/file');
    await read;
    await call('/slow?of=files', opening);
    expect(seen.map((s) => s.url?.split('/').pop())).toEqual([
      'file',
      'file',
      'slow?of=files',
      'file',
    ]);
  });
});

describe('fetchTableOpen', () => {
  it('puts the encoded id in the path and the query with the branch', async () => {
    await fetchTableOpen({ Id: 12 }, { url: base }, 'tok', '3');
    expect(seen[0].url).toBe('/tenants/a/Restaurant/api/order/table/12/open?tableId=12&branchId=3');
    expect(seen[0].headers.authorization).toBe('Bearer tok');
    await fetchTableOpen({ Id: '1/../../x' as unknown as number }, { url: base }, 'tok', '3');
    expect(seen[1].url?.split('?')[0]).toBe(
      '/tenants/a/Restaurant/api/order/table/1%2F..%2F..%2Fx/open',
    );
  });
});

describe('the screen-bound request', () => {
  let auth: { token: string; client: Record<string, unknown>; branchId: string };
  beforeEach(() => {
    auth = { token: 'tok', client: { name: 'Café Nür', url: base, extra: 1 }, branchId: '4' };
  });

  it('always carries the stored branch, over the one a screen passes', async () => {
    await runResource({ endpoint: '/x', paramData: { branchId: '9', userId: 2 } }, auth);
    await runResource({ endpoint: '/x' }, { ...auth, branchId: '' });
    expect(seen[0].url).toBe('/tenants/a/x?branchId=4&userId=2');
    expect(seen[1].url).toBe('/tenants/a/x?branchId=');
  });

  it('adds branchId to the body of a non-GET request', async () => {
    await runResource(
      { endpoint: '/x', requestMethod: 'POST', formData: { a: 1, branchId: 'x' } },
      auth,
    );
    expect(JSON.parse(seen[0].body)).toEqual({ a: 1, branchId: '4' });
  });

  it('sends Client and User as ASCII JSON and the bearer only when asked', async () => {
    await runResource({ endpoint: '/x', user: { Id: 1, Name: 'Zoë' } }, auth);
    const { client, user, authorization } = seen[0].headers;
    expect(authorization).toBeUndefined();
    expect(client).toBe('{"name":"Caf\\u00e9 N\\u00fcr","url":"' + base + '","extra":1}');
    expect(JSON.parse(String(client))).toEqual(auth.client);
    expect(JSON.parse(String(user))).toEqual({ Id: 1, Name: 'Zoë' });
    await runResource({ endpoint: '/x', tokenRequired: true }, auth);
    expect(seen[1].headers.authorization).toBe('Bearer tok');
  });

  it.each([
    [[], '/x', true],
    [{}, '/x', true],
    ['', '/x', false],
    ['', '/text', true],
    [undefined, '/text', true],
  ])('checks the expected format %p against the answer of %p', async (expected, path, ok) => {
    const run = await runResource({ endpoint: path, expectedResponseFormat: expected }, auth);
    expect(run.ok).toBe(ok);
    if (!run.ok) expect(run.error).toBe(FORMAT_MISMATCH);
  });

  it("gives an opening the tap's kept answer at once, read as the screen reads it, sending nothing", async () => {
    const settings = {
      endpoint: '/x',
      paramData: { of: 'kept' },
      tokenRequired: true,
      readAnswer: (data: unknown) => ({ read: data }),
    };
    expect(keptResource(settings, auth, 'tableOpening')).toBeUndefined();
    await runResource(settings, auth, 'tableOpening');
    expect(keptResource(settings, auth, 'tableOpening')).toEqual({
      ok: true,
      data: { read: { ok: true } },
    });
    expect(keptResource(settings, { ...auth, token: 'other' }, 'tableOpening')).toBeUndefined();
    await runResource({ endpoint: '/y', requestMethod: 'POST' }, auth);
    expect(keptResource(settings, auth, 'tableOpening')).toBeUndefined();
    await runResource({ ...settings, endpoint: '/refused' }, auth, 'tableOpening');
    expect(
      keptResource({ ...settings, endpoint: '/refused' }, auth, 'tableOpening'),
    ).toBeUndefined();
    expect(seen).toHaveLength(3);
  });

  it.each([
    ['/refused', 'Request failed with status code 400'],
    // A read shows only this text: an ended sign-in says what to do.
    [
      '/ended',
      'Request failed with status code 401: the sign-in is no longer valid, please sign in again',
    ],
  ])('reports the failure text of %s', async (endpoint, error) => {
    expect(await runResource({ endpoint }, auth)).toEqual({ ok: false, error });
  });
});
