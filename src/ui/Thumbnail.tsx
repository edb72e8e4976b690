import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

export interface ThumbnailProps {
  uri: string;
  /** Scaled to fit inside the box, or to cover it. */
  fit: 'contain' | 'cover';
}

/** A list's small picture, filling its box; the box's own background stands in while it loads. */
export function Thumbnail({ uri, fit }: ThumbnailProps) {
  return <Image source={{ uri }} contentFit={fit} style={styles.fill} />;
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
