export { default } from '@/screens/restaurant/settings/SettingsScreen';
