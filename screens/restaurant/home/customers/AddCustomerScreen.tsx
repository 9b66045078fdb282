import { ScreenTitle } from '@/screens/common/ScreenTitle';

export default function AddCustomerScreen() {
  return <ScreenTitle title="Add Customer" />;
}
