/*
 * Ties each picture's name to its image file, so that screens ask for a picture by a name the
 * compiler checks. Keep one entry to a line, since `images.test.ts` matches this text line by
 * line.
 */
import type { ImageRequireSource } from 'react-native';

// Metro finds a picture's @2x and @3x files only through a literal require of the 1x file.
const sources = {
  ic_back: require('./ic_back.png'),
  splash: require('./splash.png'),
  logo_tramora: require('./logo_tramora.png'),
  town: require('./town.png'),
  ic_email: require('./ic_email.png'),
  ic_pass: require('./ic_pass.png'),
  ic_un_check_home: require('./ic_un_check_home.png'),
  home: require('./home.png'),
  ic_un_check_camera: require('./ic_un_check_camera.png'),
  camera: require('./camera.png'),
  ic_un_check_cart: require('./ic_un_check_cart.png'),
  cart: require('./cart.png'),
  ic_more: require('./ic_more.png'),
  'ic-camera': require('./ic-camera.png'),
  'ic-add-image': require('./ic-add-image.png'),
  'ic-btn-close': require('./ic-btn-close.png'),
  black_right_arrow: require('./black_right_arrow.png'),
  'ic-arrow': require('./ic-arrow.png'),
  'ic-minus': require('./ic-minus.png'),
};

/**
 * Derived from the map's keys, so a new entry extends the type by itself.
 */
export type ImageName = keyof typeof sources;

export const images: Readonly<Record<ImageName, ImageRequireSource>> = sources;
