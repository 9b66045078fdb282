export { default } from '@/screens/restaurant/requests/NonChargeableRequestsScreen';
