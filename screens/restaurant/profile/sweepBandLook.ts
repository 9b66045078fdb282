import type { ViewStyle } from 'react-native';

export const BAND_WIDTH = 120;
export const SWEEP_MS = 1000;

/** The lighter band itself, at the left of the space it sweeps. */
export const band: ViewStyle = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  left: 0,
  width: BAND_WIDTH,
  backgroundColor: 'rgba(255,255,255,0.55)',
};
