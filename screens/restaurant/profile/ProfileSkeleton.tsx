import { useState } from 'react';
import { StyleSheet, View, type DimensionValue, type LayoutChangeEvent } from 'react-native';

import { Colors } from '@/core/theme';
// The platform's own animation: a separate animation library would weigh more than the app's code.
import SweepBand from './SweepBand';

/**
 * A round block gets half its height as radius, so it is a circle only when width equals height:
 * 28 by 28 gives radius 14. Other blocks get 6.
 */
function Block({
  width,
  height,
  round,
}: {
  width: DimensionValue;
  /**
   * A plain number, unlike the width, because the radius is calculated from it.
   */
  height: number;
  round?: boolean;
}) {
  return <View style={[styles.block, { width, height, borderRadius: round ? height / 2 : 6 }]} />;
}

/** The profile's shape in grey while the details load, with a lighter band sweeping across. */
export function ProfileSkeleton() {
  // Zero until the first layout reports the real width.
  const [width, setWidth] = useState(0);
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
      <SweepBand width={width} />
    </View>
  );
}

/**
 * Hidden overflow clips the band beyond the edges. The heights 110 and 120 and the margin -60
 * repeat the loaded screen's, so the picture does not jump.
 */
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
});
