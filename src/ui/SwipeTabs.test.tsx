/*
 * Checks that sub-tabs hand over from one page to another correctly: which page a screen reader
 * can reach, when a page is first drawn, and which list answers a tap on its tab or on the status
 * bar. Each test presses tabs, then plays the pager's part by firing layout and scroll events by
 * hand, since a press alone moves no scroller here. The order matters: a press changes the
 * selected tab at once, but the page left stays in reach until a scroll event lands on the new
 * page.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { AppText } from './AppText';
import { PagedList } from './PagedList';
import { SwipeTabs } from './SwipeTabs';
import { listsSentToTop } from './testing/listsToTop';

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
    expect(screen.getByRole('button', { name: 'Mở timeline' })).toBeOnTheScreen();
    const scroller = pages.children[0];
    if (!scroller || typeof scroller === 'string') throw new Error('no scroller inside the pager');
    // Two pages 300 wide make a content width of 600. The measured width must be above zero, or
    // the pager ignores the event.
    const at = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: 600, height: 500 }, layoutMeasurement: { width: 300, height: 500 } } });
    // 150 / 300 is position 0.5, half a page from the nearest whole one, so the resting page stays
    // 0 and both pages are in reach.
    await act(async () => fireEvent.scroll(scroller, at(150)));
    expect(screen.getByRole('button', { name: 'Mở timeline' })).toBeOnTheScreen();
    // 300 / 300 is exactly 1, so the resting page becomes 1 and the first page drops out of reach.
    await act(async () => fireEvent.scroll(scroller, at(300)));
    expect(screen.queryByRole('button', { name: 'Mở timeline' })).toBeNull();
    // Hidden, not unmounted: a tab's content stays drawn once shown.
    expect(screen.getByRole('button', { name: 'Mở timeline', includeHiddenElements: true })).toBeOnTheScreen();
  });

  test('a tap on a tab brings its page into reach at once', async () => {
    await render(<SwipeTabs tabs={tabs} renderTab={renderTab} />);
    // Not drawn yet, rather than hidden: only the starting tab's content is rendered before the
    // press.
    expect(screen.queryByRole('button', { name: 'Mở photos' })).toBeNull();
    await userEvent.press(screen.getByRole('tab', { name: 'Ảnh (3)' }));
    expect(screen.getByRole('button', { name: 'Mở photos' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Ảnh (3)' })).toBeSelected();
  });
});

describe('a tap on the selected tab', () => {
  const renderList = (key: string) => (
    <PagedList testID={`list-${key}`} requestPage={async () => [{ id: 1 }]} renderEntry={() => <AppText>{`Bài ${key}`}</AppText>} />
  );
  const answersStatusBar = (key: string) => screen.getByTestId(`list-${key}`).props.scrollsToTop;

  test('brings its page’s list to the top; a tap on another tab only shows it; the page in view alone answers the status bar', async () => {
    await render(<SwipeTabs tabs={tabs} renderTab={renderList} />);
    const pages = screen.getByTestId('sub-tab-pages');
    await act(async () => fireEvent(pages, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 500 } } }));
    // Reading the record also empties it, so this drops whatever mounting and layout left there.
    listsSentToTop();
    expect(answersStatusBar('timeline')).toBe(true);
    await userEvent.press(screen.getByRole('tab', { name: 'Nhật ký' }));
    expect(listsSentToTop()).toEqual(['list-timeline']);

    await userEvent.press(screen.getByRole('tab', { name: 'Ảnh (3)' }));
    const scroller = pages.children[0];
    if (!scroller || typeof scroller === 'string') throw new Error('no scroller inside the pager');
    // Until this scroll both pages are in reach, and the first list would still answer the status
    // bar.
    await act(async () =>
      fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x: 300, y: 0 }, contentSize: { width: 600, height: 500 }, layoutMeasurement: { width: 300, height: 500 } } }),
    );
    expect(listsSentToTop()).toEqual([]);
    expect(answersStatusBar('photos')).toBe(true);
    expect(screen.getByTestId('list-timeline', { includeHiddenElements: true }).props.scrollsToTop).toBe(false);
    // Sideways, the pager never does.
    expect(scroller.props.scrollsToTop).toBe(false);
    // The same press as before, but this tab is now the selected one, so its list is sent to the
    // top.
    await userEvent.press(screen.getByRole('tab', { name: 'Ảnh (3)' }));
    expect(listsSentToTop()).toEqual(['list-photos']);
  });
});
