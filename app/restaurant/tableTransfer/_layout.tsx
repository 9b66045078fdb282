import { WorkingStack, type StackScreen } from '@/screens/common/WorkingStack';

const screens: StackScreen[] = [{ name: 'tableTransfer', title: 'Table Transfer' }];

export default function TableTransferLayout() {
  return <WorkingStack screens={screens} />;
}
