import {
  describeFailure,
  exceptionNameOf,
  fillPath,
  isFailedCall,
  lostAnswerRepeats,
  makeApiRequest,
  RequestMethods,
  userEndPoints,
  type RequestMethod,
} from '@/core/api';
import { showMessage, showToast } from '@/core/feedback';
import type { UserDetails } from '@/core/records';
import { useAuthStore } from '@/core/stores/authStore';
import {
  changePasswordBody,
  profileUpdateBody,
  resetPasswordBody,
  type ProfileForm,
} from './profile';

export const PROFILE_UPDATED = 'Profile updated successfully';
export const PASSWORD_UPDATED = 'Password updated successfully';
export const PASSWORD_RESET = 'Password reset successfully';

const successToast = (text: string) =>
  showToast(text, { type: 'success', placement: 'top', duration: 3000, animationType: 'slide-in' });

const isDone = lostAnswerRepeats();

/**
 * A refusal that a change meets once it is made, and how to tell it from a plain refusal. A check
 * that tells on its own is run at every such refusal: the try whose answer was lost is remembered
 * only until the page is reloaded.
 */
type DoneRefusal = { exception: string; confirm: () => Promise<boolean>; checkAlways?: boolean };

function callAsUser(method: RequestMethod, path: string, body: unknown): Promise<unknown> {
  const { user, client } = useAuthStore.getState();
  return makeApiRequest({
    url: fillPath(path, { id: user.Id }),
    method,
    isTokenRequired: true,
    token: user.AccessToken,
    paramData: { userId: user.Id },
    formdata: body,
    client,
    contentType: 'application/json-patch+json',
  });
}

/**
 * One changing call as the signed-in user; tells whether it succeeded, and reports a refusal.
 * `doneRefusal` names the refusal that the same change meets once it is made: met by a repeat of
 * a change whose answer may have been lost, the change went through if its check says so.
 */
async function sendChange(
  method: RequestMethod,
  path: string,
  body: unknown,
  successText: string,
  doneRefusal?: DoneRefusal,
): Promise<boolean> {
  const sent = JSON.stringify([useAuthStore.getState().user.Id, path, body]);
  const answer = await callAsUser(method, path, body);
  const mayBeDone =
    isDone(sent, answer, doneRefusal?.exception) ||
    (doneRefusal?.checkAlways === true && exceptionNameOf(answer) === doneRefusal.exception);
  const done = mayBeDone && (!isFailedCall(answer) || (await doneRefusal!.confirm()));
  if (!done) {
    showMessage('Error', describeFailure(answer));
    return false;
  }
  successToast(successText);
  return true;
}

export function updateProfile(form: ProfileForm): Promise<boolean> {
  const { user } = useAuthStore.getState();
  return sendChange(
    RequestMethods.PUT,
    userEndPoints.userDetailUpdateApi,
    profileUpdateBody(user, form),
    PROFILE_UPDATED,
  );
}

export function updatePassword(
  details: UserDetails,
  oldPassword: string,
  password: string,
): Promise<boolean> {
  return sendChange(
    RequestMethods.POST,
    userEndPoints.userPasswordUpdateApi,
    changePasswordBody(details, oldPassword, password),
    PASSWORD_UPDATED,
    {
      // Once changed, the old password is no longer the current one; but a wrong one typed is
      // refused the same way, and so is a try that never reached the server. Only the new
      // password, taken as the current one, shows the change was made.
      exception: 'IncorrectPasswordException',
      checkAlways: true,
      confirm: async () =>
        !isFailedCall(
          await callAsUser(
            RequestMethods.POST,
            userEndPoints.userPasswordUpdateApi,
            changePasswordBody(details, password, password),
          ),
        ),
    },
  );
}

export function resetPassword(password: string): Promise<boolean> {
  return sendChange(
    RequestMethods.POST,
    userEndPoints.userResetPasswordApi,
    resetPasswordBody(password),
    PASSWORD_RESET,
  );
}
