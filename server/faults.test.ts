/*
 * Checks fault injection from the outside: a real server is started, a rule is posted to
 * /__faults, and an ordinary signed-in request shows what the client then receives. Rules live in
 * the server's memory and outlast a test unless they are used up, so they are cleared after each
 * one. A second server started without faults shows that the routes are absent there, and the last
 * block tests the path matching alone, with no server.
 */
import { pathMatches } from './faults';
import { TestServer, type TenantClient } from './testkit';

/**
 * The path as the server sees it for sections(): with the tenant prefix, but without the query,
 * because the hook cuts the URL at "?" before matching.
 */
const path = '/tenants/himalayan/Restaurant/api/section';

describe('fault injection when enabled', () => {
  const server = new TestServer();
  let c: TenantClient;
  const addRule = (rule: Record<string, unknown>) =>
    fetch(`${server.base}/__faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(rule),
    });
  const sections = () =>
    fetch(c.url('/Restaurant/api/section?branchId=1'), {
      headers: { authorization: `Bearer ${c.token}` },
    });

  beforeAll(async () => {
    await server.start({ faults: true });
    c = await server.tenant().login();
  });
  // A rule without times stays until it is deleted, and the first matching rule wins, so one left
  // behind would also hide the rule of the next test.
  afterEach(() => fetch(`${server.base}/__faults`, { method: 'DELETE' }));
  afterAll(() => server.stop());

  // The last value is the expected answer to the POST and also decides the check after it: a rule
  // that was taken turns the section list into a 503, a refused one leaves it at 200.
  it.each([
    ['a page of another site', 'http://elsewhere.example', 403],
    ['a page of this server', 'self', 200],
    ['a program, not a page', undefined, 200],
  ])('takes rules from %s: %p', async (_, origin, status) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    // The table is built before the server has started, so its address is not known there; 'self'
    // is replaced here.
    if (origin) headers.origin = origin === 'self' ? server.base : origin;
    const res = await fetch(`${server.base}/__faults`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ path, mode: 'status', status: 503 }),
    });
    expect(res.status).toBe(status);
    expect((await sections()).status).toBe(status === 200 ? 503 : 200);
  });

  it('delays and then answers normally', async () => {
    await addRule({ path, mode: 'delay', delayMs: 300 });
    const started = Date.now();
    const res = await sections();
    // Ten milliseconds of slack, since a timer and the clock need not agree to the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(res.status).toBe(200);
    expect(Array.isArray(await res.json())).toBe(true);
  });

  it('answers a chosen status, with a given body or an error body, only as many times as asked', async () => {
    // With times 1 the first request brings the remaining count to 0 and removes the rule, so the
    // second one reaches the real handler.
    await addRule({ path, mode: 'status', status: 503, times: 1 });
    const first = await sections();
    expect(first.status).toBe(503);
    expect(await first.json()).toMatchObject({
      description: expect.any(String),
      exceptionName: expect.any(String),
    });
    expect((await sections()).status).toBe(200);

    // The trailing * covers the section path by prefix, and the given body is sent instead of the
    // standard error body.
    await addRule({
      path: '/tenants/himalayan/Restaurant/*',
      method: 'GET',
      mode: 'status',
      status: 409,
      body: { description: 'custom' },
    });
    const custom = await sections();
    expect([custom.status, await custom.json()]).toEqual([409, { description: 'custom' }]);
  });

  it('drops the connection without an answer', async () => {
    await addRule({ path, mode: 'drop', times: 1 });
    await expect(sections()).rejects.toThrow();
    expect((await sections()).status).toBe(200);
  });

  it('answers 200 with a body that is not JSON', async () => {
    await addRule({ path, mode: 'malformed' });
    const res = await sections();
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    // Read as text because parsing would throw: the content type promises JSON, but the body
    // breaks off after the colon.
    expect(await res.text()).toBe('{"broken":');
  });

  // The rows lean on the defaults of 'answer': no status means 200 (other modes default to 500),
  // no text means an empty body.
  it.each([
    [
      'an HTML page',
      { text: '<html>down</html>', contentType: 'text/html' },
      200,
      '<html>down</html>',
    ],
    ['null', { text: 'null' }, 200, 'null'],
    ['a refusal without a body', { status: 404 }, 404, ''],
  ])('answers exactly the text asked for: %s', async (_label, rule, status, text) => {
    await addRule({ path, mode: 'answer', times: 1, ...rule });
    const res = await sections();
    expect([res.status, await res.text()]).toEqual([status, text]);
  });

  it('carries a request out and then drops its answer', async () => {
    const customers = () =>
      fetch(c.url('/Restaurant/api/customer'), {
        headers: { authorization: `Bearer ${c.token}` },
      }).then((r) => r.json() as Promise<{ Name: string }[]>);
    // Limited to POST so that customers(), a GET on the same path, still gets its list.
    await addRule({
      path: '/tenants/himalayan/Restaurant/api/customer',
      method: 'POST',
      mode: 'lost-answer',
      times: 1,
    });
    const created = fetch(c.url('/Restaurant/api/customer'), {
      method: 'POST',
      headers: { authorization: `Bearer ${c.token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ Name: 'Lost Answer', PrimaryMobile: '9800000001', BranchId: 1 }),
    });
    // The headers and a first "{" may arrive before the connection breaks, so fetch itself can
    // succeed; reading the body is what has to fail.
    await expect(created.then((r) => r.text())).rejects.toThrow();
    expect((await customers()).map((x) => x.Name)).toContain('Lost Answer');
  });

  it('affects only the named method, and DELETE clears every rule', async () => {
    await addRule({ path, method: 'POST', mode: 'status', status: 500 });
    expect((await sections()).status).toBe(200);
    // This rule names no method and would hit the GET, so the 200 below shows that DELETE removed
    // it; the POST rule alone would prove nothing.
    await addRule({ path, mode: 'status', status: 500 });
    await fetch(`${server.base}/__faults`, { method: 'DELETE' });
    expect((await sections()).status).toBe(200);
  });

  it('refuses a rule it cannot follow', async () => {
    // Both fields are wrong. The path is checked first, and the refusal is thrown before the rule
    // is stored.
    const res = await addRule({ path: 'no-slash', mode: 'explode' });
    expect(res.status).toBe(400);
  });
});

describe('fault injection when not enabled', () => {
  const server = new TestServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());

  it('has no fault routes', async () => {
    const res = await fetch(`${server.base}/__faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path, mode: 'drop' }),
    });
    expect(res.status).toBe(404);
    expect((await res.json()).description).toEqual(expect.any(String));
  });
});

describe('the paths a rule names', () => {
  // Becomes ^/t/api/order/[^/]+/order-item/[^/]+/split$, so each * needs exactly one segment:
  // "5/6" fails on the slash and "//" on the empty segment.
  const split = '/t/api/order/*/order-item/*/split';
  it.each([
    ['/t/api/order', '/t/api/order', true],
    ['/t/api/order', '/t/api/order/5', false],
    ['/t/api/order/*', '/t/api/order/5/order-item/7/split', true],
    ['/t/api/order/*', '/t/api/orders', false],
    [split, '/t/api/order/5/order-item/7/split', true],
    [split, '/t/api/order/5/order-item/7/deliver', false],
    [split, '/t/api/order/5/6/order-item/7/split', false],
    [split, '/t/api/order//order-item/7/split', false],
    ['/t/api/a.b', '/t/api/aXb', false],
  ])('%s against %s: %p', (pattern, path, expected) => {
    expect(pathMatches(pattern, path)).toBe(expected);
  });
});
