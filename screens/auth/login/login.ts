import { isRecord, type ClientEntry, type SignedInUser } from '@/core/records';

/** The login request body; the texts go as typed, spaces included. */
export type Credentials = { username: string; password: string; platform: 'APP' };

export const emptyCredentials: Credentials = { username: '', password: '', platform: 'APP' };

export const isLoginEnabled = (c: Credentials): boolean => c.username !== '' && c.password !== '';

/** Why a login cannot be sent yet, or null when it can. */
export function loginRefusal(client: ClientEntry, c: Credentials): string | null {
  if (typeof client.url !== 'string' || client.url === '') return 'Please select a client';
  if (!isLoginEnabled(c)) return 'Username and password cannot be empty';
  return null;
}

/** A login answer that can sign the user in: a record carrying an access token. */
export function signedInUserOf(answer: unknown): (SignedInUser & { AccessToken: string }) | null {
  if (!isRecord(answer) || typeof answer.AccessToken !== 'string' || answer.AccessToken === '')
    return null;
  return answer as SignedInUser & { AccessToken: string };
}
