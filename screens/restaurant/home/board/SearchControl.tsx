import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type RefObject } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type TextInput,
  type TextStyle,
} from 'react-native';

import { Colors } from '@/core/theme';
import { BoxedTextInput } from '@/screens/common/BoxedTextInput';

export const SEARCH_COLLAPSED_WIDTH = 40;
export const SEARCH_EXPANDED_WIDTH = 300;
export const SEARCH_ANIMATION_MS = 300;
/** Height of the list header that holds the control; the board's row offsets start below it. */
export const SEARCH_HEADER_HEIGHT = 56;

type Props = {
  inputRef: RefObject<TextInput | null>;
  /** The text the board is filtered by, shown again by a field drawn anew (after a failed load). */
  readText: () => string;
  width: Animated.Value;
  isExpanded: boolean;
  onChangeText: (text: string) => void;
  onExpand: () => void;
  onBlur: () => void;
  onClear: () => void;
};

export function SearchControl({
  inputRef,
  readText,
  width,
  isExpanded,
  onChangeText,
  onExpand,
  onBlur,
  onClear,
}: Props) {
  // The field keeps its own text, so a keystroke redraws the board and not this bar; the cross
  // empties the field itself.
  const [textAtStart] = useState(readText);
  const handleClear = () => {
    inputRef.current?.clear();
    onClear();
  };
  const handleMagnifierPress = () => {
    onExpand();
    inputRef.current?.focus();
  };
  return (
    <View style={styles.header}>
      <Animated.View style={[styles.bar, { width }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Search tables"
          onPress={handleMagnifierPress}
          style={styles.icon}
          hitSlop={4}
        >
          <MaterialCommunityIcons name="magnify" size={22} color={Colors.primary} />
        </Pressable>
        <BoxedTextInput
          ref={inputRef}
          defaultValue={textAtStart}
          onChangeText={onChangeText}
          onFocus={onExpand}
          onBlur={onBlur}
          placeholder={isExpanded ? 'Search tables or groups' : undefined}
          accessibilityLabel="Search tables or groups"
          placeholderTextColor={Colors.grey}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          boxStyle={styles.inputBox}
          style={styles.input}
        />
        {isExpanded ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            onPress={handleClear}
            style={styles.icon}
            hitSlop={4}
          >
            <MaterialCommunityIcons name="close" size={20} color={Colors.grey} />
          </Pressable>
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: SEARCH_HEADER_HEIGHT,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  bar: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 20,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: Colors.lightGrey,
  },
  icon: { width: 38, height: 38, alignItems: 'center', justifyContent: 'center' },
  inputBox: { flex: 1, minWidth: 0, height: 38 },
  input: {
    paddingHorizontal: 4,
    fontSize: 15,
    color: Colors.text,
    // The rounded bar already shows where the text goes; the browser's focus box would cut across it.
    ...Platform.select({ web: { outlineStyle: 'none' } as unknown as TextStyle, default: {} }),
  },
});
