import BranchSelectionScreen from '@/screens/auth/branch/BranchSelectionScreen';
import { withPaper } from '@/screens/common/withPaper';

export default withPaper(BranchSelectionScreen);
