import { ScrollView } from 'react-native';

/**
 * The test ids of the lists sent back to their top since the last look, in order. The test
 * renderer's scroll views scroll nowhere: each one's request to scroll is what is seen.
 */
export function listsSentToTop(): string[] {
  const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
  const sent = scrollTo.mock.calls.flatMap(([to], at) => {
    const list: unknown = scrollTo.mock.contexts[at];
    const testID = list instanceof ScrollView ? list.props.testID : undefined;
    return typeof to === 'object' && to.y === 0 && testID !== undefined ? [testID] : [];
  });
  scrollTo.mockClear();
  return sent;
}
