export { MenuItemsScreen as default } from '@/screens/restaurant/home/menu/menuScreens';
