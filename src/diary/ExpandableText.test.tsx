/*
 * Tests the footer of the clamped text by feeding layout heights by hand. The tests go through
 * laidOut, which renders the text, sends one height for the clamped element and one for its hidden
 * copy, and returns the clamped element for later events and checks.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { ExpandableText } from './ExpandableText';

const TEXT = 'Sản phẩm: Áo\n\nMô tả: Cotton\n\nGiá:\nSố lượng: từ 1 đến 10 với giá 500\n\n';

// The test renderer lays nothing out: the clamped text and its hidden whole copy are given heights.
async function laidOut(clamped: number, whole: number) {
  await render(<ExpandableText text={TEXT} />);
  // The order counts: the clamped text is drawn before its hidden copy, so it is the first match.
  const [shown, copy] = screen.getAllByText(TEXT, { includeHiddenElements: true });
  if (!shown || !copy) throw new Error('the text and its measured copy are not both drawn');
  const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });
  await act(async () => {
    fireEvent(shown, 'layout', layout(clamped));
    fireEvent(copy, 'layout', layout(whole));
  });
  return shown;
}

// The footer needs a difference of more than 1: 51.5 > 51 + 1 is false, so the half counts as
// rounding, while 120 > 52 in the next test brings the footer.
test.each([
  ['fits in three lines', 51, 51],
  ['is a hair taller, by rounding', 51, 51.5],
])('a text that %s has no footer, and a later layout does not change that', async (_, clamped, whole) => {
  const shown = await laidOut(clamped, whole);
  expect(screen.queryByText('Xem thêm')).toBeNull();
  await act(async () => fireEvent(shown, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } } }));
  expect(screen.queryByText('Xem thêm')).toBeNull();
});

test('a taller text shows "Xem thêm", then the whole with "Ẩn", then clamped again; the footer says which', async () => {
  const shown = await laidOut(51, 120);
  expect(shown.props.numberOfLines).toBe(3);
  const user = userEvent.setup();
  await user.press(screen.getByRole('button', { name: 'Xem thêm', expanded: false }));
  expect(screen.getByText(TEXT).props.numberOfLines).toBeUndefined();
  await user.press(screen.getByRole('button', { name: 'Ẩn', expanded: true }));
  expect(screen.getByText(TEXT).props.numberOfLines).toBe(3);
  // A single match, hidden elements included, shows that the measuring copy is gone once the
  // decision is made.
  expect(screen.getAllByText(TEXT, { includeHiddenElements: true })).toHaveLength(1);
});
