import { act } from '@testing-library/react-native';
import * as fileSystem from 'expo-file-system';
// For the mock's controls, not its hooks.
// eslint-disable-next-line no-restricted-imports
import * as expoRouter from 'expo-router';
import * as secureStore from 'expo-secure-store';
import * as sharing from 'expo-sharing';

import type * as FileSystemMock from '@/__mocks__/expo-file-system';
import type * as RouterMock from '@/__mocks__/expo-router';
import type * as SecureStoreMock from '@/__mocks__/expo-secure-store';
import type * as SharingMock from '@/__mocks__/expo-sharing';

// Every app test gets the mocks in the root __mocks__ folder in place of these packages. A plain
// import reaches the instance the screens use; jest.requireMock would load a second one.
const routerMock = () => {
  const controls = (expoRouter as unknown as Partial<typeof RouterMock>).mockControls;
  if (!controls) throw new Error('this test file mocks expo-router itself');
  return controls;
};

/** What a screen's useNavigation() gives, for asserting on it. */
export const navigationMock = () => routerMock().navigation;

/** The params the next useLocalSearchParams() calls return. */
export const setSearchParams = (params: Record<string, string | string[]>) =>
  routerMock().setSearchParams(params);

/** A return to the screens on show: their focus effects clean up and run again. */
export const focusAgain = () => act(async () => routerMock().focusAgain());

/** Forgets the navigation calls, the search params and the return values set by a test. */
export const resetRouterMock = () =>
  (expoRouter as unknown as Partial<typeof RouterMock>).mockControls?.reset();

const secureValues = () => (secureStore as unknown as Partial<typeof SecureStoreMock>).mockValues;

/** The values held in the device's protected storage. */
export const secureStoreValues = (): Map<string, string> => {
  const values = secureValues();
  if (!values) throw new Error('this test file mocks expo-secure-store itself');
  return values;
};

/** Empties the protected storage. */
export const resetSecureStore = () => secureValues()?.clear();

/** The files in the app's document folder, by address. */
export const documentFiles = (): Map<string, Uint8Array> => {
  const files = (fileSystem as unknown as Partial<typeof FileSystemMock>).mockFiles;
  if (!files) throw new Error('this test file mocks expo-file-system itself');
  return files;
};

/** The device's share sheet: whether it exists, a failure to give, what it was handed. */
export const shareSheet = (): (typeof SharingMock)['mockSharing'] => {
  const sheet = (sharing as unknown as Partial<typeof SharingMock>).mockSharing;
  if (!sheet) throw new Error('this test file mocks expo-sharing itself');
  return sheet;
};

/** Empties the document folder and resets the share sheet. */
export const resetFiles = () => {
  (fileSystem as unknown as Partial<typeof FileSystemMock>).mockFiles?.clear();
  (sharing as unknown as Partial<typeof SharingMock>).mockSharing?.reset();
};
