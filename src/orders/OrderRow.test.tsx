/*
 * Draws a single row with a given list type and checks what it shows and which taps it answers.
 * One fixed order goes through three types, so a difference between the cases comes from the form
 * chosen for the type and not from the data. The callbacks are mocks, so the tests read opening
 * and cancelling as call counts.
 */
import { render, screen, userEvent, within } from '@testing-library/react-native';
import type { OrderRecord } from '../api/records';
import { OrderRow } from './OrderRow';

const order: OrderRecord = { id: 7, title: 'Áo khoác gió', number: 2, price: 350000, thumb: 'img/t7.jpg', time: '10:30 23/12/2026' };

/**
 * The mocks are new on each call, so the counts of one case do not reach the next. The type is a
 * plain number to let the unknown type 2 through.
 */
async function drawRow(type: number) {
  const onClick = jest.fn();
  const onOpen = jest.fn();
  await render(<OrderRow myOrder={order} type={type} onClick={onClick} onOpen={onOpen} />);
  return { onClick, onOpen, user: userEvent.setup() };
}

describe('the two forms of an order row', () => {
  test.each([
    ['a new order (1)', 1, { opens: true, cancel: true, price: 'Giá: 350000đ', label: 'Ưu tiên', dot: '#ffb300' }],
    ['a cancelled order (3)', 3, { opens: false, cancel: false, price: 'Giá: 350000', label: 'Đã Hủy', dot: '#e53935' }],
    ['an unknown type, drawn as new (2)', 2, { opens: true, cancel: true, price: 'Giá: 350000đ', label: 'Ưu tiên', dot: '#ffb300' }],
  ])('%s', async (_, type, form) => {
    const { onOpen, user } = await drawRow(type);
    expect(screen.getByText('Áo khoác gió')).toBeOnTheScreen();
    expect(screen.getByText('Số Lượng: 2')).toBeOnTheScreen();
    expect(screen.getByText(form.price)).toBeOnTheScreen();
    expect(screen.getByText(form.label)).toBeOnTheScreen();
    expect(screen.getByText('10:30 23/12/2026 ')).toBeOnTheScreen();
    expect(screen.queryByTestId('order-cancel') !== null).toBe(form.cancel);
    // The row's name reads what the row shows, not its title alone.
    const name = 'Áo khoác gió, Số Lượng: 2, Giá: 350000đ, Ưu tiên, 10:30 23/12/2026';
    // A cancelled row has no opening button at all, so the lookup by name finds nothing there.
    expect(screen.queryByRole('button', { name }) !== null).toBe(form.opens);
    expect(screen.getByLabelText('Áo khoác gió, ảnh 1')).toBeOnTheScreen();
    // The tap lands on a text inside the row and reaches the opening button around it. In a
    // cancelled row there is no such button, and the count stays 0.
    await user.press(screen.getByText('Số Lượng: 2'));
    expect(onOpen).toHaveBeenCalledTimes(form.opens ? 1 : 0);
    expect(screen.getByTestId('order-dot')).toHaveStyle({ backgroundColor: form.dot });
  });

  test('the cancel button sits beside the opening one, not in it; it calls its callback and does not open the order', async () => {
    const { onClick, onOpen, user } = await drawRow(1);
    expect(within(screen.getByTestId('order-open')).queryByTestId('order-cancel')).toBeNull();
    expect(within(screen.getByTestId('order-row')).getByTestId('order-cancel')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Hủy đơn Áo khoác gió' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onOpen).not.toHaveBeenCalled();
    expect(screen.getByText('Hủy')).toHaveStyle({ transform: [{ rotate: '45deg' }], fontSize: 13 });
  });
});
