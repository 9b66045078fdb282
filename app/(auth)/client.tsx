export { default } from '@/screens/auth/client/ClientScreen';
