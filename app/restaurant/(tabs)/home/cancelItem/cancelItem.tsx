export { default } from '@/screens/restaurant/home/cancelItem/CancelItemScreen';
