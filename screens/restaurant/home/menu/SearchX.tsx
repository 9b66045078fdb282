import { memo, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';

import { Colors } from '@/core/theme';
import { FieldButton, OutlinedField } from '@/screens/common/OutlinedField';

/**
 * The menu's search bar, in a band of the primary colour. The field keeps its own text, so a
 * keystroke redraws the list below and not this bar; the bar redraws when its cross comes or goes.
 */
export const SearchX = memo(function SearchX({ onChange }: { onChange: (text: string) => void }) {
  const inputRef = useRef<NativeTextInput>(null);
  const [hasText, setHasText] = useState(false);
  const handleChange = (text: string) => {
    setHasText(text !== '');
    onChange(text);
  };
  const handleClear = () => {
    inputRef.current?.clear();
    setHasText(false);
    onChange('');
  };
  return (
    <View style={styles.band}>
      <OutlinedField
        ref={inputRef}
        dense
        placeholder="Search menu items"
        accessibilityLabel="Search menu items"
        onChangeText={handleChange}
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.pill}
        left={
          <FieldButton icon="magnify" label="Search" onPress={() => inputRef.current?.focus()} />
        }
        right={
          hasText ? <FieldButton icon="close" label="Clear search" onPress={handleClear} /> : null
        }
      />
    </View>
  );
});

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
