/*
 * Checks what SheetButton adds to a plain Pressable: a label colour that follows the finger, and a
 * width taken from the app's column. Colours and widths are compared with the theme and the column
 * rule, not with fixed values, so a change there does not break these tests.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { sheetLabel, sheetLabelPressed } from './theme';
import { columnWidth } from './columnRule';
import { SheetButton } from './SheetButton';

describe('SheetButton', () => {
  test('the label is blue while the finger is down and grey again after', async () => {
    await render(<SheetButton myTitle="Nhân bản" onClick={jest.fn()} top={8} />);
    const button = screen.getByRole('button', { name: 'Nhân bản' });
    expect(screen.getByText('Nhân bản')).toHaveStyle({ color: sheetLabel });
    // Press in and press out are fired apart, so that the label can be read while the finger is
    // still down.
    await fireEvent(button, 'pressIn');
    expect(screen.getByText('Nhân bản')).toHaveStyle({ color: sheetLabelPressed });
    await fireEvent(button, 'pressOut');
    expect(screen.getByText('Nhân bản')).toHaveStyle({ color: sheetLabel });
  });

  test('a press runs onClick once and leaves the label grey', async () => {
    const onClick = jest.fn();
    await render(<SheetButton myTitle="Xóa" onClick={onClick} top={8} />);
    // A whole press, in and out, so the grey label afterwards shows that the pressed state was
    // cleared.
    await userEvent.press(screen.getByRole('button', { name: 'Xóa' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Xóa')).toHaveStyle({ color: sheetLabel });
  });

  test('is as wide as the app’s column less 50 (the window’s, up to 600)', async () => {
    await render(<SheetButton myTitle="Hủy" onClick={jest.fn()} top={14} />);
    // With the title's limit, a window 700 wide would give 600 - 50 = 550.
    expect(screen.getByRole('button', { name: 'Hủy' })).toHaveStyle({ width: columnWidth(Dimensions.get('window').width) - 50 });
  });
});
