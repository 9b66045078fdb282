import { ScreenTitle } from '@/screens/common/ScreenTitle';

export default function SegregateScreen() {
  return <ScreenTitle title="Segregation" />;
}
