/*
 * Draws the bar at the top of the home screen, which has two faces chosen by the transfer flag in
 * the shift store. The normal face opens the shift summary and the requests dialog and leads to
 * the settings and profile; the transfer face says which table to pick next and offers a way out.
 * The summary's figures live in the header's state rather than in the dialog, so they survive its
 * closing and are shown again at the next opening until a newer read replaces them.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { avatarUrls } from '@/core/avatar';
import { routes } from '@/core/routes';
import { SOURCE, useShiftStore } from '@/core/stores/shiftStore';
import { cancelTransferMode } from '@/core/transferMode';
import { Colors } from '@/core/theme';
import type { SummaryFigures } from '@/screens/restaurant/home/shift/orderShift';
import { fetchShiftSummary } from '@/screens/restaurant/home/shift/shiftFlows';
import { ShiftSummaryDialog } from '@/screens/restaurant/home/shift/ShiftSummaryDialog';
import { RequestsDialog } from './RequestsDialog';

/**
 * Ties icon names to the glyphs the font really has, so a misspelt one fails to compile.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * The label is the only text a screen reader gets, as the button shows just an icon. The hitSlop
 * of 6 on each side widens the 42-point circle to a touch area of 54.
 */
function HeaderIcon({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name={icon} size={26} color={Colors.white} />
    </Pressable>
  );
}

/**
 * The mode comes from the store, and any value other than SOURCE reads as the destination step.
 * Cancel resets the shared transfer state; once its flag is off, the header swaps this face for
 * the normal one by itself.
 */
function TransferFace() {
  const selectMode = useShiftStore((s) => s.tableTransferSelectMode);
  return (
    <View style={[styles.bar, styles.transferBar]}>
      <View style={styles.transferTexts}>
        <Text variant="titleMedium" style={styles.transferTitle}>
          Table Transfer mode
        </Text>
        <Text variant="bodyMedium" style={styles.transferHint}>
          {selectMode === SOURCE ? 'Select Source Table' : 'Select Destination Table'}
        </Text>
      </View>
      <Button
        mode="contained"
        buttonColor={Colors.danger}
        textColor={Colors.white}
        onPress={cancelTransferMode}
      >
        Cancel
      </Button>
    </View>
  );
}

/**
 * An empty string means "no figure", which the dialog shows as a bare "Rs.". It must not be 0,
 * since a shift can truly stand at "Rs.0".
 */
const emptyFigures: SummaryFigures = { opening: '', closing: '', pending: '' };

type Props = {
  /** Opens the opening-amount dialog when the summary finds no open shift. */
  onShiftMissing: () => void;
};

/** Home's own header bar: the shift, requests, settings and profile, or the transfer banner. */
export function HomeHeader({ onShiftMissing }: Props) {
  const insets = useSafeAreaInsets();
  // Selects the one flag, so other changes in the shift store, such as a newly picked table, do
  // not redraw the header.
  const isTableTransferEnabled = useShiftStore((s) => s.isTableTransferEnabled);
  const [isSummaryVisible, setIsSummaryVisible] = useState(false);
  const [isRequestsVisible, setIsRequestsVisible] = useState(false);
  // Filled by the last readable summary and not emptied on close.
  const [figures, setFigures] = useState<SummaryFigures>(emptyFigures);

  // Opens the dialog first and fills it afterwards, so the press is answered at once even when the
  // server is slow.
  const handleOrderShiftClick = useCallback(async () => {
    setIsSummaryVisible(true);
    const outcome = await fetchShiftSummary();
    // Leaves the dialog open with the figures it had. Going on from here would replace good
    // amounts from an earlier read.
    if (outcome.kind === 'shiftUnreadable') return;
    // Runs before the check for an open shift, so the figures of a shift closed since the last
    // read are replaced in that case too. If only the pending amount failed, the others are still
    // set: 300, 0 and an empty part.
    setFigures(outcome.figures);
    if (outcome.kind === 'noOpenShift') {
      // The summary is told to close before the opening-amount dialog is asked for, so the two do
      // not stay open over each other.
      setIsSummaryVisible(false);
      onShiftMissing();
    }
  }, [onShiftMissing]);

  // Both dialogs sit outside the choice of face, so a switch to or from transfer mode does not
  // unmount them.
  return (
    // The band under the status bar stays in the primary colour in transfer mode too: the status
    // bar's light icons are drawn over it on a phone.
    <View style={{ paddingTop: insets.top, backgroundColor: Colors.primary }}>
      {isTableTransferEnabled ? (
        <View style={styles.transferFace}>
          <TransferFace />
        </View>
      ) : (
        <View style={styles.bar}>
          <HeaderIcon
            icon="cash-multiple"
            label="Order shift summary"
            onPress={handleOrderShiftClick}
          />
          <View style={styles.right}>
            <HeaderIcon
              icon="bell-outline"
              label="Requests"
              onPress={() => setIsRequestsVisible(true)}
            />
            <HeaderIcon
              icon="cog-outline"
              label="Settings"
              onPress={() => router.push(routes.settings)}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Profile"
              onPress={() => router.push(routes.profile)}
              style={styles.avatarButton}
            >
              <Image source={{ uri: avatarUrls.anyPortrait() }} style={styles.avatar} />
            </Pressable>
          </View>
        </View>
      )}
      <ShiftSummaryDialog
        visible={isSummaryVisible}
        figures={figures}
        onClose={() => setIsSummaryVisible(false)}
      />
      <RequestsDialog visible={isRequestsVisible} onClose={() => setIsRequestsVisible(false)} />
    </View>
  );
}

/**
 * Both faces share `bar` with its height of 60, so the content below does not jump when the mode
 * changes; `transferBar` comes later in the style array and overrides only what differs. The round
 * shapes need a radius of half their side: 21 for 42, 18 for 36.
 */
const styles = StyleSheet.create({
  transferFace: { backgroundColor: Colors.white },
  bar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  right: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  iconButton: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(255,255,255,0.15)' },
  avatarButton: { marginLeft: 4 },
  avatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: Colors.lightGrey },
  transferBar: {
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lightGrey,
  },
  transferTexts: { flex: 1 },
  transferTitle: { color: Colors.primary, fontWeight: 'bold' },
  transferHint: { color: Colors.text },
});
