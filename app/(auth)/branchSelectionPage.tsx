export { default } from '@/screens/auth/branch/BranchSelectionScreen';
