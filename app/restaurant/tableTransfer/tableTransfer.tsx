export { default } from '@/screens/restaurant/tableTransfer/TableTransferScreen';
