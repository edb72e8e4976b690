import type { ReactElement } from 'react';
import type { ImageRequireSource, StyleProp, ViewStyle } from 'react-native';

export interface PictureProps {
  /** One of the app's own pictures (`images` in src/image). */
  source: ImageRequireSource;
  /** Its box: size and place (it clips the picture itself). */
  style?: StyleProp<Omit<ViewStyle, 'overflow'>>;
  /** Scaled to fit inside the box, or stretched to fill it. */
  fit: 'contain' | 'fill';
  /** What a screen reader says for a picture that carries meaning; without it the picture only decorates. */
  label?: string;
  /** Once it is on the screen, or has failed to load. */
  onDisplay?: () => void;
  onError?: () => void;
}

export type PictureComponent = (props: PictureProps) => ReactElement;
