import { ScreenTitle } from '@/screens/common/ScreenTitle';

export default function ClientScreen() {
  return <ScreenTitle title="ERP Clients" />;
}
