export { default as DepartmentsScreen } from './DepartmentsScreen';
export { default as MenuGroupScreen } from './MenuGroupScreen';
export { default as MenuItemsScreen } from './MenuItemsScreen';
