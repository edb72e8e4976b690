import { Pressable } from 'react-native';
import type { TapTileComponent } from './TapTileTypes';

/** On a phone, the platform's own pressable. */
export const TapTile: TapTileComponent = ({ children, ...props }) => <Pressable {...props}>{children}</Pressable>;
