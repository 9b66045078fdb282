export { default } from '@/screens/restaurant/home/segregate/SegregateScreen';
