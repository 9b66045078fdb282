import { WorkingStack, type StackScreen } from '@/screens/common/WorkingStack';

const screens: StackScreen[] = [{ name: 'index', title: 'Profile' }];

export default function ProfileLayout() {
  return <WorkingStack screens={screens} />;
}
