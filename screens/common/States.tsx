import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Spinner } from '@/core/Spinner';
import { Colors, typescale } from '@/core/theme';

const notFound: ImageSourcePropType = require('@/assets/images/notfound.webp');

/** A spinner with its text, centred in the space it is given. */
export function LoadingState({ text = 'Loading...' }: { text?: string }) {
  return (
    <View style={styles.box}>
      <Spinner
        size="large"
        color={Colors.primary}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={text}
      />
      <Text style={[styles.text, styles.loadingText]}>{text}</Text>
    </View>
  );
}

/** What failed, in dark red; the list or screen around it says how to try again. */
export function ErrorState({ text }: { text: string }) {
  return (
    <View style={styles.box}>
      <Text style={[styles.text, styles.errorText]} accessibilityRole="alert">
        {text}
      </Text>
    </View>
  );
}

/** Nothing to show: a text, and the empty-list picture where a screen wants it. */
export function EmptyState({ text, hasPicture = false }: { text: string; hasPicture?: boolean }) {
  return (
    <View style={styles.box}>
      {hasPicture ? (
        <Image
          source={notFound}
          style={styles.picture}
          accessibilityIgnoresInvertColors
          accessible={false}
        />
      ) : null}
      <Text style={[styles.text, hasPicture ? styles.emptyText : styles.plainText]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { ...typescale.bodyLarge, textAlign: 'center' },
  loadingText: { marginTop: 12, color: Colors.text },
  errorText: { color: Colors.darkRed },
  emptyText: { ...typescale.titleMedium, marginTop: 12, color: Colors.grey },
  plainText: { color: Colors.text },
  picture: { width: 200, height: 200 },
});
