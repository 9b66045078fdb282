export { CancellationRequestsScreen as default } from '@/screens/restaurant/requests/requestScreens';
