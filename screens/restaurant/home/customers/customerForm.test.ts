/*
 * Checks the pure rules behind the customer form: when it may be sent, which body it sends, where
 * the screen returns to, and how a creation whose answer was lost is recognised in a fresh list.
 * The last group shares one body and one remembered creation and varies the list or the form
 * around them.
 */
import {
  cameFromOf,
  createdByEarlier,
  unansweredCreation,
  isFormComplete,
  newCustomerBody,
  returnRouteOf,
  type CustomerForm,
} from './customerForm';

const form = (over: Partial<CustomerForm>): CustomerForm => ({
  name: 'Maya',
  mobile: '9841000000',
  email: '',
  ...over,
});

it.each([
  ['a name of blanks only', { name: '   ' }, true],
  ['an empty name', { name: '' }, false],
  ['an empty mobile number', { mobile: '' }, false],
  ['no e-mail', { email: '' }, true],
])('a form with %s is complete: %s', (_, over, complete) => {
  expect(isFormComplete(form(over))).toBe(complete);
});

it.each([
  [{ email: '' }, 'Maya', ''],
  [{ name: ' Maya ', email: 'maya@example.com' }, ' Maya ', 'maya@example.com'],
])('the body of %j carries what was typed', (over, Name, Email) => {
  expect(newCustomerBody(form(over), '3')).toEqual({
    Name,
    PrimaryMobile: '9841000000',
    BranchId: '3',
    Email,
    CustomerCategoryId: 1,
    MaritalStatus: 'Married',
  });
});

const table = { Id: 5, Name: 'H1' };
const tablePage = { pathname: '/restaurant/home/[onTableX]', params: { onTableX: '5' } };
// A repeated parameter arrives as a list and its first entry decides, so ['onTableX', 'checkout']
// still leads to the table page; a missing one falls back to the checkout.
it.each([
  ['onTableX', tablePage],
  [['onTableX', 'checkout'], tablePage],
  ['checkout', '/restaurant/checkout'],
  [undefined, '/restaurant/checkout'],
])('opened from %j it returns to %j', (from, route) => {
  expect(returnRouteOf(cameFromOf(from), table)).toEqual(route);
});

describe('a creation repeated after its answer was lost', () => {
  const body = newCustomerBody(form({}), '3');
  const twin = { CustomerId: 4, Name: 'Maya', PrimaryMobile: '9841000000' };
  const made = { CustomerId: 11, Name: 'Maya', PrimaryMobile: '9841000000' };
  // Differs from the body in its number alone. The twin is listed before the sending, so `earlier`
  // holds knownIds [4] and only id 11 can count as newly made.
  const other = { CustomerId: 12, Name: 'Maya', PrimaryMobile: '9841999999' };
  const earlier = unansweredCreation(body, [twin], null);

  it.each([
    ['finds the customer the lost attempt made', earlier, body, [twin, made], made],
    ['takes a namesake listed before for no proof', earlier, body, [twin], undefined],
    ['takes another number for no proof', earlier, body, [twin, other], undefined],
    [
      'after the form was changed, sends anew',
      earlier,
      newCustomerBody(form({ email: 'maya@example.com' }), '3'),
      [twin, made],
      undefined,
    ],
    ['without a lost attempt, looks for nothing', null, body, [made], undefined],
  ])('%s', (_, before, now, list, found) => {
    expect(createdByEarlier(before, now, list)).toEqual(found);
  });

  it('a repeat keeps what was listed before the first attempt', () => {
    // The same object must come back: a fresh record would hold [4, 11], and customer 11, made by
    // the lost attempt, could no longer be found.
    expect(unansweredCreation(body, [twin, made], earlier)).toBe(earlier);
    expect(unansweredCreation(body, [twin, made], null).knownIds).toEqual([4, 11]);
  });
});
