import type { DialogButton, DialogOptions, ShowDialog } from './dialogsTypes';

export type { DialogButton, DialogOptions };

// react-native-web's Alert shows nothing, so the web keeps its own dialogs, drawn by DialogHost.
export interface OpenDialog {
  id: number;
  title: string;
  message: string;
  buttons: DialogButton[];
  cancelable: boolean;
}

let open: readonly OpenDialog[] = [];
let lastId = 0;
const listeners = new Set<() => void>();

function change(next: readonly OpenDialog[]): void {
  open = next;
  for (const listener of listeners) listener();
}

/** A dialog asked for while another shows waits its turn, as the platforms' alerts do. */
export const showDialog: ShowDialog = (title, message, buttons, options) => {
  lastId += 1;
  const shown = buttons.length > 0 ? [...buttons] : [{ text: 'OK' }];
  change([...open, { id: lastId, title, message, buttons: shown, cancelable: options?.cancelable ?? false }]);
};

/** The dialog on screen: the oldest one still unanswered. */
export function currentDialog(): OpenDialog | undefined {
  return open[0];
}

export function subscribeDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Closes the dialog, then runs the button's action; a second answer to the same dialog is ignored. */
export function answerDialog(id: number, button: DialogButton): void {
  if (!open.some((dialog) => dialog.id === id)) return;
  change(open.filter((dialog) => dialog.id !== id));
  button.onPress?.();
}

/** A tap outside: closes a cancelable dialog without running any button. */
export function dismissDialog(id: number): void {
  if (open.some((dialog) => dialog.id === id && dialog.cancelable)) change(open.filter((dialog) => dialog.id !== id));
}

/**
 * Escape answers the dialog as its cancel button does ("Không" of a question); a notice's one
 * button is its answer. A dialog with neither closes only when it is cancelable.
 */
export function escapeDialog(id: number): void {
  const dialog = open.find((shown) => shown.id === id);
  if (!dialog) return;
  const answer = dialog.buttons.find((button) => button.style === 'cancel') ?? (dialog.buttons.length === 1 ? dialog.buttons[0] : undefined);
  if (answer) answerDialog(id, answer);
  else dismissDialog(id);
}
