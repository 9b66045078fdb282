import { Fragment, isValidElement, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { Colors } from '@/core/theme';
import { DialogTitleBar } from './DialogTitleBar';
import { busyIcon } from './busyIcon';

type Props = {
  title?: string;
  /** The title on a bar in the primary colour instead of the plain dialog title. */
  hasTitleBar?: boolean;
  /** A tap outside (or the back action) calls this; leave it out for a dialog that cannot be dismissed. */
  onDismiss?: () => void;
  children?: ReactNode;
  actions?: ReactNode;
};

// The actions bar gives each of its buttons its own props, so a fragment's buttons go in as a list.
const actionButtons = (actions: ReactNode): ReactNode =>
  isValidElement<{ children?: ReactNode }>(actions) && actions.type === Fragment
    ? actions.props.children
    : actions;

/** Every in-screen dialog: a portal over the screen, a title, content and actions. */
export function DialogFrame({ title, hasTitleBar, onDismiss, children, actions }: Props) {
  return (
    <Portal>
      <Dialog visible dismissable={onDismiss !== undefined} onDismiss={onDismiss}>
        {title !== undefined && hasTitleBar ? <DialogTitleBar title={title} /> : null}
        {title !== undefined && !hasTitleBar ? <Dialog.Title>{title}</Dialog.Title> : null}
        {children !== undefined ? <Dialog.Content>{children}</Dialog.Content> : null}
        {actions !== undefined ? <Dialog.Actions>{actionButtons(actions)}</Dialog.Actions> : null}
      </Dialog>
    </Portal>
  );
}

type ConfirmProps = {
  title: string;
  message?: ReactNode;
  cancelText: string;
  confirmText: string;
  isDestructive?: boolean;
  /** The proceeding button shows a spinner and takes no press while its request runs. */
  isBusy?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  /** A tap outside; the cancelling button's action when left out. */
  onDismiss?: () => void;
};

/** A confirmation drawn in the screen, for one whose proceeding button starts a request. */
export function ConfirmDialog({
  title,
  message,
  cancelText,
  confirmText,
  isDestructive,
  isBusy = false,
  onCancel,
  onConfirm,
  onDismiss,
}: ConfirmProps) {
  return (
    <DialogFrame
      title={title}
      onDismiss={onDismiss ?? onCancel}
      actions={
        <>
          <Button textColor={Colors.grey} onPress={onCancel}>
            {cancelText}
          </Button>
          <Button
            mode={isDestructive ? 'text' : 'contained'}
            buttonColor={isDestructive ? undefined : Colors.primary}
            textColor={isDestructive ? Colors.danger : undefined}
            icon={busyIcon(isBusy)}
            disabled={isBusy}
            onPress={onConfirm}
            style={styles.confirm}
          >
            {isBusy ? '' : confirmText}
          </Button>
        </>
      }
    >
      {typeof message === 'string' ? <Text variant="bodyMedium">{message}</Text> : message}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({ confirm: { minWidth: 72, borderRadius: 8 } });
