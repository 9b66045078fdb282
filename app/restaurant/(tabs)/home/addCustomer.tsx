export { default } from '@/screens/restaurant/home/customers/AddCustomerScreen';
