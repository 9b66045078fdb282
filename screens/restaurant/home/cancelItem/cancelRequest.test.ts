import { NO_CONNECTION } from '@/core/api';
import { outcomeOf, reasonsOf } from './cancelRequest';

const refusal = (data: unknown) => ({
  err: { message: 'Request failed with status code 400', response: { status: 400, data } },
});

describe('the reason list', () => {
  it.each([
    [
      'a list, in its order',
      [
        { Id: 2, Name: 'B' },
        { Id: 1, Name: 'A' },
      ],
      [2, 1],
    ],
    ['a list with entries that are no records', [{ Id: 1 }, 'x', null, [3]], [1]],
    ['an answer that is no list', { Id: 1 }, []],
    ['no answer yet', null, []],
  ])('is read from %s', (_l, data, ids) => {
    expect(reasonsOf(data).map((r) => r.Id)).toEqual(ids);
  });
});

describe('what the request answer tells', () => {
  it.each([
    ['a success', { Status: 'PENDINGAPPROVAL' }, { kind: 'sent' }],
    [
      'a request already waiting',
      refusal({ exceptionName: 'OrderItemHasPendingApprovalException', description: 'd' }),
      { kind: 'pending' },
    ],
    [
      'another refusal',
      refusal({ exceptionName: 'OrderItemAlreadyDeliveredException', description: 'Delivered' }),
      { kind: 'error', title: 'Error', message: 'Delivered' },
    ],
    [
      'a refusal without a body',
      refusal(null),
      { kind: 'error', title: 'Error', message: 'Request failed with status code 400' },
    ],
    [
      'no connection',
      { err: { message: NO_CONNECTION } },
      { kind: 'error', title: 'Error', message: NO_CONNECTION },
    ],
  ])('%s', (_l, answer, outcome) => {
    expect(outcomeOf(answer)).toEqual(outcome);
  });
});
