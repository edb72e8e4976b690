import { showDialog } from './dialogs';

/** A message with the one button "OK", which cannot be dismissed any other way. */
export function showAlert(title: string, message: string): void {
  showDialog(title, message, [{ text: 'OK' }]);
}
