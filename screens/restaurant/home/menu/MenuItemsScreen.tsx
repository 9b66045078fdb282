import { ScreenTitle } from '@/screens/common/ScreenTitle';

export default function MenuItemsScreen() {
  return <ScreenTitle title="Menu Items" />;
}
