export { NonChargeableRequestsScreen as default } from '@/screens/restaurant/requests/requestScreens';
