export { default } from '@/screens/restaurant/requests/CancellationRequestsScreen';
