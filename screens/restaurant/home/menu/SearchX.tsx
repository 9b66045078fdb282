import { useRef } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { TextInput } from 'react-native-paper';

import { Colors } from '@/core/theme';

/** The menu's search bar, in a band of the primary colour. */
export function SearchX({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const inputRef = useRef<NativeTextInput>(null);
  return (
    <View style={styles.band}>
      <TextInput
        ref={inputRef}
        mode="outlined"
        dense
        placeholder="Search menu items"
        accessibilityLabel="Search menu items"
        value={value}
        onChangeText={onChange}
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.input}
        outlineStyle={styles.outline}
        left={
          <TextInput.Icon
            icon="magnify"
            onPress={() => inputRef.current?.focus()}
            accessibilityLabel="Search"
            accessibilityRole="button"
          />
        }
        right={
          value !== '' ? (
            <TextInput.Icon
              icon="close"
              onPress={() => onChange('')}
              accessibilityLabel="Clear search"
              accessibilityRole="button"
            />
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
  input: { backgroundColor: Colors.white },
  outline: { borderRadius: 24, borderColor: Colors.white },
});
