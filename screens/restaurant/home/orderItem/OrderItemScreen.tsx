import { ScreenTitle } from '@/screens/common/ScreenTitle';

export default function OrderItemScreen() {
  return <ScreenTitle title="Order Item" />;
}
