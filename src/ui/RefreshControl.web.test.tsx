/*
 * Plays a finger's touches on the web RefreshControl and checks when it refreshes and where its
 * indicator sits. The touches are fired on the child and bubble up to the control's frame. The
 * test renderer gives no scroll position, which the control takes as being at the top, so every
 * pull here may start.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { PULL_DISTANCE, RefreshControl } from './RefreshControl.web';

/**
 * Each distance is measured from where the finger came down, not from the move before: [20, 40]
 * ends 40 down, not 60.
 */
async function pull(distances: number[], refreshing = false) {
  const onRefresh = jest.fn();
  await render(
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh}>
      <View testID="list" />
    </RefreshControl>,
  );
  const list = screen.getByTestId('list');
  const at = (pageY: number) => ({ nativeEvent: { touches: [{ pageY }] } });
  await fireEvent(list, 'touchStart', at(100));
  for (const distance of distances) await fireEvent(list, 'touchMove', at(100 + distance));
  // The lift carries no touches, so the control must decide from the last distance it followed.
  await fireEvent(list, 'touchEnd', { nativeEvent: { touches: [] } });
  return onRefresh;
}

describe('a pull on the web', () => {
  // The threshold itself counts: 64 refreshes, 63 does not. The last move decides, so 84 followed
  // by 10 does nothing, and an upward pull is held at 0.
  test.each([
    ['far enough down refreshes', [20, 40, PULL_DISTANCE], false, 1],
    ['too short does not', [20, PULL_DISTANCE - 1], false, 0],
    ['pulled far, then back up, does not', [PULL_DISTANCE + 20, 10], false, 0],
    ['upwards does not', [-40, -PULL_DISTANCE * 2], false, 0],
    ['while a refresh is under way does not ask again', [PULL_DISTANCE + 10], true, 0],
  ])('%s', async (_, distances, refreshing, calls) => {
    const onRefresh = await pull(distances, refreshing);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  test('the indicator follows the finger and leaves when it lets go', async () => {
    await render(
      <RefreshControl refreshing={false} onRefresh={jest.fn()}>
        <View testID="list" />
      </RefreshControl>,
    );
    const list = screen.getByTestId('list');
    await fireEvent(list, 'touchStart', { nativeEvent: { touches: [{ pageY: 0 }] } });
    // A touch alone is a pull of 0, which draws no indicator.
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
    await fireEvent(list, 'touchMove', { nativeEvent: { touches: [{ pageY: 40 }] } });
    // The indicator moves half as far as the finger: 40 / 2 = 20.
    expect(screen.getByTestId('pull-indicator')).toHaveStyle({ top: 20 });
    await fireEvent(list, 'touchEnd', { nativeEvent: { touches: [] } });
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
  });
});
