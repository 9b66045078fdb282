export { default } from '@/screens/restaurant/home/menu/DepartmentsScreen';
