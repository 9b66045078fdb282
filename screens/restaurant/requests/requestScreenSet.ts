export { default as CancellationRequestsScreen } from './CancellationRequestsScreen';
export { default as NonChargeableRequestsScreen } from './NonChargeableRequestsScreen';
