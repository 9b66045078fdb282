export { default } from '@/screens/restaurant/home/orderItem/OrderItemScreen';
