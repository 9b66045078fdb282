export { DepartmentsScreen as default } from '@/screens/restaurant/home/menu/menuScreens';
