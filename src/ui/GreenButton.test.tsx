import { render, screen, userEvent } from '@testing-library/react-native';
import { GreenButton } from './GreenButton';

test('GreenButton runs its action and shows its label white at 18 on green', async () => {
  const onPress = jest.fn();
  await render(<GreenButton onPress={onPress}>Thêm Khoảng Giá</GreenButton>);
  const button = screen.getByRole('button', { name: 'Thêm Khoảng Giá' });
  expect(button).toHaveStyle({ backgroundColor: '#64c962', marginLeft: 5, marginRight: 5, flex: 1 });
  expect(screen.getByText('Thêm Khoảng Giá')).toHaveStyle({ color: '#ffffff', fontSize: 18, fontFamily: 'Avenir Next', marginTop: 10 });
  await userEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});
