/*
 * Shows a small menu of the two approval lists and opens the one that is picked. A pick closes the
 * dialog, starts that list's read and hands the route over to be opened once the read is answered.
 * The parent owns the visibility, while the dialog itself remembers only whether it is closing
 * because of a pick, which decides how it is animated.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { Href } from 'expo-router';
import { Fragment, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Dialog, Divider, Portal, Text } from 'react-native-paper';

import { OrderShiftEndPoints } from '@/core/api/endpoints';
import { openWhenAnswered } from '@/core/openWhenAnswered';
import { routes } from '@/core/routes';
import { Colors } from '@/core/theme';
import { DialogTitleBar } from '@/screens/common/DialogTitleBar';
import { useHasBeenShown } from '@/screens/common/useHasBeenShown';
import { readListAhead } from '@/screens/restaurant/requests/listRead';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * Rows are drawn in this order, and the label doubles as the React key, so it must be unique. The
 * endpoint and path of an entry belong together: the first is read ahead for the screen that the
 * second opens.
 */
const requestLists: { icon: IconName; label: string; path: Href; endpoint: string }[] = [
  {
    icon: 'cash-remove',
    label: 'Non Chargable Checkout Requests',
    path: routes.nonChargeableRequests,
    endpoint: OrderShiftEndPoints.nonChargeableCheckoutRequestApi,
  },
  {
    icon: 'cancel',
    label: 'Order Item Cancellation Requests',
    path: routes.cancellationRequests,
    endpoint: OrderShiftEndPoints.orderItemCancellationRequestApi,
  },
];

type Props = { visible: boolean; onClose: () => void };

// A phone's fade runs off the script thread and costs nothing there.
const AT_ONCE = Platform.OS === 'web' ? { animation: { scale: 0 } } : undefined;

/** Where the two approval lists are reached; a tap outside closes it. */
export function RequestsDialog({ visible, onClose }: Props) {
  const hasBeenShown = useHasBeenShown(visible);
  // A picked list closes the dialog at once: on the web its fade is drawn frame by frame by
  // script, and would hold back both the list's answer and its drawing.
  const [isPicked, setPicked] = useState(false);
  // Clears the flag during render when the dialog is opened again, so a later close by a tap
  // outside fades normally. It stays set while the dialog is hidden, which keeps the fade off for
  // the whole of the closing.
  if (visible && isPicked) setPicked(false);
  const open = (item: (typeof requestLists)[number]) => {
    // This and the parent's update must land in the same render, as React's batching in a press
    // handler provides. Drawn with `visible` still true, the flag would be cleared again by the
    // check above.
    setPicked(true);
    onClose();
    openWhenAnswered(() => readListAhead(item), item.path);
  };
  // Stands after the hooks, which React needs to run in the same order on each render. Testing
  // `visible` here instead would unmount the dialog at once and cut off its closing animation.
  if (!hasBeenShown) return null;
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose} theme={isPicked ? AT_ONCE : undefined}>
        <DialogTitleBar title="See Request of" />
        <View style={styles.rows}>
          {requestLists.map((item, i) => (
            <Fragment key={item.label}>
              {i > 0 ? <Divider /> : null}
              <Pressable
                accessibilityRole="button"
                onPress={() => open(item)}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <MaterialCommunityIcons name={item.icon} size={24} color={Colors.primary} />
                <Text variant="bodyLarge" style={styles.label}>
                  {item.label}
                </Text>
                <MaterialCommunityIcons name="chevron-right" size={24} color={Colors.grey} />
              </Pressable>
            </Fragment>
          ))}
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  rows: { paddingVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  pressed: { backgroundColor: Colors.background },
  label: { flex: 1, color: Colors.text },
});
