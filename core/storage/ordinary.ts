import AsyncStorage from '@react-native-async-storage/async-storage';

import type { TextStorage } from './textStorage';

export const ordinaryTextStorage: TextStorage = {
  getText: (key) => AsyncStorage.getItem(key),
  setText: (key, text) => AsyncStorage.setItem(key, text),
  removeText: (key) => AsyncStorage.removeItem(key),
};
