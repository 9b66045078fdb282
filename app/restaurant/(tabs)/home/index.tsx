import { Redirect } from 'expo-router';
import { routes } from '@/core/routes';

// "/restaurant/home" names the home stack; it opens at Home.
export default function HomeIndex() {
  return <Redirect href={routes.home} />;
}
