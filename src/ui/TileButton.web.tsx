import { StyleSheet, View, type ViewProps } from 'react-native';
import type { TileButtonComponent } from './TileButtonTypes';

/**
 * A picture tile of a list that opens something, on the web: the browser's own button, which
 * answers a click, Enter and Space by itself. react-native-web's pressable gives each tile its own
 * press, hover and focus watchers, which a list drawing tiles while it scrolls pays for at every card.
 */
export const TileButton: TileButtonComponent = ({ label, onPress, style, testID, children }) => {
  // react-native-web's view takes the element's own click handler, which the phone's types leave out.
  const click = { onClick: onPress } as ViewProps;
  return (
    <View role="button" aria-label={label} style={[styles.tile, style]} testID={testID} {...click}>
      {children}
    </View>
  );
};

// As react-native-web's pressable: no double-tap zoom waiting on a tap.
const styles = StyleSheet.create({
  tile: { cursor: 'pointer', touchAction: 'manipulation' } as object,
});
