import { act, fireEvent, screen } from '@testing-library/react-native';

/**
 * The end of the paged list `testID` comes near. The test renderer lays nothing out, so the list
 * is told its content's length first, as a layout of its entries would tell it, then its own
 * end-of-list signal.
 */
export async function reachListEnd(testID: string): Promise<void> {
  const list = screen.getByTestId(testID);
  await act(async () => {
    await fireEvent(list, 'contentSizeChange', 390, 2000);
    await fireEvent(list, 'endReached', { distanceFromEnd: 0 });
  });
}
