import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { TabPage, TabPagesProps } from './TabPagesView';

export type { TabPage };

// The pager library is loaded with the first screen that shows tabs, not with the app's start:
// on the web every module two screens share is otherwise fetched before Login.
const TabPagesView = lazy(() =>
  import('./TabPagesView').then((m) => ({ default: m.TabPagesView })),
);

export function TabPages<T extends TabPage>(props: TabPagesProps<T>) {
  return (
    <Suspense fallback={<View style={{ flex: 1 }} />}>
      <TabPagesView {...(props as unknown as TabPagesProps<TabPage>)} />
    </Suspense>
  );
}
