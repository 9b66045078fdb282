import { ScreenTitle } from '@/screens/common/ScreenTitle';

export default function HomeScreen() {
  return <ScreenTitle title="Home" />;
}
