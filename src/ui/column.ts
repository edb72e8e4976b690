import { useWindowDimensions } from 'react-native';
import { columnWidth } from './columnRule';

export { COLUMN_MAX_WIDTH } from './columnRule';

/** The column's width, following the window's; every size the screens derive from the width comes from it. */
export function useColumnWidth(): number {
  return columnWidth(useWindowDimensions().width);
}
