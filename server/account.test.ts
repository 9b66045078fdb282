import { TestServer, type TenantClient } from './testkit';

// Starting a server and each sign-in hash passwords: slow on a busy machine.
jest.setTimeout(30_000);

const server = new TestServer();
let waiter: TenantClient;
let manager: TenantClient;

beforeAll(async () => {
  await server.start();
  waiter = await server.tenant().login('waiter');
  manager = await server.tenant().login('manager');
});
afterAll(() => server.stop());

const detailsOf = (c: TenantClient) => c.get(`/User/api/users/${c.user.Id}?userId=${c.user.Id}`);
const putProfile = (c: TenantClient, over: Record<string, unknown>) =>
  c.call('PUT', `/User/api/users?userId=${c.user.Id}`, {
    userId: c.user.Id,
    name: 'Ram Manager',
    email: '',
    mobile: '9841000002',
    userName: 'manager',
    branchId: c.user.BranchId,
    ...over,
  });

describe('user details', () => {
  it.each([
    ['waiter', 'Sita Waiter', ['Waiter'], 'sita@himalayan-kitchen.example'],
    ['manager', 'Ram Manager', expect.arrayContaining(['Manager']), null],
  ])(
    'give %s their roles, their branch and a missing e-mail as null',
    async (who, name, roles, email) => {
      const c = who === 'waiter' ? waiter : manager;
      const r = await detailsOf(c);
      expect(r.status).toBe(200);
      expect(r.body).toMatchObject({ Name: name, UserName: who, Email: email, Image: null });
      expect(r.body.Roles.map((role: { Name: string }) => role.Name)).toEqual(roles);
      expect(r.body.Branch).toMatchObject({
        Name: 'Thamel',
        Email: expect.stringContaining('@'),
        Address: expect.any(String),
        Phone: expect.any(String),
      });
    },
  );
});

describe('profile update', () => {
  it.each([
    ['an empty name', { name: '' }, 'Name and user name cannot be empty'],
    ['a name of blanks', { name: '  \u200B ' }, 'Name and user name cannot be empty'],
    ['an empty user name', { userName: '' }, 'Name and user name cannot be empty'],
    ["another user's name", { userName: 'Waiter' }, 'This user name is already taken'],
    ['an e-mail without @', { email: 'ram.example' }, 'The e-mail address is not valid'],
  ])('refuses %s and keeps the record', async (_label, over, description) => {
    const before = (await detailsOf(manager)).body;
    const r = await putProfile(manager, over);
    expect(r.status).toBe(400);
    expect(r.body.description).toBe(description);
    expect((await detailsOf(manager)).body).toEqual(before);
  });

  it('stores the typed fields, an empty e-mail as none, and the next read shows them', async () => {
    const r = await putProfile(manager, { mobile: '9800000099', name: ' Ram M. ', email: '' });
    expect(r.status).toBe(200);
    expect((await detailsOf(manager)).body).toMatchObject({
      Name: 'Ram M.',
      Mobile: '9800000099',
      Email: null,
      UserName: 'manager',
    });
    await putProfile(manager, {});
  });

  it("refuses to change another user's profile", async () => {
    const r = await manager.call('PUT', `/User/api/users?userId=${waiter.user.Id}`, {
      userId: waiter.user.Id,
      name: 'Taken over',
      userName: 'waiter',
    });
    expect(r.status).toBe(403);
    expect((await detailsOf(waiter)).body.Name).toBe('Sita Waiter');
  });
});

