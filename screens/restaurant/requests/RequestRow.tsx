/*
 * Draws one request as a native row: its title, its table and a button for each decision. The row
 * keeps no state of its own; what is under way comes in as busyDecision, and a press goes back out
 * through onDecide with the row itself. The exported row is memoised by shallow comparison, so the
 * list has to pass the same row object and the same callback between draws, or the rows redraw for
 * nothing.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Spinner } from '@/core/Spinner';
import { Colors, surfaceColors, typescale } from '@/core/theme';
import {
  DECISION_BUTTONS,
  type DecisionButtonProps,
  type RequestRowProps,
} from './decisionButtons';

/**
 * A tonal button drawn from the platform's own parts: a list opens with a screenful of rows at
 * once, and the widget library's button costs several times as much to draw.
 */
function DecisionButton({
  label,
  tint,
  textColor,
  isLoading,
  isDisabled,
  onPress,
}: DecisionButtonProps) {
  // Label and spinner share this colour, so both turn grey together while the button is disabled.
  const color = isDisabled ? surfaceColors.onSurfaceDisabled : textColor;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: isDisabled, busy: isLoading }}
      disabled={isDisabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: isDisabled ? surfaceColors.surfaceDisabled : tint },
        pressed && styles.pressed,
      ]}
    >
      {isLoading ? (
        <Spinner
          size={16}
          color={color}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={`${label} under way`}
          style={styles.spinner}
        />
      ) : null}
      <Text style={[styles.buttonLabel, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * busyDecision is undefined while the row is idle. Otherwise both buttons are disabled, and the
 * spinner shows on the one that matches: with 'approve' under way, Approve spins and Reject is
 * merely greyed.
 */
function RequestRowView<T>({ row, busyDecision, onDecide }: RequestRowProps<T>) {
  const isBusy = busyDecision !== undefined;
  return (
    <View style={styles.row} accessibilityState={{ busy: isBusy }}>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {row.title}
        </Text>
        <Text style={styles.from} numberOfLines={1}>
          {`From ${row.table}`}
        </Text>
      </View>
      {DECISION_BUTTONS.map(({ decision, label, tint, textColor }) => (
        <DecisionButton
          key={decision}
          label={label}
          tint={tint}
          textColor={textColor}
          isLoading={busyDecision === decision}
          isDisabled={isBusy}
          onPress={() => onDecide(row, decision)}
        />
      ))}
    </View>
  );
}

/** One request: what and where, and its two decisions. */
export const RequestRowItem = memo(RequestRowView) as typeof RequestRowView;

/**
 * The row and button sizes (68 and 40 high, gaps of 8) are repeated in the browser row's style
 * rules, so a change here needs the same change there.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 68,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: Colors.white,
    borderBottomWidth: 1,
    borderBottomColor: Colors.lightGrey,
  },
  texts: { flex: 1 },
  title: { ...typescale.titleSmall, color: Colors.text, fontWeight: 'bold' },
  from: { ...typescale.bodySmall, color: Colors.grey, fontStyle: 'italic', marginTop: 2 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    paddingHorizontal: 8,
    borderRadius: 8,
  },
  pressed: { opacity: 0.75 },
  spinner: { marginRight: 6 },
  buttonLabel: { ...typescale.labelLarge, marginVertical: 10 },
});
