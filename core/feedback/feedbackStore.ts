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

export function openDialog(dialog: Omit<Dialog, 'id'>): number {
  const id = nextId++;
  useFeedbackStore.setState((s) => ({ dialogs: [...s.dialogs, { ...dialog, id }] }));
  return id;
}

export function closeDialog(id: number): void {
  useFeedbackStore.setState((s) => ({ dialogs: s.dialogs.filter((d) => d.id !== id) }));
}
