import { NOTICE_TITLE } from './noticeTexts';
import { showDialog } from './dialogs';

/** Tells the seller something: "Thông báo" with the one button "OK", which must be pressed. */
export function showNotice(message: string): void {
  showDialog(NOTICE_TITLE, message, [{ text: 'OK' }]);
}
