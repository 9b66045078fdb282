import { create } from 'zustand';

export type DialogButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type Dialog = {
  id: number;
  title?: string;
  message?: string;
  buttons: DialogButton[];
  /** Whether a tap outside closes it. */
  dismissable: boolean;
};

type FeedbackState = { dialogs: Dialog[] };

export const useFeedbackStore = create<FeedbackState>(() => ({ dialogs: [] }));

let nextId = 1;

const sameText = (a: Omit<Dialog, 'id'>, b: Omit<Dialog, 'id'>) =>
  a.title === b.title &&
  a.message === b.message &&
  a.buttons.length === b.buttons.length &&
  a.buttons.every((button, i) => button.text === b.buttons[i].text);

/**
 * Opens a dialog over the others. A message with no action that is the same as one already open
 * (two reads of the same failing order, say) is not stacked again: it would take a second tap and
 * say nothing more.
 */
export function openDialog(dialog: Omit<Dialog, 'id'>): number {
  if (dialog.buttons.every((button) => button.onPress === undefined)) {
    const open = useFeedbackStore.getState().dialogs.find((d) => sameText(d, dialog));
    if (open) return open.id;
  }
  const id = nextId++;
  useFeedbackStore.setState((s) => ({ dialogs: [...s.dialogs, { ...dialog, id }] }));
  return id;
}

export function closeDialog(id: number): void {
  useFeedbackStore.setState((s) => ({ dialogs: s.dialogs.filter((d) => d.id !== id) }));
}
