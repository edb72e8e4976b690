import type { ComponentProps, ReactElement, ReactNode } from 'react';
import type { FlatListProps, ScrollViewProps } from 'react-native';

type CellProps = ComponentProps<NonNullable<FlatListProps<unknown>['CellRendererComponent']>>;

/** What a virtualised list hands the view that holds one of its entries, of which a cell needs these. */
export type ListCellProps = Pick<CellProps, 'style' | 'onLayout' | 'onFocusCapture' | 'children'>;

/** How a virtualised list draws its entries and learns their layout, where the platform's own way costs too much. */
export interface ListLayout {
  /** How many more entries one drawing may add. */
  maxToRenderPerBatch?: number;
  CellRendererComponent?: (props: ListCellProps) => ReactNode;
  renderScrollComponent?: (props: ScrollViewProps) => ReactElement<ScrollViewProps>;
}
