import type { FlatList } from 'react-native';

// A phone keeps a list's scroll place and the list's own idea of it together.
export function resyncScroll<T>(_list: FlatList<T> | null): void {}
