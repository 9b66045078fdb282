import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

// Storage mock so stores persist in memory during component tests.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The app's configuration as a build carries it.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: jest.requireActual('./app.json').expo },
}));
