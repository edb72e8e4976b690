import { VirtualizedListContextResetter } from 'react-native-web/dist/vendor/react-native/VirtualizedList/VirtualizedListContext';
import type { UnnestedListsComponent } from './UnnestedListsTypes';

// react-native-web's Modal, unlike React Native's, keeps the context of the lists it is drawn in:
// a horizontal pager in it, drawn inside the sub-tabs' horizontal pager, took itself for part of
// that pager and drew its pages as a plain column with no scroller of its own.
export const UnnestedLists: UnnestedListsComponent = ({ children }) => (
  <VirtualizedListContextResetter>{children}</VirtualizedListContextResetter>
);
