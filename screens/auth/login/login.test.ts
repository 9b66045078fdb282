import { emptyCredentials, loginRefusal, signedInUserOf } from './login';

const tenant = { name: 'Lakeside', url: 'https://lakeside.example' };
const typed = (username: string, password: string) => ({ ...emptyCredentials, username, password });

describe('loginRefusal', () => {
  it.each([
    [{}, typed('waiter', 'demo'), 'Please select a client'],
    [{ name: 'No address', url: '' }, typed('waiter', 'demo'), 'Please select a client'],
    [tenant, typed('', 'demo'), 'Username and password cannot be empty'],
    [tenant, typed('waiter', ''), 'Username and password cannot be empty'],
    [tenant, typed(' waiter ', ' '), null],
  ])('with tenant %j and %j refuses with %p', (client, credentials, refusal) => {
    expect(loginRefusal(client, credentials)).toBe(refusal);
  });
});

describe('signedInUserOf', () => {
  it.each([
    [{ AccessToken: 'abc', Id: 4, Extra: true }, true],
    [{ AccessToken: '' }, false],
    [{ Id: 4 }, false],
    [[{ AccessToken: 'abc' }], false],
    [null, false],
    ['abc', false],
  ])('accepts %j: %p', (answer, accepted) => {
    expect(signedInUserOf(answer)).toBe(accepted ? answer : null);
  });
});
