import type { KeyboardEvent } from 'react';
import { View, type ViewProps } from 'react-native';
import type { TapTileComponent } from './TapTileTypes';

/**
 * On the web, a focusable view that the browser's own click presses: a long list draws four of
 * them a card, and react-native-web's pressable adds a press responder, its listeners and its
 * states to each, which a slow phone pays for while it scrolls.
 */
export const TapTile: TapTileComponent = ({ onPress, children, ...props }) => {
  const pressKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onPress();
  };
  // react-native-web's view takes the browser's click and key handlers, which the phone's types leave out.
  const handlers = { onClick: onPress, onKeyDown: pressKey } as ViewProps;
  return (
    <View focusable {...props} {...handlers}>
      {children}
    </View>
  );
};
