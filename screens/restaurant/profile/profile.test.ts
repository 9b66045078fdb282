/*
 * Pins down the pure functions behind the profile screen: filling the form, deciding whether it
 * may be saved, building request bodies, choosing the button's action and the picture address, and
 * recognising an empty answer. The cases are tables built on one complete sample record, varied
 * one detail at a time, so a failing row points at a single rule.
 */
import type { UserDetails } from '@/core/records';
import {
  changePasswordBody,
  formFromDetails,
  isEmptyDetails,
  pictureAddress,
  primaryAction,
  profileSaveCheck,
  profileUpdateBody,
  type ProfileForm,
} from './profile';

/**
 * Has every field filled except the image, so each test can blank or replace just the one it is
 * about.
 */
const sita: UserDetails = {
  Id: 4,
  Name: 'Sita Waiter',
  Email: 'sita@example.com',
  Mobile: '9841000001',
  UserName: 'waiter',
  Image: null,
  IsActive: true,
  Roles: [{ Id: 3, Name: 'Waiter' }],
  Branch: { Name: 'Thamel', Email: 't@example.com', Address: 'Thamel Marg', Phone: '01-4' },
};
const noEmail: UserDetails = { ...sita, Email: null };
const sitaForm = formFromDetails(sita);
/**
 * Starts from the untouched form and replaces only the given fields, so a row shows exactly what
 * was typed.
 */
const with_ = (over: Partial<ProfileForm>): ProfileForm => ({ ...sitaForm, ...over });

describe('the profile form', () => {
  it.each([
    ['every text', sita, sitaForm],
    ['a null e-mail as empty', noEmail, with_({ email: '' })],
    [
      'missing fields as empty',
      { Name: 'Sita' },
      { name: 'Sita', email: '', mobile: '', userName: '' },
    ],
    ['no details', null, { name: '', email: '', mobile: '', userName: '' }],
  ])('is filled from %s', (_label, details, form) => {
    expect(formFromDetails(details)).toEqual(form);
  });
});

describe('Save Changes', () => {
  // Fields are compared with the raw record, not with its form texts: a null e-mail shown as ''
  // already counts as a change. An empty name is refused even when the record's own name is null,
  // while two blanks pass.
  it.each([
    ['nothing typed', sita, sitaForm, 'noChanges'],
    ['a changed mobile', sita, with_({ mobile: '9800000000' }), 'confirm'],
    ['a null e-mail left empty', noEmail, with_({ email: '' }), 'confirm'],
    [
      'a missing mobile left empty',
      { ...sita, Mobile: undefined },
      with_({ mobile: '' }),
      'confirm',
    ],
    ['an emptied name', sita, with_({ name: '' }), 'nameOrUserNameEmpty'],
    ['an emptied user name', sita, with_({ userName: '' }), 'nameOrUserNameEmpty'],
    ['a null name left empty', { ...sita, Name: null }, with_({ name: '' }), 'nameOrUserNameEmpty'],
    ['a name of blanks', sita, with_({ name: '  ' }), 'confirm'],
  ])('with %s: %s', (_label, details, form, check) => {
    expect(profileSaveCheck(form, details)).toBe(check);
  });

  // The exact comparison also shows that the access token stays out of the body.
  it('sends the form texts with the signed-in user and branch ids', () => {
    const form = with_({ mobile: '9800000000', email: '' });
    expect(profileUpdateBody({ Id: 4, BranchId: 1, AccessToken: 't' }, form)).toEqual({
      userId: 4,
      name: 'Sita Waiter',
      email: '',
      mobile: '9800000000',
      userName: 'waiter',
      branchId: 1,
    });
  });
});

describe('the change-password body', () => {
  it.each([
    ['the loaded record', sita],
    ['a record with fields of the same names', { ...sita, password: 'old', oldPassword: 'x' }],
  ])('keeps every field of %s and adds the two passwords', (_label, details) => {
    // In the second row the record already has both password keys; the result must hold 'demo' and
    // 'n3w', so the typed values have to win over the record's.
    const body = changePasswordBody(details, 'demo', 'n3w');
    expect(body).toEqual({
      ...sita,
      Roles: [{ Id: 3, Name: 'Waiter' }],
      Branch: sita.Branch,
      oldPassword: 'demo',
      password: 'n3w',
    });
  });
});

describe('the primary button', () => {
  // An open change section wins over an open reset section, and either wins over editing.
  it.each([
    [false, false, false, 'editProfile'],
    [true, false, false, 'saveProfile'],
    [true, false, true, 'resetPassword'],
    [false, true, true, 'updatePassword'],
    [true, true, false, 'updatePassword'],
  ])(
    'editing %p, change open %p, reset open %p: %s',
    (isEditing, isChangeOpen, isResetOpen, action) => {
      expect(primaryAction({ isEditing, isChangeOpen, isResetOpen })).toBe(action);
    },
  );
});

describe('the picture', () => {
  const base = 'http://erp.example/tenants/a';
  // The slash between base and path must appear once, whichever side brings it. The fallback is
  // matched only by its ending, which toEqual allows inside a table of plain strings.
  it.each([
    ['a path under the base', '/files/sita.png', base, `${base}/files/sita.png`],
    ['a path without its slash', 'files/sita.png', `${base}/`, `${base}/files/sita.png`],
    ['none', null, base, expect.stringMatching(/\/avatar\/public$/)],
    ['an empty text', '', base, expect.stringMatching(/\/avatar\/public$/)],
    ['no tenant address', '/files/sita.png', undefined, expect.stringMatching(/\/avatar\/public$/)],
  ])('with %s', (_label, image, clientUrl, address) => {
    expect(pictureAddress({ ...sita, Image: image }, clientUrl)).toEqual(address);
  });
});

describe('an empty answer', () => {
  // An array counts as empty even with a valid record inside, because the screen expects a single
  // object.
  it.each([
    [null, true],
    [{}, true],
    [[sita], true],
    [sita, false],
  ])('%p shows nothing: %p', (data, isEmpty) => {
    expect(isEmptyDetails(data)).toBe(isEmpty);
  });
});
