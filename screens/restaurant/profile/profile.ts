import { joinUrl } from '@/core/api/http';
import { avatarUrls } from '@/core/avatar';
import { isRecord, type SignedInUser, type UserDetails } from '@/core/records';

export type ProfileForm = { name: string; email: string; mobile: string; userName: string };

export const emptyProfileForm: ProfileForm = { name: '', email: '', mobile: '', userName: '' };

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The form as the loaded details fill it; a missing value is an empty text. */
export function formFromDetails(details: UserDetails | null | undefined): ProfileForm {
  if (!details) return emptyProfileForm;
  return {
    name: textOf(details.Name),
    email: textOf(details.Email),
    mobile: textOf(details.Mobile),
    userName: textOf(details.UserName),
  };
}

/** The four rows: label, icon, keyboard, and which form text and record field each shows. */
export const profileFields = [
  { key: 'name', field: 'Name', label: 'Name', icon: 'account', keyboard: 'default' },
  { key: 'email', field: 'Email', label: 'Email', icon: 'email', keyboard: 'email-address' },
  { key: 'mobile', field: 'Mobile', label: 'Mobile', icon: 'phone', keyboard: 'phone-pad' },
  {
    key: 'userName',
    field: 'UserName',
    label: 'Username',
    icon: 'account-outline',
    keyboard: 'default',
  },
] as const;

export const emptyValueText = (label: string) => `No ${label}`;
export const placeholderText = (label: string) => `Enter ${label}`;

export type ProfileSaveCheck = 'noChanges' | 'nameOrUserNameEmpty' | 'confirm';

/**
 * What "Save Changes" does. Each text is compared with the value as the server sent it, so a
 * null never equals the empty text the form shows for it.
 */
export function profileSaveCheck(form: ProfileForm, details: UserDetails): ProfileSaveCheck {
  const isUnchanged = profileFields.every(({ key, field }) => form[key] === details[field]);
  if (isUnchanged) return 'noChanges';
  if (form.name === '' || form.userName === '') return 'nameOrUserNameEmpty';
  return 'confirm';
}

export const passwordsMatch = (password: string, confirmation: string) => password === confirmation;

export function profileUpdateBody(user: SignedInUser, form: ProfileForm) {
  return {
    userId: user.Id,
    name: form.name,
    email: form.email,
    mobile: form.mobile,
    userName: form.userName,
    branchId: user.BranchId,
  };
}

/** Every loaded field as received, with the two passwords in place of any of the same names. */
export function changePasswordBody(details: UserDetails, oldPassword: string, password: string) {
  return { ...details, oldPassword, password };
}

export const resetPasswordBody = (password: string) => ({ password });

export type PrimaryAction = 'updatePassword' | 'resetPassword' | 'saveProfile' | 'editProfile';

/** The one primary button, by the modes that are open, in this order. */
export function primaryAction(modes: {
  isEditing: boolean;
  isChangeOpen: boolean;
  isResetOpen: boolean;
}): PrimaryAction {
  if (modes.isChangeOpen) return 'updatePassword';
  if (modes.isResetOpen) return 'resetPassword';
  if (modes.isEditing) return 'saveProfile';
  return 'editProfile';
}

export const primaryLabels: Record<PrimaryAction, string> = {
  updatePassword: 'Update Password',
  resetPassword: 'Reset Password',
  saveProfile: 'Save Changes',
  editProfile: 'Edit Profile',
};

/** The user's picture under the tenant's address, or the avatar service's default. */
export function pictureAddress(details: UserDetails, clientUrl: unknown): string {
  const image = details.Image;
  if (typeof image !== 'string' || image.trim() === '') return avatarUrls.anyPortrait();
  return typeof clientUrl === 'string' && clientUrl !== ''
    ? joinUrl(clientUrl, image)
    : avatarUrls.anyPortrait();
}

/** An answer with nothing to show: none, or not a record with fields. */
export const isEmptyDetails = (data: unknown): boolean =>
  !isRecord(data) || Object.keys(data).length === 0;

/** The four lines of the branch block. */
export function branchLines(details: UserDetails): string[] {
  const branch = isRecord(details.Branch) ? details.Branch : {};
  return [
    `🏢 ${textOf(branch.Name)}`,
    `📧 ${textOf(branch.Email)}`,
    `📍 ${textOf(branch.Address)}`,
    `📱 ${textOf(branch.Phone)}`,
  ];
}

export function roleNames(details: UserDetails): string[] {
  if (!Array.isArray(details.Roles)) return [];
  return details.Roles.filter(isRecord).map((role) => textOf(role.Name));
}
