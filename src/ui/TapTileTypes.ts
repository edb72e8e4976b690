import type { ReactElement, ReactNode } from 'react';
import type { AccessibilityRole, StyleProp, ViewStyle } from 'react-native';

export interface TapTileProps {
  onPress: () => void;
  accessibilityRole: AccessibilityRole;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A box that a tap (or Enter and Space, on the web) presses, of which a list draws many. */
export type TapTileComponent = (props: TapTileProps) => ReactElement;
