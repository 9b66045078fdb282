import { ScreenTitle } from '@/screens/common/ScreenTitle';

export default function NonChargeableRequestsScreen() {
  return <ScreenTitle title="Non Chargeable Checkout Requests" />;
}
