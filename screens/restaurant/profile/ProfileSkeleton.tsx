import { useEffect, useState } from 'react';
import { StyleSheet, View, type DimensionValue, type LayoutChangeEvent } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { Colors } from '@/core/theme';

const BAND_WIDTH = 120;
const SWEEP_MS = 1000;

function Block({
  width,
  height,
  round,
}: {
  width: DimensionValue;
  height: number;
  round?: boolean;
}) {
  return <View style={[styles.block, { width, height, borderRadius: round ? height / 2 : 6 }]} />;
}

/** The profile's shape in grey while the details load, with a lighter band sweeping across. */
export function ProfileSkeleton() {
  const [width, setWidth] = useState(0);
  const progress = useSharedValue(0);

  useEffect(() => {
    // Left to right in one second, back in another, until the details arrive.
    progress.value = withRepeat(
      withTiming(1, { duration: SWEEP_MS, easing: Easing.inOut(Easing.quad) }),
      -1,
      true,
    );
    return () => cancelAnimation(progress);
  }, [progress]);

  const bandStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: -BAND_WIDTH + progress.value * (width + BAND_WIDTH) }],
  }));

  return (
    <View
      style={styles.screen}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading profile"
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      <View style={styles.band} />
      <View style={styles.picture}>
        <Block width={120} height={120} round />
      </View>
      <View style={styles.card}>
        <Block width="45%" height={20} />
        {['90%', '75%', '85%', '60%'].map((w) => (
          <Block key={w} width={w as DimensionValue} height={14} />
        ))}
      </View>
      {[0, 1, 2, 3, 4].map((row) => (
        <View key={row} style={styles.row}>
          <Block width={28} height={28} round />
          <Block width="60%" height={16} />
        </View>
      ))}
      <View style={styles.buttons}>
        <Block width="100%" height={44} />
      </View>
      <Animated.View pointerEvents="none" style={[styles.sweep, bandStyle]} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white, overflow: 'hidden' },
  band: { height: 110, backgroundColor: Colors.lightGrey },
  picture: { alignItems: 'center', marginTop: -60 },
  block: { backgroundColor: Colors.lightGrey },
  card: { margin: 16, padding: 16, gap: 10, borderRadius: 12, backgroundColor: Colors.background },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  buttons: { paddingHorizontal: 20, paddingTop: 16 },
  sweep: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: BAND_WIDTH,
    backgroundColor: 'rgba(255,255,255,0.55)',
  },
});
