import ClientScreen from '@/screens/auth/client/ClientScreen';
import { withPaper } from '@/screens/common/withPaper';

export default withPaper(ClientScreen);