describe('passwords', () => {
  const change = (c: TenantClient, body: Record<string, unknown>) =>
    c.post(`/User/api/users/${c.user.Id}/update-password?userId=${c.user.Id}`, body);
  const reset = (c: TenantClient, body: Record<string, unknown>) =>
    c.post(`/User/api/users/${c.user.Id}/reset-password?userId=${c.user.Id}`, body);

  it.each([
    [
      'a change with a wrong current password',
      'change',
      { oldPassword: 'nope', password: 'x1' },
      'Current password is incorrect',
    ],
    [
      'a change without the current password',
      'change',
      { password: 'x1' },
      'Current password is incorrect',
    ],
    [
      'a change to an empty password',
      'change',
      { oldPassword: 'demo', password: '' },
      'The new password cannot be empty',
    ],
    ['a reset to an empty password', 'reset', { password: '' }, 'The new password cannot be empty'],
    ['a reset without a password', 'reset', {}, 'The new password cannot be empty'],
  ])('refuse %s and keep the old one', async (_label, kind, body, description) => {
    const c = await server.tenant().login('waiter');
    const details = (await detailsOf(c)).body;
    const r = await (kind === 'change' ? change(c, { ...details, ...body }) : reset(c, body));
    expect(r.status).toBe(400);
    expect(r.body.description).toBe(description);
    await expect(server.tenant().login('waiter', 'demo')).resolves.toBeTruthy();
  });

  it.each([
    ['changed with the current one and the whole record', 'waiter', 'change'],
    ['reset without the current one', 'manager', 'reset'],
  ])('once %s, only the new password signs in', async (_label, who, kind) => {
    const other = await server.tenant('lakeside').login(who);
    const c = await server.tenant('lakeside').login(who);
    const details = (await detailsOf(c)).body;
    const r =
      kind === 'change'
        ? await change(c, { ...details, oldPassword: 'demo', password: 'n3w-pass' })
        : await reset(c, { password: 'n3w-pass' });
    expect(r.status).toBe(200);
    await expect(server.tenant('lakeside').login(who, 'n3w-pass')).resolves.toBeTruthy();
    await expect(server.tenant('lakeside').login(who, 'demo')).rejects.toThrow();
    // The roles and branch sent along change nothing.
    expect((await detailsOf(c)).body).toEqual(details);
    // The device that set it stays signed in; a sign-in made with the old password is ended.
    expect((await detailsOf(other)).status).toBe(401);
  });
});

describe('closing an order shift', () => {
  // Patan Durbar has no open orders, so only the shift's own state decides.
  const patan = '2';
  let shiftId = 0;
  const close = (c: TenantClient, remarks: unknown, id = shiftId) =>
    c.post(`/Restaurant/api/order-shift/${id}/close?orderShiftId=${id}`, {
      orderShiftId: id,
      branchId: patan,
      remarks,
    });

  beforeAll(async () => {
    const r = await waiter.post('/Restaurant/api/order-shift', {
      shiftStartingAmount: '250',
      branchId: patan,
    });
    shiftId = r.body.OrderShiftId;
  });

  it.each([
    ['no remarks', '\u200B'],
    ['blank remarks', '   '],
    ['an empty text', ''],
  ])('refuses another user with %s', async (_label, remarks) => {
    const r = await close(manager, remarks);
    expect(r.status).toBe(400);
    expect(r.body.exceptionName).toBe('RemarksIsRequiredToCloseForAnotherUserException');
    const list = (await waiter.get(`/Restaurant/api/order-shift?branchId=${patan}`)).body;
    expect(list[0]).toMatchObject({ OrderShiftId: shiftId, Status: 'OPEN' });
  });

  it('closes for the user who opened it with the zero-width remark, then answers a repeat as already closed', async () => {
    const r = await close(waiter, '\u200B');
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ Status: 'CLOSED', OrderShiftClosingAmount: 250, Remarks: '' });
    const again = await close(waiter, '\u200B');
    expect(again.status).toBe(400);
    expect(again.body.exceptionName).toBe('RestaurantOrderShiftAlreadyClosedException');
  });

  it('closes for another user with remarks, keeping them', async () => {
    const opened = await waiter.post('/Restaurant/api/order-shift', {
      shiftStartingAmount: '0',
      branchId: patan,
    });
    const r = await close(manager, 'Closing for Sita', opened.body.OrderShiftId);
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ Status: 'CLOSED', Remarks: 'Closing for Sita' });
  });
});

describe('the pages the settings open', () => {
  it.each([
    ['/about/app-store', 'Vantrel ERP Staff'],
    ['/about/maker', 'About Vantrel'],
  ])('%s is an HTML page with its heading', async (path, heading) => {
    const r = await fetch(`${server.base}${path}`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await r.text()).toContain(`<h1>${heading}</h1>`);
  });

  it('answers an unknown page under /about with a 404', async () => {
    expect((await fetch(`${server.base}/about/nothing`)).status).toBe(404);
  });
});
