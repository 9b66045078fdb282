import { ScreenTitle } from '@/screens/common/ScreenTitle';

export default function TableOrderScreen() {
  return <ScreenTitle title="Table" />;
}
