import type { ImageRequireSource } from 'react-native';

// One-colour glyphs drawn black on clear, tinted where they are drawn (src/ui/Icon.tsx).
const sources = {
  'glyph-logout': require('./glyph-logout.png'),
  'glyph-time': require('./glyph-time.png'),
  'glyph-check-circle': require('./glyph-check-circle.png'),
  'glyph-circle-outline': require('./glyph-circle-outline.png'),
};

export type GlyphFile = keyof typeof sources;

export const glyphs: Readonly<Record<GlyphFile, ImageRequireSource>> = sources;
