/*
 * Finds the button by role and label, as a screen reader would, so losing either fails the test
 * before the press is counted.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { GreenButton } from './GreenButton';

test('GreenButton is a button named by its label, and a press runs its action once', async () => {
  const onPress = jest.fn();
  await render(<GreenButton onPress={onPress}>Thêm Khoảng Giá</GreenButton>);
  await userEvent.press(screen.getByRole('button', { name: 'Thêm Khoảng Giá' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});
