import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { BAND_WIDTH, SWEEP_MS, band } from './sweepBandLook';

/** A lighter band that sweeps across `width`, left to right in one second and back in another. */
export default function SweepBand({ width }: { width: number }) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const sweep = (toValue: number) =>
      Animated.timing(progress, {
        toValue,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.quad),
        // A transform only: the system moves it, no script runs per frame.
        useNativeDriver: true,
      });
    const loop = Animated.loop(Animated.sequence([sweep(1), sweep(0)]));
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const translateX = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [-BAND_WIDTH, width] }),
    [progress, width],
  );

  return (
    <Animated.View pointerEvents="none" style={[styles.sweep, { transform: [{ translateX }] }]} />
  );
}

const styles = StyleSheet.create({ sweep: band });
