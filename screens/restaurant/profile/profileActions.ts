import {
  describeFailure,
  fillPath,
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
 * One changing call as the signed-in user; tells whether it succeeded, and reports a refusal.
 * `doneRefusal` names the refusal that the same change meets once it is made: met by a repeat of
 * a change whose answer was lost, it means that change went through.
 */
async function sendChange(
  method: RequestMethod,
  path: string,
  body: unknown,
  successText: string,
  doneRefusal?: string,
): Promise<boolean> {
  const { user, client } = useAuthStore.getState();
  const sent = JSON.stringify([user.Id, path, body]);
  const answer = await makeApiRequest({
    url: fillPath(path, { id: user.Id }),
    method,
    isTokenRequired: true,
    token: user.AccessToken,
    paramData: { userId: user.Id },
    formdata: body,
    client,
    contentType: 'application/json-patch+json',
  });
  if (!isDone(sent, answer, doneRefusal)) {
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
    // Once changed, the old password is no longer the current one.
    'IncorrectPasswordException',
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
