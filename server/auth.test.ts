import { request } from 'node:http';
import { TestServer, type TenantClient } from './testkit';

const server = new TestServer();
let waiter: TenantClient;

beforeAll(async () => {
  await server.start();
  waiter = await server.tenant().login('waiter');
});
afterAll(() => server.stop());

/** A GET with a Host header of our choosing (fetch does not let tests set one). */
function getWithHost(path: string, host: string): Promise<{ status: number; body: any }> {
  const { port } = new URL(server.base);
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers: { host } }, (res) => {
      let data = '';
      res.on('data', (c) => (data += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(data) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('directory', () => {
  it('builds tenant addresses from the Host the app used', async () => {
    const r = await getWithHost('/directory/clients.json', 'tablet.local:8123');
    expect(r.status).toBe(200);
    expect(r.body).toEqual([
      { name: 'Himalayan Kitchen', url: 'http://tablet.local:8123/tenants/himalayan' },
      { name: 'Café Nür Lakeside', url: 'http://tablet.local:8123/tenants/lakeside' },
    ]);
  });

  it('refuses a Host that is not a plain host name', async () => {
    const r = await getWithHost('/directory/clients.json', 'evil.example/phish?');
    expect(r.status).toBe(400);
    expect(r.body.description).toMatch(/Host/);
  });
});

describe('sign-in and tokens', () => {
  it('refuses calls without a token, with a readable error body', async () => {
    const r = await waiter.get('/Restaurant/api/table-group?branchId=1', { auth: false });
    expect(r.status).toBe(401);
    expect(r.body).toEqual({
      description: expect.any(String),
      message: expect.any(String),
      exceptionName: 'UnauthorizedException',
    });
  });

  it.each([
    ['a made-up token', 'Bearer ' + 'ab'.repeat(32)],
    ['a malformed header', 'Token abc'],
  ])('refuses %s', async (_label, authorization) => {
    const r = await waiter.get('/Restaurant/api/table-group?branchId=1', {
      auth: false,
      headers: { authorization },
    });
    expect(r.status).toBe(401);
  });

  it("refuses a token of another restaurant, and that restaurant's branch ids", async () => {
    const other = await server.tenant('lakeside').login('waiter');
    const crossed = await server.tenant('himalayan').get('/Restaurant/api/table-group?branchId=1', {
      auth: false,
      headers: { authorization: `Bearer ${other.token}` },
    });
    expect(crossed.status).toBe(401);
    const foreignBranch = await other.get('/Restaurant/api/table-group?branchId=1');
    expect(foreignBranch.status).toBe(400);
    expect(foreignBranch.body.description).toBe('Branch not found');
  });

  it.each([
    ['a wrong password', 'waiter', 'nope'],
    ['an unknown user', 'ghost', 'demo'],
  ])('answers %s with the same refusal', async (_label, username, password) => {
    const r = await server
      .tenant()
      .post('/api/Account/login', { username, password, platform: 'APP' });
    expect(r.status).toBe(400);
    expect(r.body.description).toBe('Invalid username or password');
  });

  it('answers 404 with an error body for an unknown restaurant', async () => {
    const r = await server
      .tenant('nowhere')
      .post('/api/Account/login', { username: 'waiter', password: 'demo' });
    expect(r.status).toBe(404);
    expect(r.body.description).toBe('Restaurant not found');
  });
});

describe('user details by the User header', () => {
  const userHeader = (user: Record<string, unknown>) =>
    // The app escapes every non-ASCII character, as headers carry only Latin-1.
    JSON.stringify(user).replace(
      /[\u007f-\uffff]/g,
      (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`,
    );

  it('reads the own record without a bearer header, also for a non-ASCII name', async () => {
    const lake = await server.tenant('lakeside').login('waiter');
    expect(lake.user.Name).toBe('Renée Waiter');
    const r = await lake.get(`/User/api/users/${lake.user.Id}?userId=${lake.user.Id}&branchId=`, {
      auth: false,
      headers: {
        user: userHeader(lake.user),
        client: userHeader({ name: 'Café Nür Lakeside', url: lake.url('') }),
      },
    });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({
      Id: lake.user.Id,
      Name: 'Renée Waiter',
      UserName: 'waiter',
      Image: null,
    });
    expect(r.body.Branch).toEqual(expect.objectContaining({ Name: 'Lakeside Promenade' }));
  });

  it("refuses another user's record and a header without a valid token", async () => {
    const other = await server.tenant().login('manager');
    const foreign = await waiter.get(`/User/api/users/${other.user.Id}`, {
      auth: false,
      headers: { user: userHeader(waiter.user) },
    });
    expect(foreign.status).toBe(403);
    const forged = await waiter.get(`/User/api/users/${waiter.user.Id}`, {
      auth: false,
      headers: { user: userHeader({ ...waiter.user, AccessToken: 'x'.repeat(64) }) },
    });
    expect(forged.status).toBe(401);
  });

  it('changes the password only with the current one, and signs in with the new one', async () => {
    const m = await server.tenant('lakeside').login('manager');
    const details = (await m.get(`/User/api/users/${m.user.Id}`)).body;
    const wrong = await m.post(`/User/api/users/${m.user.Id}/update-password?userId=${m.user.Id}`, {
      ...details,
      oldPassword: 'guess',
      password: 'n3w-pass',
    });
    expect(wrong.status).toBe(400);
    expect(wrong.body.description).toBe('Current password is incorrect');
    const empty = await m.post(`/User/api/users/${m.user.Id}/update-password`, {
      ...details,
      oldPassword: 'demo',
      password: '',
    });
    expect(empty.status).toBe(400);
    const ok = await m.post(`/User/api/users/${m.user.Id}/update-password`, {
      ...details,
      oldPassword: 'demo',
      password: 'n3w-pass',
    });
    expect(ok.status).toBe(200);
    await expect(server.tenant('lakeside').login('manager', 'n3w-pass')).resolves.toBeTruthy();
    await expect(server.tenant('lakeside').login('manager', 'demo')).rejects.toThrow();
  });

  it('updates the profile of the signed-in user only, keeping user names unique', async () => {
    const me = waiter.user;
    const base = {
      userId: me.Id,
      name: 'Sita W.',
      email: '',
      mobile: '9800',
      userName: 'waiter',
      branchId: me.BranchId,
    };
    const taken = await waiter.call('PUT', `/User/api/users?userId=${me.Id}`, {
      ...base,
      userName: 'MANAGER',
    });
    expect(taken.status).toBe(400);
    const other = await waiter.call('PUT', `/User/api/users?userId=${me.Id + 1}`, {
      ...base,
      userId: me.Id + 1,
    });
    expect(other.status).toBe(403);
    const ok = await waiter.call('PUT', `/User/api/users?userId=${me.Id}`, base);
    expect(ok.status).toBe(200);
    expect(ok.body).toMatchObject({ Name: 'Sita W.', Email: null, Mobile: '9800' });
  });
});

describe('request bodies', () => {
  it.each([
    ['broken JSON', '{"TableId": 1,', 'application/json', 400],
    [
      'a body over 1 MB',
      JSON.stringify({ pad: 'x'.repeat(1024 * 1024 + 10) }),
      'application/json',
      413,
    ],
    ['a form body', 'TableId=1', 'application/x-www-form-urlencoded', 415],
  ])('answers %s with an error body', async (_label, body, contentType, status) => {
    const r = await waiter.post('/Restaurant/api/order', body, { contentType });
    expect(r.status).toBe(status);
    expect(typeof r.body.description).toBe('string');
    expect(typeof r.body.exceptionName).toBe('string');
  });

  it('takes a JSON-typed empty body on calls that carry none', async () => {
    const r = await waiter.post('/Restaurant/api/order/1/detach-customer?orderId=1', '', {
      contentType: 'application/json-patch+json',
    });
    expect(r.status).toBe(200);
    expect(r.body.TableOrderId).toBe(1);
  });
});

describe('avatars', () => {
  it('draws the same portrait for the same number and refuses numbers outside 1 to 100', async () => {
    const a = await fetch(`${server.base}/avatar/public/42`);
    const b = await fetch(`${server.base}/avatar/public/42`);
    expect(a.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(a.headers.get('cache-control')).toMatch(/max-age/);
    const svg = await a.text();
    expect(svg).toMatch(/^<svg /);
    expect(await b.text()).toBe(svg);
    expect(await (await fetch(`${server.base}/avatar/public/43`)).text()).not.toBe(svg);
    for (const n of ['0', '101', '07', 'x'])
      expect((await fetch(`${server.base}/avatar/public/${n}`)).status).toBe(404);
    expect((await fetch(`${server.base}/avatar/public/boy`)).status).toBe(200);
  });
});
