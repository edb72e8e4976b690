import type { ThumbnailComponent } from './ThumbnailTypes';

/**
 * A list's small picture on the web: a bare image that the browser decodes off the main thread
 * and fetches only near the screen. A long list draws hundreds of them while it scrolls, and each
 * of expo-image's adds its own wrappers and a decoding on the frame that shows it.
 */
export const Thumbnail: ThumbnailComponent = ({ uri, label, fit }) => (
  <img src={uri} alt={label} decoding="async" loading="lazy" draggable={false} style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }} />
);
