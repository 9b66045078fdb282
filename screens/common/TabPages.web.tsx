import type { ComponentType } from 'react';
import { View } from 'react-native';

import { lazyPart } from '@/core/lazyPart';
import type { TabPage, TabPagesProps } from './TabPagesView';

export type { TabPage };

type AnyTabPages = ComponentType<TabPagesProps<TabPage>>;

// The pager library is loaded with the first screen that shows tabs, not with the app's start:
// on the web every module two screens share is otherwise fetched before Login.
const LazyTabPages = lazyPart<TabPagesProps<TabPage>>(
  () => import('./TabPagesView').then((m) => m.TabPagesView as AnyTabPages),
  <View style={{ flex: 1 }} />,
);

export function TabPages<T extends TabPage>(props: TabPagesProps<T>) {
  return <LazyTabPages {...(props as unknown as TabPagesProps<TabPage>)} />;
}
