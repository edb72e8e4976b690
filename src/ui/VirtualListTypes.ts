import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the paged list asks of the list that draws its entries. */
export interface VirtualListHandle {
  /** Back to the first entries. */
  scrollToTop(): void;
}

/** What the paged list gives the virtualised list that draws its entries. */
export interface VirtualListProps<T> {
  data: readonly T[];
  /** The entry's unique key in the list. */
  keyOf: (entry: T, index: number) => string;
  renderEntry: (entry: T, index: number) => ReactElement;
  numColumns: number;
  /** The style of each row of several columns. */
  columnWrapperStyle?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /**
   * The look of a span that stands for entries not drawn yet, where the list draws rows as they
   * come near (the web): a sketch of the entries' shape, so that a fling that outruns the drawing
   * shows it rather than nothing.
   */
  placeholderStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The content's size, whenever it changes: before the next look at the list's end. */
  onContentSizeChange: (width: number, height: number) => void;
  /** The end came within half a visible length, once for each length of the content. */
  onEndReached: () => void;
  refreshing: boolean;
  onRefresh: () => void;
  /** Drawn after the entries. */
  footer: ReactElement;
  /** Whether the status bar's tap brings the list to its top (iOS): the list in view alone. */
  scrollsToTop: boolean;
  ref?: Ref<VirtualListHandle>;
}
