import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

export const BAND_WIDTH = 120;
const SWEEP_MS = 1000;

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

const styles = StyleSheet.create({
  sweep: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: BAND_WIDTH,
    backgroundColor: 'rgba(255,255,255,0.55)',
  },
});
