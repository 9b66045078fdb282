import {
  cameFromOf,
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
it.each([
  ['onTableX', tablePage],
  [['onTableX', 'checkout'], tablePage],
  ['checkout', '/restaurant/checkout'],
  [undefined, '/restaurant/checkout'],
])('opened from %j it returns to %j', (from, route) => {
  expect(returnRouteOf(cameFromOf(from), table)).toEqual(route);
});
