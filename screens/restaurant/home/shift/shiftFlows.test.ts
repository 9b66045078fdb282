import { makeApiRequest, type ApiRequest } from '@/core/api';
import { useFeedbackStore } from '@/core/feedback/feedbackStore';
import { toastHolder } from '@/core/feedback/toastHolder';
import { authDefaults, useAuthStore } from '@/core/stores/authStore';
import { shiftDefaults, useShiftStore } from '@/core/stores/shiftStore';
import { openDialogs } from '@/screens/testUtils';
import { fetchShiftAmount, fetchShiftSummary, saveShiftAmount } from './shiftFlows';

jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), makeApiRequest: jest.fn() }));

const request = jest.mocked(makeApiRequest);
const tenant = { name: 'Lakeside', url: 'https://lakeside.example' };
const shiftA = { OrderShiftId: 11, Status: 'OPEN', OrderShiftOpeningAmount: 500 };
const shiftB = { OrderShiftId: 12, Status: 'OPEN', OrderShiftOpeningAmount: 900 };
const closed = { OrderShiftId: 10, Status: 'CLOSED' };
const refusal = {
  err: {
    message: 'Request failed with status code 400',
    response: {
      status: 400,
      data: { description: 'An order shift is already open in this branch' },
    },
  },
};
const sent = (): ApiRequest[] => request.mock.calls.map((c) => c[0]);

beforeEach(() => {
  jest.clearAllMocks();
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
    request.mockResolvedValueOnce([closed, shiftA, shiftB]);
    const onNoOpenShift = jest.fn();
    await fetchShiftAmount(onNoOpenShift);
    expect(sent()).toEqual([
      expect.objectContaining({
        url: '/Restaurant/api/order-shift',
        method: 'GET',
        isTokenRequired: true,
        token: 'store-token',
        paramData: { branchId: '3' },
        client: tenant,
      }),
    ]);
    expect(useShiftStore.getState().currentOrderShift).toBe(shiftA);
    expect(onNoOpenShift).not.toHaveBeenCalled();
  });

  it.each([
    ['no open shift', [closed], 1],
    ['a failed read', refusal, 0],
  ])(
    'with %s asks for an opening amount %i times and keeps the stored shift',
    async (_, answer, asks) => {
      request.mockResolvedValueOnce(answer);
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
    expect(request).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('posts the typed text as text, then reports success and stores the open shift found', async () => {
    request.mockResolvedValueOnce({ OrderShiftId: 12 }).mockResolvedValueOnce([shiftB, shiftA]);
    const close = jest.fn(() => expect(openDialogs()).toEqual([]));
    await saveShiftAmount('500', close);

    const [post, lookup] = sent();
    expect(post).toEqual(
      expect.objectContaining({
        url: '/Restaurant/api/order-shift',
        method: 'POST',
        token: 'store-token',
        isTokenRequired: true,
        contentType: 'application/json-patch+json',
      }),
    );
    expect(JSON.stringify(post.formdata)).toBe('{"shiftStartingAmount":"500","branchId":"3"}');
    expect(lookup).toEqual(
      expect.objectContaining({
        method: 'GET',
        paramData: { branchId: '3' },
        formdata: { branchId: '3' },
      }),
    );
    expect(close).toHaveBeenCalledTimes(1);
    expect(openDialogs()).toEqual([
      { title: 'Success!', message: 'Shift amount saved successfully!' },
    ]);
    expect(useShiftStore.getState().currentOrderShift).toBe(shiftB);
  });

  it.each([
    ['a refusal', refusal, 'An order shift is already open in this branch'],
    [
      'no connection',
      { err: { message: 'Network Error: the server could not be reached' } },
      'Network Error: the server could not be reached',
    ],
  ])(
    'after %s closes the dialog, then tells why and looks nothing up',
    async (_, answer, reason) => {
      request.mockResolvedValueOnce(answer);
      const close = jest.fn(() => expect(openDialogs()).toEqual([]));
      await saveShiftAmount('500', close);
      expect(close).toHaveBeenCalledTimes(1);
      expect(openDialogs()).toEqual([{ title: 'Error saving shift amount!', message: reason }]);
      expect(request).toHaveBeenCalledTimes(1);
      expect(useShiftStore.getState().currentOrderShift).toBe(shiftDefaults.currentOrderShift);
    },
  );
});

it('reads both summary parts at once with the signed-in user own token', async () => {
  const answers: ((value: unknown) => void)[] = [];
  request.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  const summary = fetchShiftSummary();
  expect(sent().map((r) => [r.url, r.token, r.paramData])).toEqual([
    ['/Restaurant/api/order-shift', 'user-token', { branchId: '3' }],
    ['/Restaurant/api/order/total-pending-amount', 'user-token', { branchId: '3' }],
  ]);
  answers[1]({ PendingOrderTotal: 40 });
  answers[0]([shiftA]);
  await expect(summary).resolves.toEqual({
    kind: 'open',
    figures: { opening: '500', closing: '', pending: '40' },
  });
  expect(useShiftStore.getState().currentOrderShift).toBe(shiftDefaults.currentOrderShift);
});
