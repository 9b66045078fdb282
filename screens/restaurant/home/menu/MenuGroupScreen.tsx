import { ScreenTitle } from '@/screens/common/ScreenTitle';

export default function MenuGroupScreen() {
  return <ScreenTitle title="Menu Group" />;
}
