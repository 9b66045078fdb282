/*
 * Draws one password form of the profile, either as a closed row or as a list of hidden-text
 * fields. It keeps no state of its own: isOpen picks the view, a press on the row is reported
 * through onOpen, and typed text leaves through onChangeText and returns as value. The open view
 * has no control for closing, so the parent closes it by setting isOpen to false.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, typescale } from '@/core/theme';
import { fieldStyle, placeholderColor } from './fieldStyle';

export type PasswordInput = {
  /**
   * Must differ from the others in the section, since it is also the React key of the field. One
   * trailing asterisk is cut from the spoken label.
   */
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The current password may be filled in by the device; a new one never is. */
  isCurrent?: boolean;
};

type Props = {
  /**
   * Also begins each field's accessibility label, which tells two sections apart when both have a
   * "New Password" field.
   */
  title: string;
  icon: 'lock' | 'lock-reset';
  isOpen: boolean;
  onOpen: () => void;
  inputs: PasswordInput[];
};

/** A row that opens into hidden-text password fields. */
export function PasswordSection({ title, icon, isOpen, onOpen, inputs }: Props) {
  // The closed row renders no fields, so whatever was typed survives only in the values the parent
  // holds.
  if (!isOpen) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onOpen}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <MaterialCommunityIcons name={icon} size={24} color={Colors.primary} style={styles.icon} />
        <Text style={styles.title}>{title}</Text>
        <MaterialCommunityIcons name="chevron-right" size={24} color={Colors.grey} />
      </Pressable>
    );
  }
  return (
    <View style={styles.open}>
      <Text style={[styles.title, styles.openTitle]}>{title}</Text>
      {inputs.map(({ placeholder, value, onChangeText, isCurrent }) => (
        <TextInput
          key={placeholder}
          secureTextEntry
          accessibilityLabel={`${title}: ${placeholder.replace(/\*$/, '')}`}
          placeholder={placeholder}
          value={value}
          onChangeText={onChangeText}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={isCurrent ? 'current-password' : 'new-password'}
          textContentType={isCurrent ? 'password' : 'newPassword'}
          placeholderTextColor={placeholderColor}
          style={fieldStyle}
        />
      ))}
    </View>
  );
}

/**
 * In the row, the title's flex of 1 pushes the chevron to the right edge. The open view applies
 * openTitle after title, so its flex of 0 wins and the heading keeps its own height in the column.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lightGrey,
  },
  pressed: { backgroundColor: Colors.background },
  icon: { marginRight: 16 },
  title: { ...typescale.bodyLarge, flex: 1, color: Colors.text },
  open: {
    paddingHorizontal: 20,
    paddingVertical: 12,
    gap: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lightGrey,
  },
  openTitle: { flex: 0, fontWeight: 'bold', color: Colors.primary },
});
