/*
 * Tests the lookup that loads the customer list, reads a table's open order and stores the
 * customer the order names. The two server calls are mocks that each test answers for itself,
 * either at once or through a promise it resolves later. The later tests use those held promises
 * to overlap lookups and check that an outdated one stores nothing.
 */
import { dropCustomerLookups, updateCurrentTableCustomer } from './updateCurrentTableCustomer';

// The exports of the errors and answers modules stay real; only the endpoints, the request methods
// and the two calls to the server are replaced.
jest.mock('@/core/api', () => {
  const actual = jest.requireActual('@/core/api/errors');
  return {
    ...actual,
    ...jest.requireActual('@/core/api/answers'),
    customerEndPoints: { customerListApi: '/Restaurant/api/customer' },
    RequestMethods: { GET: 'GET' },
    makeApiRequest: jest.fn(),
    fetchTableOpen: jest.fn(),
  };
});

const api = jest.requireMock('@/core/api') as {
  makeApiRequest: jest.Mock;
  fetchTableOpen: jest.Mock;
};
const customers = [
  { CustomerId: 1, Name: 'Asha' },
  { CustomerId: 2, Name: 'Bikash' },
];

/**
 * Hands out the resolver together with the promise, so a test picks the moment the answer arrives.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const run = (setList: jest.Mock, setCustomer: jest.Mock, tableId = 5) =>
  updateCurrentTableCustomer({ Id: tableId }, 't', { url: 'http://x' }, '1', setList, setCustomer);

// Clears the recorded calls but not the answers set with mockResolvedValue, so each test has to
// set its own.
beforeEach(() => jest.clearAllMocks());

describe('updateCurrentTableCustomer', () => {
  // Only an id found in the list gives a customer. An id of 0, null or undefined, an id the list
  // lacks (9) and a failed order read all store null, which also clears the customer of an earlier
  // table.
  it.each([
    [{ CustomerId: 2 }, customers[1]],
    [{ CustomerId: 0 }, null],
    [{ CustomerId: null }, null],
    [{}, null],
    [{ CustomerId: 9 }, null],
    [{ err: { message: 'Request failed with status code 404' } }, null],
  ])('with the order %p stores the customer %p', async (order, expected) => {
    api.makeApiRequest.mockResolvedValue(customers);
    api.fetchTableOpen.mockResolvedValue(order);
    const setList = jest.fn();
    const setCustomer = jest.fn();
    await run(setList, setCustomer);
    expect(setList).toHaveBeenCalledWith(customers);
    expect(setCustomer).toHaveBeenCalledWith(expected);
  });

  describe('when the customer list cannot be read', () => {
    // Held from an earlier table whose guest was Bikash.
    const held = customers;
    it.each([
      ['the order names one of the held list', { CustomerId: 1 }, customers[0]],
      ['the order has no customer', { CustomerId: 0 }, null],
      ['the order cannot be read', { err: { message: 'Network Error' } }, null],
    ])('keeps the list and, when %s, stores %p', async (_case, order, expected) => {
      api.makeApiRequest.mockResolvedValue({ err: { message: 'Network Error' } });
      api.fetchTableOpen.mockResolvedValue(order);
      const setList = jest.fn();
      const setCustomer = jest.fn();
      await updateCurrentTableCustomer(
        { Id: 7 },
        't',
        { url: 'http://x' },
        '1',
        setList,
        setCustomer,
        held,
      );
      expect(setList).not.toHaveBeenCalled();
      expect(setCustomer).toHaveBeenCalledWith(expected);
    });
  });

  it('lets the lookup started last decide when two overlap', async () => {
    const first = deferred<unknown>();
    api.makeApiRequest.mockResolvedValueOnce(customers).mockResolvedValueOnce(customers);
    api.fetchTableOpen.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ CustomerId: 1 });
    const setCustomer = jest.fn();
    const a = run(jest.fn(), setCustomer, 5);
    // Lets the first lookup get past its list read and wait on its order. Started sooner, the
    // second lookup would receive the held promise itself and never finish.
    await new Promise((r) => setTimeout(r, 0));
    await run(jest.fn(), setCustomer, 6);
    first.resolve({ CustomerId: 2 });
    await a;
    // The first lookup reads Bikash last, but its run number is outdated by then, so the one call
    // is the second lookup's, with Asha.
    expect(setCustomer).toHaveBeenCalledTimes(1);
    expect(setCustomer).toHaveBeenLastCalledWith(customers[0]);
  });

  it('stores nothing from a lookup still out when the customer was settled meanwhile', async () => {
    const order = deferred<unknown>();
    api.makeApiRequest.mockResolvedValue(customers);
    api.fetchTableOpen.mockReturnValueOnce(order.promise);
    const setCustomer = jest.fn();
    const lookup = run(jest.fn(), setCustomer);
    await new Promise((r) => setTimeout(r, 0));
    // Raises the run number without starting a lookup, so the order answered next is dropped;
    // otherwise its CustomerId 0 would store null over the settled customer.
    dropCustomerLookups();
    order.resolve({ CustomerId: 0 });
    await lookup;
    expect(setCustomer).not.toHaveBeenCalled();
  });
});
