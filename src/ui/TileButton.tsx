import { Pressable } from 'react-native';
import type { TileButtonComponent } from './TileButtonTypes';

/** A picture tile of a list that opens something when tapped: on a phone, the platform's own pressable. */
export const TileButton: TileButtonComponent = ({ label, onPress, style, testID, children }) => (
  <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={style} testID={testID}>
    {children}
  </Pressable>
);
