import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { resetFiles, resetRouterMock, resetSecureStore } from '@/screens/testing/sharedMocks';
import { server } from '@/screens/testing/fakeServer';

// Storage mock so stores persist in memory during component tests.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The app's configuration as a build carries it.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: jest.requireActual('./app.json').expo },
}));

// No test reaches the network: requests go to the fake server, which a test gives its routes.
jest.mock('@/core/api/http', () => ({
  ...jest.requireActual('@/core/api/http'),
  sendHttp: jest.requireActual('@/screens/testing/fakeServer').answerRequest,
}));

// A screen's first test also loads the modules its screens require when first drawn; with a cold
// transform cache and every core busy that alone can take several seconds.
jest.setTimeout(30_000);

// expo-router, expo-secure-store, expo-file-system and expo-sharing come from the root __mocks__ folder.
beforeEach(() => {
  resetRouterMock();
  resetSecureStore();
  resetFiles();
  server.reset();
});

// A request the test gave no route for is a request the screen was not expected to send.
afterEach(() => {
  const stray = server.unrouted().map((request) => `${request.method} ${request.url}`);
  if (stray.length > 0) throw new Error(`requests without a route:\n${stray.join('\n')}`);
});
