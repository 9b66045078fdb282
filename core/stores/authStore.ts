/*
 * Keeps who is signed in, and to which server and branch, in a zustand store persisted through
 * protectedTextStorage. The keys of authDefaults decide which setters exist and which fields are
 * saved, and restoreFields checks a stored field against its kind before it replaces a default.
 * signedInPlace reads the live state outside any component.
 */
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import type { ClientEntry, SignedInUser, UserDetails } from '../records';
import { createKeyValueStorage } from '../storage/keyValueStorage';
import { protectedTextStorage } from '../storage/protected';
import {
  makeSetters,
  persistStorageOver,
  pickData,
  restoreFields,
  type FieldKinds,
  type Setters,
} from './persisted';
import { AUTH_KEY } from './storageKeys';

export { AUTH_KEY };

export type AuthData = {
  isLoggedIn: boolean;
  token: string | null;
  user: SignedInUser;
  userDetails: UserDetails;
  client: ClientEntry;
  listClients: ClientEntry[];
  branchId: string;
};

export const authDefaults: AuthData = {
  isLoggedIn: false,
  token: null,
  user: {},
  userDetails: {},
  client: {},
  listClients: [],
  branchId: '',
};

const kinds: FieldKinds<AuthData> = {
  isLoggedIn: 'boolean',
  token: 'string-or-null',
  user: 'record',
  userDetails: 'record',
  client: 'record',
  listClients: 'list',
  branchId: 'string',
};

export type AuthStore = AuthData & Setters<AuthData> & { clearAuth: () => void };

export const useAuthStore = create<AuthStore>()(
  persist(
    (set) => ({
      ...authDefaults,
      ...makeSetters(authDefaults, set),
      // Must come after makeSetters in this literal: it replaces the generated setToken, so the
      // token and the flag change in one update.
      setToken: (token) => set({ token, isLoggedIn: true }),
      // client and branchId stay, so signedInPlace gives the same answer after signing out.
      clearAuth: () => set({ token: null, user: {}, isLoggedIn: false }),
    }),
    {
      name: AUTH_KEY,
      storage: persistStorageOver<AuthData>(createKeyValueStorage(protectedTextStorage)),
      partialize: (state): AuthData => pickData(state, authDefaults),
      merge: (stored, current) => ({ ...current, ...restoreFields(stored, authDefaults, kinds) }),
    },
  ),
);

/**
 * The server and branch signed in to. Table and order ids are the server's own: what was taken
 * for a table at one place must never be sent to the table of the same id at another.
 */
export const signedInPlace = (): string => {
  const { client, branchId } = useAuthStore.getState();
  // With neither part known this gives '["",""]', never the empty string, which isPickedElsewhere
  // takes as no place to compare.
  return JSON.stringify([client.url ?? '', branchId]);
};
