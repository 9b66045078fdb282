import { ScreenTitle } from '@/screens/common/ScreenTitle';

export default function LoginScreen() {
  return <ScreenTitle title="Login" />;
}
