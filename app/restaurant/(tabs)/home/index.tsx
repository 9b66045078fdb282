import { Redirect } from 'expo-router';

// "/restaurant/home" names the home stack; it opens at Home.
export default function HomeIndex() {
  return <Redirect href="/restaurant/home/home" />;
}
