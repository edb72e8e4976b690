import { ScrollView, type ScrollViewInstance } from 'react-native';

/**
 * The test ids of the lists sent back to their top since the last look, in order. The test
 * renderer's scroll views scroll nowhere: each one's request to scroll is what is seen.
 */
export function listsSentToTop(): string[] {
  // The test renderer's scroll view is a class whose methods are mocks.
  const mocked = ScrollView as unknown as { prototype: ScrollViewInstance };
  const scrollTo = jest.mocked(mocked.prototype.scrollTo);
  const sent = scrollTo.mock.calls.flatMap(([to], at) => {
    const list: unknown = scrollTo.mock.contexts[at];
    const testID = list instanceof (ScrollView as unknown as typeof Object) ? (list as { props: { testID?: string } }).props.testID : undefined;
    return typeof to === 'object' && to.y === 0 && testID !== undefined ? [testID] : [];
  });
  scrollTo.mockClear();
  return sent;
}
