/*
 * Checks the limit on failed logins twice: over HTTP against a running TestServer, and directly on
 * LoginLimiter with a clock the test can move. The burst group shares one server whose limits are
 * raised to 1000, so its 80 wrong passwords all reach the password check. The limit group starts a
 * new server for each test, since failures counted in one test would change the next. Replies are
 * tallied by status, so the order in which parallel logins finish does not matter.
 */
import { LoginLimiter } from './loginLimit';
import { TestServer } from './testkit';

// Each password check takes tens of milliseconds of real work, more on a busy machine.
jest.setTimeout(30_000);

const attempt = (server: TestServer, username: string, password: string, slug = 'himalayan') =>
  server.tenant(slug).post('/api/Account/login', { username, password, platform: 'APP' });

/**
 * A status that never occurred has no key, so comparing the whole tally also proves that no other
 * status came back.
 */
const statuses = (answers: { status: number }[]) => {
  const counts: Record<number, number> = {};
  for (const { status } of answers) counts[status] = (counts[status] ?? 0) + 1;
  return counts;
};

describe('a burst of wrong passwords', () => {
  const server = new TestServer();
  beforeAll(() => server.start({ loginLimits: { perUser: 1000, perAddress: 1000 } }));
  afterAll(() => server.stop());

  it('leaves the server answering other requests while the passwords are checked', async () => {
    const waiter = await server.tenant().login('waiter');
    const order: string[] = [];
    // The logins are started without being awaited, so they are already under way when the read is
    // sent.
    const logins = Array.from({ length: 80 }, () =>
      attempt(server, 'manager', 'wrong').then((r) => {
        order.push('login');
        return r;
      }),
    );
    const read = await waiter.get('/Restaurant/api/table-group?branchId=1');
    order.push('read');
    // Once every login has settled, order holds 81 entries, so a read that did not come last has
    // an index below 80.
    const answers = await Promise.all(logins);
    expect(read.status).toBe(200);
    expect(statuses(answers)).toEqual({ 400: 80 });
    // A check that held the event loop would answer every login before the read.
    expect(order.indexOf('read')).toBeLessThan(order.length - 1);
    expect(order.filter((step) => step === 'login').length).toBe(80);
  });
});

describe('the login limit', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await new TestServer().start({ loginLimits: { perUser: 10, perAddress: 30 } });
  });
  afterEach(() => server.stop());

  it('refuses a burst past the limit at once, with an error body and a Retry-After', async () => {
    const answers = await Promise.all(
      Array.from({ length: 200 }, () => attempt(server, 'manager', 'wrong')),
    );
    // One name from one address reaches the limit of 10 first. A refused attempt takes no place,
    // so the other 190 add nothing to the address count.
    expect(statuses(answers)).toEqual({ 400: 10, 429: 190 });
    const refused = answers.find((r) => r.status === 429)!;
    expect(refused.body).toEqual({
      description: expect.stringMatching(/^Too many failed logins\. Please wait \d+ seconds/),
      message: expect.any(String),
      exceptionName: 'TooManyLoginsException',
    });
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
  });

  // The user key holds the restaurant and the lower-cased name, so only the first case meets the
  // full count. The address stands at 10 of 30 and lets the other two through.
  it.each([
    ['the right password of that user, in any case', 429, 'MANAGER', 'demo', 'himalayan'],
    ['another user from the same address', 200, 'waiter', 'demo', 'himalayan'],
    ['the same name in another restaurant', 200, 'manager', 'demo', 'lakeside'],
  ])('after ten failures, answers %s with %i', async (_, status, username, password, slug) => {
    for (let i = 0; i < 10; i += 1)
      expect((await attempt(server, 'manager', 'x')).status).toBe(400);
    expect((await attempt(server, username, password, slug)).status).toBe(status);
  });

  it('limits one address over many user names', async () => {
    // Each name fails once, far from its own limit, so only the address count grows: the 31st
    // attempt finds it at 30.
    const names = Array.from({ length: 31 }, (_, i) => `guess${i}`);
    const answers = [];
    for (const name of names) answers.push(await attempt(server, name, 'x'));
    expect(statuses(answers)).toEqual({ 400: 30, 429: 1 });
  });

  it('never counts a login that succeeds', async () => {
    const answers = [];
    // Fifteen is more than the 10 places of one user, so successes that kept their places would be
    // refused from the eleventh on.
    for (let i = 0; i < 15; i += 1) answers.push(await attempt(server, 'waiter', 'demo'));
    answers.push(await attempt(server, 'waiter', 'wrong'));
    expect(statuses(answers)).toEqual({ 200: 15, 400: 1 });
  });
});

describe('LoginLimiter', () => {
  it.each<[string, number, number]>([
    ['within the window', 0, 59_999],
    ['once the window has ended', 1, 60_000],
  ])('with ten failures, takes another %s: %i', (_, taken, later) => {
    // The window opens at 1,000 and ends at 61,000. At 60,999 the attempt is refused with 1 ms
    // left; at 61,000 the window is over and a new count begins.
    let now = 1_000;
    const limiter = new LoginLimiter({ perUser: 10 }, () => now);
    for (let i = 0; i < 10; i += 1) expect(limiter.begin('1', 'sita', '10.0.0.1').ok).toBe(true);
    now += later;
    const next = limiter.begin('1', ' Sita ', '10.0.0.1');
    expect(next.ok ? 1 : 0).toBe(taken);
    if (!next.ok) expect(next.retryAfterMs).toBe(1);
  });

  it('gives the place of a successful attempt back once', () => {
    const limiter = new LoginLimiter({ perUser: 2 });
    const first = limiter.begin('1', 'sita', 'a');
    const second = limiter.begin('1', 'sita', 'a');
    expect(limiter.begin('1', 'sita', 'a').ok).toBe(false);
    if (first.ok) {
      // The second call must do nothing. If it also gave a place back, the count would fall from 2
      // to 0 and both attempts below would pass.
      first.succeeded();
      first.succeeded();
    }
    expect(second.ok).toBe(true);
    expect(limiter.begin('1', 'sita', 'a').ok).toBe(true);
    expect(limiter.begin('1', 'sita', 'a').ok).toBe(false);
  });
});
