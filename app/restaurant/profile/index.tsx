export { default } from '@/screens/restaurant/profile/ProfileScreen';
