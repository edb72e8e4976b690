import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import type { ThumbnailComponent } from './ThumbnailTypes';

/** A list's small picture, filling its box; the box's own background stands in while it loads. */
export const Thumbnail: ThumbnailComponent = ({ uri, label, fit }) => (
  <Image source={{ uri }} contentFit={fit} style={styles.fill} accessibilityLabel={label} />
);

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
