/*
 * Exercises the web's dialog queue without drawing it: dialogs are asked for through showDialog or
 * showNotice, read back with currentDialog, and closed by id with answerDialog or dismissDialog.
 * The queue belongs to the module and is shared by the tests, so each one has to leave it empty.
 */
import { showNotice } from './notice';
import { answerDialog, currentDialog, dismissDialog, showDialog, type OpenDialog } from './dialogs.web';

// The web's own dialogs.
function shown(): OpenDialog {
  const dialog = currentDialog();
  if (!dialog) throw new Error('no dialog shown');
  return dialog;
}

afterEach(() => {
  // Answers rather than dismisses, because a dialog that is not cancelable ignores a dismissal and
  // the loop would not end. The stand-alone button has no onPress, so no action runs here.
  for (let dialog = currentDialog(); dialog; dialog = currentDialog()) answerDialog(dialog.id, { text: '' });
});

describe('web dialogs', () => {
  test('a notice is "Thông báo" with the one button "OK" and cannot be dismissed by a tap outside', () => {
    showNotice('Có lỗi xảy ra');
    const dialog = shown();
    expect(dialog).toMatchObject({ title: 'Thông báo', message: 'Có lỗi xảy ra', cancelable: false });
    expect(dialog.buttons.map((b) => b.text)).toEqual(['OK']);
    dismissDialog(dialog.id);
    expect(currentDialog()).toBe(dialog);
  });

  test('an answer closes the dialog before its action runs, and runs it once', () => {
    const seen: (OpenDialog | undefined)[] = [];
    // Notes which dialog is current while the action runs; undefined means it had already closed.
    const yes = { text: 'Có', onPress: jest.fn(() => seen.push(currentDialog())) };
    showDialog('Hủy đơn', 'Bạn có chắc?', [{ text: 'Không', style: 'cancel' }, yes]);
    const dialog = shown();
    answerDialog(dialog.id, yes);
    // The id is no longer in the queue, so this second answer does nothing.
    answerDialog(dialog.id, yes);
    expect(yes.onPress).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([undefined]);
  });

  test('dialogs asked for together show one at a time, oldest first', () => {
    showNotice('một');
    showNotice('hai');
    expect(shown().message).toBe('một');
    answerDialog(shown().id, shown().buttons[0]);
    expect(shown().message).toBe('hai');
  });

  test('a dialog may be dismissed without an answer only when it is cancelable', () => {
    const action = jest.fn();
    showDialog('Chọn', 'Tiếp tục?', [{ text: 'Có', onPress: action }], { cancelable: true });
    dismissDialog(shown().id);
    expect(currentDialog()).toBeUndefined();
    expect(action).not.toHaveBeenCalled();
  });

  test('a dialog given no buttons still has "OK" to close it', () => {
    showDialog('Thông báo', 'Đã lưu', []);
    expect(shown().buttons.map((b) => b.text)).toEqual(['OK']);
  });
});
