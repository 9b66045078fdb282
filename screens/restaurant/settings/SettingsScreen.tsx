import { ScreenTitle } from '@/screens/common/ScreenTitle';

export default function SettingsScreen() {
  return <ScreenTitle title="Settings" />;
}
