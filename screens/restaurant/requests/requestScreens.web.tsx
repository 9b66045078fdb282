import { lazyPart } from '@/core/lazyPart';
import { LoadingState } from '@/screens/common/States';

// Both approval lists share their code; on the web it would otherwise be fetched with the app's
// start. One fetch for both when the first is opened.
const load = () => import('./requestScreenSet');

export const CancellationRequestsScreen = lazyPart(
  () => load().then((m) => m.CancellationRequestsScreen),
  <LoadingState />,
);
export const NonChargeableRequestsScreen = lazyPart(
  () => load().then((m) => m.NonChargeableRequestsScreen),
  <LoadingState />,
);
