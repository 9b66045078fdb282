/*
 * Renders the profile screen against a fake server and checks what it shows, what it sends and
 * what it keeps after a failure. Before each test the store is signed in and the three writing
 * requests get a success answer; a test that needs another answer routes the same request again
 * before it acts. The open helper then sets the answers for the details, renders the screen and
 * lets the first load settle. From there the tests press, type and answer dialogs as a user would,
 * and read the recorded requests; a second details request shows that a success made the screen
 * load again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Image } from 'react-native';

import type { HttpResult } from '@/core/api/http';
import { toastHolder } from '@/core/feedback/toastHolder';
import type { UserDetails } from '@/core/records';
import { authDefaults, useAuthStore } from '@/core/stores/authStore';
import { held, noConnection, ok, refused, server } from '@/screens/testing/fakeServer';
import { openDialogs, renderScreen } from '@/screens/testUtils';
import ProfileScreen from './ProfileScreen';

/**
 * A route key is the method and the path; the query is left out and checked on its own. The 4 in
 * the paths is the Id of the signed-in user.
 */
const DETAILS = 'GET /User/api/users/4';
const UPDATE = 'PUT /User/api/users';
const CHANGE = 'POST /User/api/users/4/update-password';
const RESET = 'POST /User/api/users/4/reset-password';
const client = { name: 'Demo', url: 'https://erp.example/t' };
/**
 * Differs on purpose from the other sources of the same facts: the token from the store's
 * 'store-token', BranchId 1 from the store's '3', the name from the loaded 'Sita Waiter'. An
 * expected value thus shows which source the screen used.
 */
const user = { Id: 4, BranchId: 1, AccessToken: 'user-token', Name: 'Sita' };

/**
 * Email and Image are null so that the plain case also covers a missing value; tests that need one
 * spread this record and set it.
 */
const sita: UserDetails = {
  Id: 4,
  Name: 'Sita Waiter',
  Email: null,
  Mobile: '9841000001',
  UserName: 'waiter',
  Image: null,
  Roles: [
    { Id: 3, Name: 'Waiter' },
    { Id: 5, Name: 'Cashier' },
  ],
  Branch: { Name: 'Thamel', Email: 't@example.com', Address: 'Thamel Marg', Phone: '01-47' },
};

/**
 * Throws unless exactly one button has that name, so finding it also proves that it is there and
 * not doubled.
 */
const button = (name: string) => screen.getByRole('button', { name });
/** Presses a button of the message dialog on top. */
const answerDialog = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

/**
 * Answers are given in the order of the details requests; a function stands for an answer that is
 * still to come. Routes for other requests must be set before the press that sends them.
 */
async function open(...answers: (HttpResult | (() => Promise<HttpResult>))[]) {
  server.route(DETAILS, ...(answers.length > 0 ? answers : [ok(sita)]));
  renderScreen(<ProfileScreen />);
  // Lets the promises already settled run their state updates before the test looks at the screen.
  await act(async () => {});
}

const edit = async (label: string, text: string) => {
  fireEvent.changeText(screen.getByLabelText(label), text);
};

beforeEach(() => {
  // setState merges, so the defaults are spread first to undo what an earlier test left in the
  // store.
  useAuthStore.setState({
    ...authDefaults,
    isLoggedIn: true,
    token: 'store-token',
    user,
    client,
    branchId: '3',
  });
  server.route(UPDATE, ok({}));
  server.route(CHANGE, ok({ Status: 'Updated' }));
  server.route(RESET, ok({ Status: 'Updated' }));
});

