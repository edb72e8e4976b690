import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

export interface ThumbnailProps {
  uri: string;
  /** What a screen reader says for the picture. */
  label: string;
  /** Scaled to fit inside the box, or to cover it. */
  fit: 'contain' | 'cover';
}

/** A list's small picture, filling its box; the box's own background stands in while it loads. */
export function Thumbnail({ uri, label, fit }: ThumbnailProps) {
  return <Image source={{ uri }} contentFit={fit} style={styles.fill} accessibilityLabel={label} />;
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
