import { StyleSheet, View, type ViewStyle } from 'react-native';

import { BAND_WIDTH, SWEEP_MS, band } from './sweepBandLook';

// In a browser the sweep is a CSS animation of a transform, which the compositor runs: a
// script-driven one would run on every frame for as long as the profile loads. The moving box is
// as wide as the space, so its 100 % is the far edge; the band rides on its left side.
const styles = StyleSheet.create({
  track: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    animationKeyframes: [
      {
        // As CSS text: the style compiler passes keyframe values through as they are.
        '0%': { transform: `translateX(-${BAND_WIDTH}px)` },
        '100%': { transform: 'translateX(100%)' },
      },
    ],
    animationDuration: `${SWEEP_MS}ms`,
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
    animationTimingFunction: 'ease-in-out',
  } as unknown as ViewStyle,
  band,
});

/** A lighter band that sweeps across its box, left to right in one second and back in another. */
export default function SweepBand(_: { width: number }) {
  return (
    <View pointerEvents="none" style={styles.track}>
      <View style={styles.band} />
    </View>
  );
}
