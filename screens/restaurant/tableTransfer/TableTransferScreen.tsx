import { ScreenTitle } from '@/screens/common/ScreenTitle';

export default function TableTransferScreen() {
  return <ScreenTitle title="Table Transfer" />;
}
