import { ScreenTitle } from '@/screens/common/ScreenTitle';

export default function ProfileScreen() {
  return <ScreenTitle title="Profile" />;
}
