/*
 * Shows one picture enlarged in a modal above the screen. The modal is visible for as long as the
 * component is mounted, so the parent opens it by rendering it and has to stop rendering it when
 * onClose is called.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/core/theme';

type Props = { uri: string; onClose: () => void };

/** The picture large on a dark layer; the close icon and the device's back action close it. */
export function PictureViewer({ uri, onClose }: Props) {
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.layer}>
        <Image
          source={{ uri }}
          style={styles.picture}
          accessibilityLabel="Profile picture"
          accessibilityIgnoresInvertColors
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          hitSlop={12}
          style={styles.close}
        >
          <MaterialCommunityIcons name="close" size={32} color={Colors.white} />
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The radius of 150 is half the side of 300, which makes the picture a circle. The close button is
 * placed absolutely, so it does not shift the centred picture.
 */
const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.9)',
  },
  picture: { width: 300, height: 300, borderRadius: 150, backgroundColor: Colors.lightGrey },
  close: { position: 'absolute', top: 48, right: 20, padding: 4 },
});
