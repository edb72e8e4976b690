import { Image } from 'expo-image';
import { decorativeImage } from './decorativeImage';
import type { PictureComponent } from './PictureTypes';

/** One of the app's own pictures, as expo-image draws it on a phone. */
export const Picture: PictureComponent = ({ source, style, fit, label, onDisplay, onError }) => (
  <Image
    source={source}
    style={style}
    contentFit={fit}
    onDisplay={onDisplay}
    onError={onError}
    {...(label === undefined ? decorativeImage : { accessible: true, accessibilityRole: 'image', accessibilityLabel: label })}
  />
);
