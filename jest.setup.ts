import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

// Storage mock so stores persist in memory during component tests.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
