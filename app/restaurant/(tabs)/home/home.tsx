export { default } from '@/screens/restaurant/home/HomeScreen';
