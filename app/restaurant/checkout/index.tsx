export { default } from '@/screens/restaurant/checkout/CheckoutScreen';
