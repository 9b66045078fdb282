export { default } from '@/screens/restaurant/home/menu/MenuGroupScreen';
