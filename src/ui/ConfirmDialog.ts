import { showDialog } from '../platform/dialogs';

/**
 * Asks a question with "Không" and "Có"; only "Có" runs the action. It cannot be dismissed any
 * other way, so the seller always answers it. A call, not a mounted component: the dialog is the
 * platform's.
 */
export function showConfirmDialog(title: string, message: string, onConfirm: () => void): void {
  showDialog(
    title,
    message,
    [
      { text: 'Không', style: 'cancel' },
      { text: 'Có', onPress: onConfirm },
    ],
    { cancelable: false },
  );
}
