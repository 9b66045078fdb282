/*
 * Draws one line of personal data as an icon beside either a label with its text or an input. The
 * parent holds the value and the editing flag; typing is reported through onChangeText and shows
 * once the new value comes back. The label does several jobs: it is the visible caption, the
 * input's accessibility name, and the source of the placeholder and of the text for an empty
 * value.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { Text } from 'react-native-paper';

import { Colors } from '@/core/theme';
import { fieldStyle, placeholderColor } from './fieldStyle';
import { emptyValueText, placeholderText } from './profile';

type Props = {
  label: string;
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  /**
   * An empty string means there is no value, so a null from the server has to become '' before it
   * gets here.
   */
  value: string;
  isEditing: boolean;
  keyboardType: KeyboardTypeOptions;
  onChangeText: (text: string) => void;
};

/** One personal field: its text (or "No …") to read, a field to type in while editing. */
export function ProfileField({ label, icon, value, isEditing, keyboardType, onChangeText }: Props) {
  // The icon is hidden from screen readers because the label already names the field. The test for
  // emptiness is exact: a value of spaces is shown as it is, not replaced by the grey italic text.
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons
        name={icon}
        size={24}
        color={Colors.primary}
        style={styles.icon}
        aria-hidden
      />
      {isEditing ? (
        <TextInput
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholderText(label)}
          keyboardType={keyboardType}
          autoCapitalize="none"
          autoCorrect={false}
          placeholderTextColor={placeholderColor}
          style={[fieldStyle, styles.input]}
        />
      ) : (
        <View style={styles.texts}>
          <Text variant="labelMedium" style={styles.label}>
            {label}
          </Text>
          <Text variant="bodyLarge" style={value === '' ? styles.empty : styles.value}>
            {value === '' ? emptyValueText(label) : value}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * Both the texts and the input take the width left beside the icon, so the row keeps its layout
 * when editing starts.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lightGrey,
  },
  icon: { marginRight: 16 },
  texts: { flex: 1, paddingVertical: 8 },
  label: { color: Colors.grey },
  value: { color: Colors.text },
  empty: { color: Colors.grey, fontStyle: 'italic' },
  input: { flex: 1, marginVertical: 8 },
});
