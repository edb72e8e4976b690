/*
 * Tests the web dialog host together with the real dialog store: a test renders the host, opens a
 * dialog through showDialog, then answers it by a button, a tap outside or a key. Key presses come
 * from a mocked module, so no browser is needed. The store lives outside the rendered tree, so
 * dialogs left open have to be answered after each test.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { DialogHost } from './DialogHost.web';
import { answerDialog, currentDialog, showDialog } from './dialogs.web';

// The keys a web page would hear, pressed by the test.
const keyHandlers: ((key: string) => boolean)[] = [];
jest.mock('./keyPresses', () => ({
  onKeyPress: (handler: (key: string) => boolean) => {
    // The newest handler goes to the front, and `press` calls only the first one, so the key
    // reaches whatever registered last.
    keyHandlers.unshift(handler);
    // The host's effect calls this on cleanup; it removes that handler and leaves the others in
    // their order.
    return () => keyHandlers.splice(keyHandlers.indexOf(handler), 1);
  },
}));
/**
 * Does nothing when no handler is registered. `void` drops the handler's boolean so that act
 * receives no result from the callback.
 */
const press = (key: string) => act(() => void keyHandlers[0]?.(key));

// The web's dialog host, drawn here by the test renderer.
afterEach(() => {
  // Answering one dialog may bring up the next, so the loop asks again until none is left. The
  // made-up button has no onPress, so no test's callback runs during the clearing.
  for (let dialog = currentDialog(); dialog; dialog = currentDialog()) answerDialog(dialog.id, { text: '' });
});

// The area around the box is no control of its own, and the modal box hides it from assistive tools.
function outside() {
  return screen.getByTestId('dialog-outside', { includeHiddenElements: true });
}

describe('web dialog host', () => {
  test('shows the title, the message and the buttons; an answer runs once and closes the box', async () => {
    const yes = jest.fn();
    const no = jest.fn();
    await render(<DialogHost />);
    expect(screen.queryByText('Xóa bài')).toBeNull();
    // The store changes outside React's own events, so act is needed for the host to redraw before
    // the checks.
    await act(() =>
      showDialog('Xóa bài', 'Bạn có chắc muốn xóa bài này?', [
        { text: 'Không', style: 'cancel', onPress: no },
        { text: 'Có', onPress: yes },
      ]),
    );
    expect(screen.getByText('Xóa bài')).toBeOnTheScreen();
    expect(screen.getByText('Bạn có chắc muốn xóa bài này?')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Có' }));
    expect(yes).toHaveBeenCalledTimes(1);
    expect(no).not.toHaveBeenCalled();
    // With the box gone there is no button left on the screen, which is how these tests tell that
    // a dialog has closed.
    expect(screen.queryByRole('button')).toBeNull();
  });

  test.each([
    ['a question: named by its title, described by its message', 'Thông báo', 'Bạn có chắc?', 'Thông báo', true],
    ['a message alone: named by it', '', 'Đã lưu', 'Đã lưu', false],
  ])('%s', async (_, title, message, name, described) => {
    await render(<DialogHost />);
    await act(() => showDialog(title, message, [{ text: 'OK' }]));
    // The layer is looked up with hidden elements included, so the lookup does not depend on how
    // the modal exposes itself to assistive tools.
    const layer = screen.getByTestId('dialog-modal', { includeHiddenElements: true });
    expect(layer.props['aria-label']).toBe(name);
    const describedBy = layer.props['aria-describedby'] as string | undefined;
    // The description must point at the id of the drawn message itself. With no title the message
    // is already the name, so a description would have it read twice.
    if (described) expect(screen.getByText(message).props.id).toBe(describedBy);
    else expect(describedBy).toBeUndefined();
  });

  test('a dialog that is not cancelable stays through a tap outside', async () => {
    const no = jest.fn();
    await render(<DialogHost />);
    await act(() => showDialog('Hủy đơn', 'Bạn có chắc?', [{ text: 'Không', style: 'cancel', onPress: no }, { text: 'Có' }], { cancelable: false }));
    // The tap must neither close the box nor run the cancel button; the button pressed afterwards
    // still answers, and its single call proves that the tap did not.
    await userEvent.press(outside());
    expect(screen.getByText('Hủy đơn')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Không' }));
    expect(no).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button')).toBeNull();
  });

  test.each([
    ['a question answers as its cancel button', [{ text: 'Không', style: 'cancel' as const }, { text: 'Có' }], false, 'Không'],
    ['a notice answers with its one button', [{ text: 'OK' }], false, 'OK'],
    ['a cancelable choice without a cancel button closes unanswered', [{ text: 'Một' }, { text: 'Hai' }], true, undefined],
  ])('Escape on %s', async (_, buttons, cancelable, answered) => {
    // Each button records its own text, so the list shows which one ran and how often. An empty
    // list means that the dialog closed without an answer.
    const pressed: string[] = [];
    await render(<DialogHost />);
    await act(() => showDialog('Hỏi', 'Tiếp tục?', buttons.map((button) => ({ ...button, onPress: () => pressed.push(button.text) })), { cancelable }));
    await press('Escape');
    expect(screen.queryByText('Hỏi')).toBeNull();
    expect(pressed).toEqual(answered === undefined ? [] : [answered]);
  });

  test('Escape leaves a dialog that has no cancel button and may not be dismissed', async () => {
    await render(<DialogHost />);
    await act(() => showDialog('Chọn', 'Cách nào?', [{ text: 'Một' }, { text: 'Hai' }], { cancelable: false }));
    await press('Escape');
    // A request to close, as a phone's back key would make, is no answer either.
    await fireEvent(screen.getByTestId('dialog-modal'), 'requestClose');
    expect(screen.getByText('Chọn')).toBeOnTheScreen();
  });

  test('a cancelable dialog closes on a tap outside without running a button', async () => {
    const yes = jest.fn();
    await render(<DialogHost />);
    // The dialog has a single button, yet a tap outside does not count as pressing it.
    await act(() => showDialog('Chọn', 'Tiếp tục?', [{ text: 'Có', onPress: yes }], { cancelable: true }));
    await userEvent.press(outside());
    expect(screen.queryByRole('button')).toBeNull();
    expect(yes).not.toHaveBeenCalled();
  });
});