describe('the four states', () => {
  it('loads with the User header and no bearer, showing the placeholder until the answer', async () => {
    // The held answer keeps the request open until finish is called, which gives the test time to
    // see the placeholder.
    const details = held();
    await open(details.answer);
    expect(screen.getByLabelText('Loading profile')).toBeTruthy();
    const [sent] = server.sent(DETAILS);
    // The branch is the store's '3', not the 1 of the user record; both ids travel as text.
    expect(sent.query).toEqual({ userId: '4', branchId: '3' });
    expect(sent.headers.Authorization).toBeUndefined();
    // The user record travels whole, as JSON in a header of its own.
    expect(JSON.parse(sent.headers.User)).toEqual(user);

    await details.finish(ok(sita));
    expect(screen.queryByLabelText('Loading profile')).toBeNull();
    // 'No Email' stands for the null e-mail, and each role is a text of its own.
    for (const text of ['Sita Waiter', 'No Email', '9841000001', 'waiter', 'Waiter', 'Cashier']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    for (const line of ['🏢 Thamel', '📧 t@example.com', '📍 Thamel Marg', '📱 01-47']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
  });

  // Failures show their error text, while an answer with nothing in it, be it null or a record
  // without fields, shows 'No data available'.
  it.each([
    ['a refusal', 'Error: Request failed with status code 500', refused(500, { description: 'x' })],
    ['no connection', 'Error: Network Error: the server could not be reached', noConnection()],
    ['a text', 'Error: Response format does not match expected format', ok('nope')],
    ['an empty answer', 'No data available', ok(null)],
    ['an empty record', 'No data available', ok({})],
  ])('shows %s as %j', async (_label, text, answer) => {
    await open(answer);
    expect(screen.getByText(text)).toBeTruthy();
    // Without loaded details there is nothing to edit, so the button must be missing as well.
    expect(screen.queryByText('Edit Profile')).toBeNull();
  });

  // A stored path is put behind the client's own address; without a picture a general avatar is
  // shown instead.
  it.each([
    ['no picture', null, 'http://localhost:4310/avatar/public'],
    ['a picture', '/files/sita.png', 'https://erp.example/t/files/sita.png'],
  ])(
    'with %s shows it in the header and the viewer, which its close icon closes',
    async (_l, image, uri) => {
      await open(ok({ ...sita, Image: image }));
      // Lists the address of each image on the screen: one entry is the header alone, two mean
      // that the viewer is open with the same picture.
      const pictures = () => screen.UNSAFE_getAllByType(Image).map((i) => i.props.source.uri);
      expect(pictures()).toEqual([uri]);
      fireEvent.press(button('Profile picture'));
      expect(pictures()).toEqual([uri, uri]);
      fireEvent.press(button('Close'));
      expect(pictures()).toEqual([uri]);
    },
  );
});

describe('Save Changes', () => {
  it('says "No changes made" for untouched texts, and sends nothing', async () => {
    // The e-mail is filled in here so that each text in the form equals its loaded value; the null
    // of the shared record would become an empty text.
    await open(ok({ ...sita, Email: 'sita@example.com' }));
    fireEvent.press(button('Edit Profile'));
    fireEvent.press(button('Save Changes'));
    expect(openDialogs()).toEqual([{ title: undefined, message: 'No changes made' }]);
    expect(server.sent(UPDATE)).toEqual([]);
  });

  it.each([
    ['Name', 'Name and Username cannot be empty'],
    ['Username', 'Name and Username cannot be empty'],
  ])('refuses an emptied %s', async (label, message) => {
    await open();
    fireEvent.press(button('Edit Profile'));
    await edit(label, '');
    fireEvent.press(button('Save Changes'));
    // The error is the sole dialog, so the refusal comes before any question to confirm.
    expect(openDialogs()).toEqual([{ title: 'Error', message }]);
  });

  it('asks first for a null e-mail left empty, then sends the form and reads the details again', async () => {
    const toast = jest.spyOn(toastHolder, 'show');
    // The first answer serves the opening load, the second the load after the save.
    await open(ok(sita), ok({ ...sita, Mobile: '9800000000' }));
    fireEvent.press(button('Edit Profile'));
    expect(screen.getByPlaceholderText('Enter Email').props.value).toBe('');
    await edit('Mobile', '9800000000');
    fireEvent.press(button('Save Changes'));
    expect(openDialogs()).toEqual([
      { title: 'Confirm update', message: 'Are you sure you want to update your profile?' },
    ]);
    await answerDialog('Yes');
    // getByText does not match the value of an input, so finding the number means that the screen
    // is back in reading mode.
    await waitFor(() => expect(screen.getByText('9800000000')).toBeTruthy());

    const [sent] = server.sent(UPDATE);
    expect(sent.headers).toMatchObject({
      Authorization: 'Bearer user-token',
      'Content-Type': 'application/json-patch+json',
    });
    expect(sent.query).toEqual({ userId: '4' });
    // The loaded null e-mail goes out as an empty text. The branchId of 1 agrees with the user
    // record and not with the branch chosen in the store.
    expect(sent.body).toEqual({
      userId: 4,
      name: 'Sita Waiter',
      email: '',
      mobile: '9800000000',
      userName: 'waiter',
      branchId: 1,
    });
    expect(server.sent(DETAILS)).toHaveLength(2);
    expect(button('Edit Profile')).toBeTruthy();
    expect(screen.getByText('Profile updated successfully')).toBeTruthy();
    expect(toast).toHaveBeenCalledWith('Profile updated successfully', {
      type: 'success',
      placement: 'top',
      duration: 3000,
      animationType: 'slide-in',
    });
    // The stored user still has the name 'Sita': saving the profile leaves the signed-in record
    // alone.
    expect(useAuthStore.getState().user).toEqual(user);
  });

  it('keeps edit mode and the typed texts when the server refuses', async () => {
    server.route(UPDATE, refused(400, { description: 'This user name is already taken' }));
    await open();
    fireEvent.press(button('Edit Profile'));
    await edit('Username', 'manager');
    fireEvent.press(button('Save Changes'));
    await answerDialog('Yes');
    await waitFor(() =>
      expect(openDialogs()).toEqual([
        { title: 'Error', message: 'This user name is already taken' },
      ]),
    );
    expect(screen.getByLabelText('Username').props.value).toBe('manager');
    // One details request means that a refusal does not load the profile again, which could
    // overwrite the typed texts.
    expect(server.sent(DETAILS)).toHaveLength(1);
  });

  it('takes no second press while its request runs', async () => {
    // With the answer held back, the second press surely falls into the time the first request is
    // running.
    const update = held();
    server.route(UPDATE, update.answer);
    await open();
    fireEvent.press(button('Edit Profile'));
    await edit('Mobile', '9800000000');
    fireEvent.press(button('Save Changes'));
    await answerDialog('Yes');
    fireEvent.press(button('Save Changes'));
    // The second press does not even ask; the count at the end confirms that one request went out.
    expect(openDialogs()).toEqual([]);
    await update.finish(ok({}));
    expect(server.sent(UPDATE)).toHaveLength(1);
  });

  it('Cancel puts the loaded texts back and leaves edit mode', async () => {
    await open();
    fireEvent.press(button('Edit Profile'));
    await edit('Name', 'Someone');
    fireEvent.press(button('Cancel'));
    expect(screen.getByText('Sita Waiter')).toBeTruthy();
    // Editing is opened again to look at the form itself, since reading mode alone would not show
    // whether the typed text was dropped.
    fireEvent.press(button('Edit Profile'));
    expect(screen.getByLabelText('Name').props.value).toBe('Sita Waiter');
    expect(screen.getByLabelText('Email').props.value).toBe('');
  });
});

describe('passwords', () => {
  // Each label is the section title and the field's placeholder, joined the way PasswordSection
  // builds them.
  const changeFields = {
    current: 'Change Password: Current Password',
    fresh: 'Change Password: New Password',
    confirm: 'Change Password: Confirm New Password',
  };
  async function typeChange(current: string, fresh: string, confirm: string) {
    // The section has to be opened first, because a closed one renders no fields.
    fireEvent.press(button('Change Password'));
    await edit(changeFields.current, current);
    await edit(changeFields.fresh, fresh);
    await edit(changeFields.confirm, confirm);
  }

  it.each([
    ['Change Password', 'Update Password'],
    ['Reset Password', 'Reset Password'],
  ])('%s refuses differing passwords without sending', async (section, primary) => {
    await open();
    // For the reset, the row and the primary button share one name. The row disappears when the
    // section opens, so the second lookup finds a single button again, the one that submits.
    fireEvent.press(button(section));
    await edit(`${section}: New Password`, 'one');
    await edit(`${section}: Confirm New Password`, 'two');
    fireEvent.press(button(primary));
    expect(openDialogs()).toEqual([{ title: 'Error', message: "Passwords don't match" }]);
    // Counts requests of any kind; the one expected is the opening load of the details.
    expect(server.sent()).toHaveLength(1);
  });

  it('changes with every loaded field and the two passwords, then closes the section emptied', async () => {
    await open();
    await typeChange('demo', 'n3w', 'n3w');
    fireEvent.press(button('Update Password'));
    expect(openDialogs()).toEqual([
      { title: 'Confirm update', message: 'Are you sure you want to update your password?' },
    ]);
    await answerDialog('Yes');
    await waitFor(() => expect(server.sent(DETAILS)).toHaveLength(2));
    // The second details request has been sent but its answer may still be under way; this lets
    // the screen finish before it is checked.
    await act(async () => {});

    const [sent] = server.sent(CHANGE);
    expect(sent.query).toEqual({ userId: '4' });
    expect(sent.headers.Authorization).toBe('Bearer user-token');
    // The change sends the details back as they were loaded, with their own key names, and adds
    // the two passwords.
    expect(sent.body).toEqual({ ...sita, oldPassword: 'demo', password: 'n3w' });
    expect(screen.getByText('Password updated successfully')).toBeTruthy();
    expect(screen.queryByLabelText(changeFields.current)).toBeNull();
    // Closed fields are not rendered, so the section is opened again to see that the texts behind
    // them were emptied too.
    fireEvent.press(button('Change Password'));
    for (const label of Object.values(changeFields)) {
      expect(screen.getByLabelText(label).props.value).toBe('');
    }
  });

  it('keeps the section and its texts when the current password is wrong', async () => {
    server.route(CHANGE, refused(400, { description: 'Current password is incorrect' }));
    await open();
    await typeChange('guess', 'n3w', 'n3w');
    fireEvent.press(button('Update Password'));
    await answerDialog('Yes');
    await waitFor(() =>
      expect(openDialogs()).toEqual([{ title: 'Error', message: 'Current password is incorrect' }]),
    );
    expect(screen.getByLabelText(changeFields.current).props.value).toBe('guess');
  });

  describe('a repeat refused for the old password after a try with no answer', () => {
    const incorrect = () =>
      refused(400, {
        description: 'Current password is incorrect',
        exceptionName: 'IncorrectPasswordException',
      });
    // The first try fails with no answer; the repeat is refused for the old password; then the
    // new password is tried as the current one.
    it.each([
      ['went through: the new password is the current one', ok({ Status: 'Updated' }), true],
      ['did not: a wrong current password typed, or a try never sent', incorrect(), false],
    ])('the change %s', async (_, check, changed) => {
      // One answer per request in order: none for the first try, a refusal for the repeat, and the
      // case's own answer for the try with the new password as the old one.
      server.route(CHANGE, noConnection(), incorrect(), check);
      await open();
      await typeChange('guess', 'n3w', 'n3w');
      fireEvent.press(button('Update Password'));
      await answerDialog('Yes');
      await waitFor(() => expect(server.sent(CHANGE)).toHaveLength(1));
      await act(async () => {});
      // The first failure left its message open; it is dismissed so that the next confirmation can
      // be answered and the last check sees no leftover dialog.
      await answerDialog('OK');
      fireEvent.press(button('Update Password'));
      await answerDialog('Yes');
      // The second 'Yes' leads to two requests: the repeat and, once that is refused, the check
      // that the screen sends by itself.
      await waitFor(() => expect(server.sent(CHANGE)).toHaveLength(3));
      await act(async () => {});
      const pairs = server
        .sent(CHANGE)
        .map(({ body }) => body as { oldPassword: string; password: string })
        .map((b) => [b.oldPassword, b.password]);
      // In the last pair the new password is both old and new. The server accepts it only if 'n3w'
      // is already the current password, so its success shows that the lost try had gone through.
      expect(pairs).toEqual([
        ['guess', 'n3w'],
        ['guess', 'n3w'],
        ['n3w', 'n3w'],
      ]);
      if (changed) {
        expect(screen.getByText('Password updated successfully')).toBeTruthy();
        expect(screen.queryByLabelText(changeFields.current)).toBeNull();
      } else {
        // When the check is refused too, the user sees one message about the typed password, and
        // the texts stay for another attempt.
        expect(openDialogs()).toEqual([
          { title: 'Error', message: 'Current password is incorrect' },
        ]);
        expect(screen.queryByText('Password updated successfully')).toBeNull();
        expect(screen.getByLabelText(changeFields.current).props.value).toBe('guess');
      }
    });
  });

  describe('a change refused for the old password, with no earlier try remembered (a reload forgets it)', () => {
    const incorrect = refused(400, {
      description: 'Current password is incorrect',
      exceptionName: 'IncorrectPasswordException',
    });
    it.each([
      ['went through before: the new password is the current one', ok({ Status: 'Updated' }), true],
      ['did not: the current password typed is wrong', incorrect, false],
    ])('the change %s', async (_, check, changed) => {
      // No lost try comes first here, so a single 'Yes' accounts for both requests: the change as
      // typed, then the check.
      server.route(CHANGE, incorrect, check);
      await open();
      await typeChange('demo', 'n3w', 'n3w');
      fireEvent.press(button('Update Password'));
      await answerDialog('Yes');
      await waitFor(() => expect(server.sent(CHANGE)).toHaveLength(2));
      await act(async () => {});
      // Index 1 is the check; its old password is the new one, not the 'demo' that was typed.
      expect((server.sent(CHANGE)[1].body as { oldPassword: string }).oldPassword).toBe('n3w');
      if (changed) {
        expect(screen.getByText('Password updated successfully')).toBeTruthy();
      } else {
        expect(openDialogs()).toEqual([
          { title: 'Error', message: 'Current password is incorrect' },
        ]);
        expect(screen.getByLabelText(changeFields.current).props.value).toBe('demo');
      }
    });
  });

  it('with both sections open runs the change', async () => {
    await open();
    await typeChange('demo', 'a', 'a');
    // The reset section is opened but left empty; the primary button still reads 'Update Password'
    // and acts on the change.
    fireEvent.press(button('Reset Password'));
    fireEvent.press(button('Update Password'));
    await answerDialog('Yes');
    await waitFor(() => expect(server.sent(CHANGE)).toHaveLength(1));
    expect(server.sent(RESET)).toEqual([]);
  });

  it('Cancel closes both sections and empties their texts', async () => {
    await open();
    await typeChange('demo', 'a', 'a');
    fireEvent.press(button('Reset Password'));
    await edit('Reset Password: New Password', 'b');
    await edit('Reset Password: Confirm New Password', 'b');
    fireEvent.press(button('Cancel'));
    expect(screen.queryByLabelText(changeFields.current)).toBeNull();
    // Both sections are opened again because the emptied texts can be read only from rendered
    // fields.
    fireEvent.press(button('Change Password'));
    fireEvent.press(button('Reset Password'));
    const labels = [
      ...Object.values(changeFields),
      'Reset Password: New Password',
      'Reset Password: Confirm New Password',
    ];
    // Comparing the whole list at once lets a failure show which field kept its text.
    expect(labels.map((label) => screen.getByLabelText(label).props.value)).toEqual(
      labels.map(() => ''),
    );
  });

  it('resets with the new password alone, then closes the section', async () => {
    await open();
    fireEvent.press(button('Reset Password'));
    await edit('Reset Password: New Password', '');
    await edit('Reset Password: Confirm New Password', '');
    fireEvent.press(button('Reset Password'));
    expect(openDialogs()).toEqual([
      { title: 'Confirm update', message: 'Are you sure you want to reset your password?' },
    ]);
    await answerDialog('Yes');
    await waitFor(() => expect(server.sent(DETAILS)).toHaveLength(2));
    // Unlike the change, the reset sends neither the old password nor the loaded details.
    expect(server.sent(RESET)[0].body).toEqual({ password: '' });
    expect(screen.getByText('Password reset successfully')).toBeTruthy();
    await act(async () => {});
    expect(screen.queryByLabelText('Reset Password: New Password')).toBeNull();
  });

  it('the password fields hide their text, and only the current one may be filled in', async () => {
    await open();
    await typeChange('', '', '');
    // The order follows changeFields, current password first, so the pairs below can be matched by
    // position.
    const props = Object.values(changeFields).map((label) => screen.getByLabelText(label).props);
    expect(props.map((p) => [p.secureTextEntry, p.autoComplete])).toEqual([
      [true, 'current-password'],
      [true, 'new-password'],
      [true, 'new-password'],
    ]);
  });
});

it('leads on to the settings', async () => {
  await open();
  fireEvent.press(button('Settings'));
  // Checks the path handed to the router; the settings screen itself is not rendered.
  expect(router.push).toHaveBeenCalledWith('/restaurant/settings');
});
