/*
 * Renders the two sub-tabs and checks which page's button a role query can find, since such
 * queries pass over hidden elements by default. The first test drives the pager by hand with a
 * layout and scroll events, following the old page until the pager rests; the second sends no
 * scroll at all, so only the tap can change the result.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { AppText } from './AppText';
import { SwipeTabs } from './SwipeTabs';

const tabs = [
  { key: 'timeline', title: 'Nhật ký' },
  { key: 'photos', title: 'Ảnh (3)' },
];

// Each page holds a control, which a screen reader must not reach while its tab is not shown.
const renderTab = (key: string) => (
  <Pressable accessibilityRole="button" onPress={() => undefined}>
    <AppText>{`Mở ${key}`}</AppText>
  </Pressable>
);

describe('sub-tabs', () => {
  test('the page left is out of a screen reader’s reach once the pager rests on the new one', async () => {
    await render(<SwipeTabs tabs={tabs} renderTab={renderTab} />);
    const pages = screen.getByTestId('sub-tab-pages');
    // The test renderer lays nothing out: the pager is told its size, and where its scroller rests.
    await act(async () => fireEvent(pages, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 500 } } }));
    await userEvent.press(screen.getByRole('tab', { name: 'Ảnh (3)' }));
    // The tap makes the pages in reach [1, 0]: chosen 1, still resting on 0.
    expect(screen.getByRole('button', { name: 'Mở timeline' })).toBeOnTheScreen();
    const scroller = pages.children[0];
    if (!scroller || typeof scroller === 'string') throw new Error('no scroller inside the pager');
    const at = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: 600, height: 500 }, layoutMeasurement: { width: 300, height: 500 } } });
    // 150 / 300 is position 0.5, not within 0.01 of a whole page, so the resting page stays 0.
    await act(async () => fireEvent.scroll(scroller, at(150)));
    expect(screen.getByRole('button', { name: 'Mở timeline' })).toBeOnTheScreen();
    // 300 / 300 is exactly 1: the resting page becomes 1, and page 0 drops out of reach.
    await act(async () => fireEvent.scroll(scroller, at(300)));
    expect(screen.queryByRole('button', { name: 'Mở timeline' })).toBeNull();
    // Hidden, not unmounted: a tab once drawn keeps its content.
    expect(screen.getByRole('button', { name: 'Mở timeline', includeHiddenElements: true })).toBeOnTheScreen();
  });

  test('a tap on a tab brings its page into reach at once', async () => {
    await render(<SwipeTabs tabs={tabs} renderTab={renderTab} />);
    // Not merely hidden: its content is undrawn until the tab is first shown.
    expect(screen.queryByRole('button', { name: 'Mở photos' })).toBeNull();
    await userEvent.press(screen.getByRole('tab', { name: 'Ảnh (3)' }));
    expect(screen.getByRole('button', { name: 'Mở photos' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Ảnh (3)' })).toBeSelected();
  });
});
