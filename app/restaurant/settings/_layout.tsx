import { WorkingStack, type StackScreen } from '@/screens/common/WorkingStack';

const screens: StackScreen[] = [{ name: 'index', title: 'Settings' }];

export default function SettingsLayout() {
  return <WorkingStack screens={screens} />;
}
