import { Image, StyleSheet } from 'react-native';
import { glyphs, type GlyphFile } from '../image/glyphs';
import { decorativeImage } from './decorativeImage';

export type IconName = 'logout' | 'time' | 'check-circle' | 'circle-outline';

const files: Readonly<Record<IconName, GlyphFile>> = {
  logout: 'glyph-logout',
  time: 'glyph-time',
  'check-circle': 'glyph-check-circle',
  'circle-outline': 'glyph-circle-outline',
};

interface Props {
  name: IconName;
  size: number;
  color: string;
  /** What the glyph means to a screen reader; without one it is decoration. */
  accessibilityLabel?: string;
}

/**
 * The app's few glyphs, as tinted pictures at the screen's density: an icon font would bring
 * hundreds of kilobytes (and on the web a map of every name) for four glyphs.
 */
export function Icon({ name, size, color, accessibilityLabel }: Props) {
  const meaning = accessibilityLabel ? { accessible: true, accessibilityLabel, accessibilityRole: 'image' as const } : decorativeImage;
  return <Image source={glyphs[files[name]]} style={[styles.glyph, { width: size, height: size, tintColor: color }]} {...meaning} />;
}

const styles = StyleSheet.create({
  glyph: { resizeMode: 'contain' },
});
