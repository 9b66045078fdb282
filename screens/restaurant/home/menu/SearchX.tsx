import { useRef } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';

import { Colors } from '@/core/theme';
import { FieldButton, OutlinedField } from '@/screens/common/OutlinedField';

/** The menu's search bar, in a band of the primary colour. */
export function SearchX({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const inputRef = useRef<NativeTextInput>(null);
  return (
    <View style={styles.band}>
      <OutlinedField
        ref={inputRef}
        dense
        placeholder="Search menu items"
        accessibilityLabel="Search menu items"
        value={value}
        onChangeText={onChange}
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.pill}
        left={
          <FieldButton icon="magnify" label="Search" onPress={() => inputRef.current?.focus()} />
        }
        right={
          value !== '' ? (
            <FieldButton icon="close" label="Clear search" onPress={() => onChange('')} />
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: Colors.primary,
    paddingHorizontal: 12,
    paddingTop: 4,
    paddingBottom: 12,
  },
  // White on the band whether focused or not.
  pill: { borderRadius: 24, borderColor: Colors.white },
});
