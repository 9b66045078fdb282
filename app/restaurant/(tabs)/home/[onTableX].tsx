export { default } from '@/screens/restaurant/home/table/TableOrderScreen';
