import { ScreenTitle } from '@/screens/common/ScreenTitle';

export default function CheckoutScreen() {
  return <ScreenTitle title="Checkout" />;
}
