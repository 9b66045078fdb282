import { lazyPart } from '@/core/lazyPart';
import { LoadingState } from '@/screens/common/States';

// The three menu screens share most of their code; on the web it would otherwise be fetched with
// the app's start. One fetch for the three when the menu is first opened.
const load = () => import('./menuScreenSet');

export const DepartmentsScreen = lazyPart(
  () => load().then((m) => m.DepartmentsScreen),
  <LoadingState />,
);
export const MenuGroupScreen = lazyPart(
  () => load().then((m) => m.MenuGroupScreen),
  <LoadingState />,
);
export const MenuItemsScreen = lazyPart(
  () => load().then((m) => m.MenuItemsScreen),
  <LoadingState />,
);
