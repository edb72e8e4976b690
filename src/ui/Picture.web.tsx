import { StyleSheet, View, type ImageRequireSource } from 'react-native';
import type { PictureComponent } from './PictureTypes';

/** Expo's web export writes a picture's module as its address and size, not as a phone's asset number. */
function addressOf(source: ImageRequireSource): string {
  return (source as unknown as { uri: string }).uri;
}

/**
 * One of the app's own pictures on the web: a bare image in a box, drawn as expo-image draws it,
 * without expo-image's code, which the splash and the login screen would bring into the page's
 * first download.
 */
export const Picture: PictureComponent = ({ source, style, fit, label, onDisplay, onError }) => (
  // The image itself carries the name: the box around it is only its frame.
  <View style={[styles.box, style]} aria-hidden={label === undefined ? true : undefined}>
    <img
      alt={label ?? ''}
      src={addressOf(source)}
      loading="lazy"
      draggable={false}
      onLoad={onDisplay}
      onError={onError}
      style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', objectFit: fit, objectPosition: '50% 50%' }}
    />
  </View>
);

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
