export { default } from '@/screens/restaurant/pending/PendingScreen';
