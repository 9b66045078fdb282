import { useFeedbackStore } from '@/core/feedback/feedbackStore';
import { toastHolder } from '@/core/feedback/toastHolder';
import { authDefaults, useAuthStore } from '@/core/stores/authStore';
import { shiftDefaults, useShiftStore } from '@/core/stores/shiftStore';
import { held, noConnection, ok, refused, server } from '@/screens/testing/fakeServer';
import { openDialogs } from '@/screens/testUtils';
import { fetchShiftAmount, fetchShiftSummary, saveShiftAmount } from './shiftFlows';

const SHIFTS = 'GET /Restaurant/api/order-shift';
const OPEN_SHIFT = 'POST /Restaurant/api/order-shift';
const PENDING = 'GET /Restaurant/api/order/total-pending-amount';
const tenant = { name: 'Lakeside', url: 'https://lakeside.example' };
const shiftA = { OrderShiftId: 11, Status: 'OPEN', OrderShiftOpeningAmount: 500 };
const shiftB = { OrderShiftId: 12, Status: 'OPEN', OrderShiftOpeningAmount: 900 };
const closed = { OrderShiftId: 10, Status: 'CLOSED' };
const refusal = refused(400, { description: 'An order shift is already open in this branch' });

beforeEach(() => {
  useFeedbackStore.setState({ dialogs: [] });
  useAuthStore.setState({
    ...authDefaults,
    isLoggedIn: true,
    token: 'store-token',
    user: { Id: 4, AccessToken: 'user-token' },
    client: tenant,
    branchId: '3',
  });
  useShiftStore.setState({ currentOrderShift: shiftDefaults.currentOrderShift });
});

describe('the lookup when Home opens', () => {
  it('asks for the branch shifts with the token and stores the first open one', async () => {
    server.route(SHIFTS, ok([closed, shiftA, shiftB]));
    const onNoOpenShift = jest.fn();
    await fetchShiftAmount(onNoOpenShift);
    expect(server.sent()).toEqual([
      expect.objectContaining({
        url: 'https://lakeside.example/Restaurant/api/order-shift?branchId=3',
        method: 'GET',
        headers: { Authorization: 'Bearer store-token' },
      }),
    ]);
    expect(useShiftStore.getState().currentOrderShift).toBe(shiftA);
    expect(onNoOpenShift).not.toHaveBeenCalled();
  });

  it.each([
    ['no open shift', ok([closed]), 1],
    ['a failed read', refusal, 0],
    // Taken as no open shift, it would prompt a second shift to be opened.
    ['a list holding something that is not a shift', ok([closed, 'OPEN']), 0],
    ['an answer that is not a list', ok({ Status: 'OPEN' }), 0],
  ])(
    'with %s asks for an opening amount %i times and keeps the stored shift',
    async (_, answer, asks) => {
      server.route(SHIFTS, answer);
      const onNoOpenShift = jest.fn();
      await fetchShiftAmount(onNoOpenShift);
      expect(onNoOpenShift).toHaveBeenCalledTimes(asks);
      expect(useShiftStore.getState().currentOrderShift).toBe(shiftDefaults.currentOrderShift);
      expect(openDialogs()).toEqual([]);
    },
  );
});

describe('saving the opening amount', () => {
  it('refuses an empty amount with a toast and sends nothing', async () => {
    const toast = jest.spyOn(toastHolder, 'show');
    const close = jest.fn();
    await saveShiftAmount('', close);
    expect(toast).toHaveBeenCalledWith('Please enter shift amount', {
      type: 'danger',
      placement: 'top',
      duration: 2000,
    });
    expect(server.sent()).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  it('posts the typed text as text, then reports success and stores the open shift found', async () => {
    server.route(OPEN_SHIFT, ok({ OrderShiftId: 12 }));
    server.route(SHIFTS, ok([shiftB, shiftA]));
    const close = jest.fn(() => expect(openDialogs()).toEqual([]));
    await saveShiftAmount('500', close);

    const [post, lookup] = server.sent();
    expect(post).toEqual(
      expect.objectContaining({
        url: 'https://lakeside.example/Restaurant/api/order-shift',
        method: 'POST',
        headers: {
          Authorization: 'Bearer store-token',
          'Content-Type': 'application/json-patch+json',
        },
      }),
    );
    expect(JSON.stringify(post.body)).toBe('{"shiftStartingAmount":"500","branchId":"3"}');
    expect(lookup).toEqual(
      expect.objectContaining({ method: 'GET', path: '/Restaurant/api/order-shift' }),
    );
    expect(lookup.query).toEqual({ branchId: '3' });
    expect(close).toHaveBeenCalledTimes(1);
    expect(openDialogs()).toEqual([
      { title: 'Success!', message: 'Shift amount saved successfully!' },
    ]);
    expect(useShiftStore.getState().currentOrderShift).toBe(shiftB);
  });

  it('after a refusal closes the dialog, then tells why and looks nothing up', async () => {
    server.route(OPEN_SHIFT, refusal);
    const close = jest.fn(() => expect(openDialogs()).toEqual([]));
    await saveShiftAmount('500', close);
    expect(close).toHaveBeenCalledTimes(1);
    expect(openDialogs()).toEqual([
      {
        title: 'Error saving shift amount!',
        message: 'An order shift is already open in this branch',
      },
    ]);
    expect(server.sent()).toHaveLength(1);
    expect(useShiftStore.getState().currentOrderShift).toBe(shiftDefaults.currentOrderShift);
  });

  it.each([
    ['finds no open shift', ok([closed]), false],
    ['cannot be read', noConnection(), false],
    ['finds the shift the lost answer opened', ok([shiftB, shiftA]), true],
  ])(
    'without an answer looks the shifts up, and when the lookup %s says so',
    async (_, lookup, opened) => {
      server.route(OPEN_SHIFT, noConnection());
      server.route(SHIFTS, lookup);
      const close = jest.fn(() => expect(openDialogs()).toEqual([]));
      await saveShiftAmount('500', close);
      expect(close).toHaveBeenCalledTimes(1);
      expect(server.sent()).toHaveLength(2);
      expect(openDialogs()).toEqual([
        opened
          ? { title: 'Success!', message: 'Shift amount saved successfully!' }
          : {
              title: 'Error saving shift amount!',
              message: 'Network Error: the server could not be reached',
            },
      ]);
      expect(useShiftStore.getState().currentOrderShift).toBe(
        opened ? shiftB : shiftDefaults.currentOrderShift,
      );
    },
  );
});

it('reads both summary parts at once with the signed-in user own token', async () => {
  const shifts = held();
  const pending = held();
  server.route(SHIFTS, shifts.answer);
  server.route(PENDING, pending.answer);
  const summary = fetchShiftSummary();
  expect(server.sent().map((r) => [r.path, r.headers.Authorization, r.query])).toEqual([
    ['/Restaurant/api/order-shift', 'Bearer user-token', { branchId: '3' }],
    ['/Restaurant/api/order/total-pending-amount', 'Bearer user-token', { branchId: '3' }],
  ]);
  await pending.finish(ok({ PendingOrderTotal: 40 }));
  await shifts.finish(ok([shiftA]));
  await expect(summary).resolves.toEqual({
    kind: 'open',
    figures: { opening: '500', closing: '', pending: '40' },
  });
  expect(useShiftStore.getState().currentOrderShift).toBe(shiftDefaults.currentOrderShift);
});
