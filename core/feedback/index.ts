import { openDialog, type DialogButton } from './feedbackStore';
import { toastHolder, type ToastOptions } from './toastHolder';

export { FeedbackHost, ToastHost } from './FeedbackHost';
export type { ToastOptions } from './toastHolder';

/** A plain alert: one message and an OK button. */
export function showAlert(message: string, onOk?: () => void): void {
  openDialog({ message, buttons: [{ text: 'OK', onPress: onOk }], dismissable: false });
}

/** A message dialog: a title, an optional message and one button. */
export function showMessage(
  title: string,
  message?: string,
  button: DialogButton = { text: 'OK' },
): void {
  openDialog({ title, message, buttons: [button], dismissable: false });
}

export type Confirmation = {
  title: string;
  message?: string;
  cancelText: string;
  confirmText: string;
  isDestructive?: boolean;
  onConfirm: () => void;
  onCancel?: () => void;
};

/** A confirmation with a cancelling and a proceeding button. */
export function showConfirmation(c: Confirmation): void {
  openDialog({
    title: c.title,
    message: c.message,
    dismissable: false,
    buttons: [
      { text: c.cancelText, style: 'cancel', onPress: c.onCancel },
      {
        text: c.confirmText,
        style: c.isDestructive ? 'destructive' : 'default',
        onPress: c.onConfirm,
      },
    ],
  });
}

/** A toast of a kind: "danger" red, "success" green, anything else plain. */
export function showToast(text: string, options: ToastOptions = {}): void {
  toastHolder.show(text, options);
}
