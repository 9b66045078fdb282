export { MenuGroupScreen as default } from '@/screens/restaurant/home/menu/menuScreens';
