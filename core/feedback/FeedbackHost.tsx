import { useEffect, useRef } from 'react';
import Toast from 'react-native-toast-notifications';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { PaperArea } from '../paperTheme';
import { Colors } from '../theme';
import {
  closeDialog,
  useFeedbackStore,
  type Dialog as DialogData,
  type DialogButton,
} from './feedbackStore';
import { toastHolder, toastKind } from './toastHolder';

function FeedbackDialog({ dialog }: { dialog: DialogData }) {
  const press = (button: DialogButton) => {
    closeDialog(dialog.id);
    button.onPress?.();
  };
  return (
    <Dialog visible dismissable={dialog.dismissable} onDismiss={() => closeDialog(dialog.id)}>
      {dialog.title ? <Dialog.Title>{dialog.title}</Dialog.Title> : null}
      {dialog.message ? (
        <Dialog.Content>
          <Text variant="bodyMedium">{dialog.message}</Text>
        </Dialog.Content>
      ) : null}
      <Dialog.Actions>
        {dialog.buttons.map((button) => (
          <Button
            key={button.text}
            textColor={button.style === 'destructive' ? Colors.danger : Colors.primary}
            onPress={() => press(button)}
          >
            {button.text}
          </Button>
        ))}
      </Dialog.Actions>
    </Dialog>
  );
}

/**
 * Hosts the message dialogs any handler can ask for, in a layer over every screen and every
 * dialog of a screen, drawn only while one is open: the sign-in path draws none and so never
 * loads the widget library. Each dialog is drawn after the ones open before it, so it lies above
 * them.
 */
export function FeedbackHost() {
  const dialogs = useFeedbackStore((s) => s.dialogs);
  if (dialogs.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <PaperArea>
        {dialogs.map((dialog) => (
          <FeedbackDialog key={dialog.id} dialog={dialog} />
        ))}
      </PaperArea>
    </View>
  );
}

/** Hosts the toasts; placed after everything else so a toast shows above any dialog. */
export function ToastHost() {
  const toastRef = useRef<Toast>(null);

  useEffect(() => {
    toastHolder.register((text, options) => {
      toastRef.current?.show(text, {
        type: toastKind(options.type),
        placement: options.placement,
        duration: options.duration,
        animationType: options.animationType,
      });
    });
    return () => toastHolder.register(null);
  }, []);

  return <Toast ref={toastRef} offsetTop={48} offsetBottom={72} />;
}
