import { ScreenTitle } from '@/screens/common/ScreenTitle';

export default function CancelItemScreen() {
  return <ScreenTitle title="Cancel Reason" />;
}
