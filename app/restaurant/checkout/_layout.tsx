import { WorkingStack, type StackScreen } from '@/screens/common/WorkingStack';

const screens: StackScreen[] = [{ name: 'index', title: 'checkout' }];

export default function CheckoutLayout() {
  return <WorkingStack screens={screens} />;
}
