/*
 * Checks the yes-or-no question without drawing it: the platform's alert is replaced by a
 * recorder, and the tests press its buttons by calling the handlers they were given.
 */
import { Alert, type AlertButton } from 'react-native';
import { showConfirmDialog } from './ConfirmDialog';

// The dialog is the platform's Alert; the test records the call and answers it itself.
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

function ask(onConfirm: () => void) {
  // The spy is shared by the whole file. Clearing drops the earlier calls but keeps the empty
  // implementation, so the call at index 0 is the one made just below.
  alert.mockClear();
  showConfirmDialog('Xóa bài', 'Bạn có chắc muốn xóa bài này?', onConfirm);
  expect(alert).toHaveBeenCalledTimes(1);
  const [title, message, buttons, options] = alert.mock.calls[0];
  return { title, message, buttons: buttons ?? [], options };
}

function button(buttons: AlertButton[], text: string): AlertButton {
  const found = buttons.find((candidate) => candidate.text === text);
  // Throwing names the missing button; otherwise a wrong label could let the "runs nothing" test
  // pass for no reason.
  if (!found) throw new Error(`no button "${text}"`);
  return found;
}

describe('ConfirmDialog', () => {
  test('asks the question with "Không" as the cancel button and "Có", and cannot be dismissed otherwise', () => {
    const { title, message, buttons, options } = ask(jest.fn());
    expect(title).toBe('Xóa bài');
    expect(message).toBe('Bạn có chắc muốn xóa bài này?');
    expect(buttons.map((b) => b.text)).toEqual(['Không', 'Có']);
    expect(button(buttons, 'Không').style).toBe('cancel');
    expect(options).toEqual({ cancelable: false });
  });

  test('"Không" runs nothing', () => {
    const onConfirm = jest.fn();
    const { buttons } = ask(onConfirm);
    // A button may come without a handler, which counts as running nothing.
    button(buttons, 'Không').onPress?.();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('"Có" runs the action once', () => {
    const onConfirm = jest.fn();
    const { buttons } = ask(onConfirm);
    button(buttons, 'Có').onPress?.();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
