import { WorkingStack, type StackScreen } from '@/screens/common/WorkingStack';

const screens: StackScreen[] = [
  { name: 'nonchargableCheckoutRequest', title: 'Non Chargeable Checkout Requests', titleSize: 18 },
  {
    name: 'orderItemCancellationRequest',
    title: 'Order Item Cancellation Requests',
    titleSize: 18,
  },
];

export default function RequestsLayout() {
  return <WorkingStack screens={screens} />;
}
