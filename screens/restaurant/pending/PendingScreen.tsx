import { ScreenTitle } from '@/screens/common/ScreenTitle';

export default function PendingScreen() {
  return <ScreenTitle title="Pending Orders" />;
}
