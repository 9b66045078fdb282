import { ScreenTitle } from '@/screens/common/ScreenTitle';

export default function BranchSelectionScreen() {
  return <ScreenTitle title="Select Branch" />;
}
