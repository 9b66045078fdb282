import { ScreenTitle } from '@/screens/common/ScreenTitle';

export default function CancellationRequestsScreen() {
  return <ScreenTitle title="Order Item Cancellation Requests" />;
}
