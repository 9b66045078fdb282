export { default } from '@/screens/start/StartRoute';
