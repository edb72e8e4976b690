import { Linking } from 'react-native';
import { log } from './log';
import type { OpenLink } from './linksTypes';

/** Hands a `tel:`, `sms:` or `mailto:` link to the phone's app for it; false when none takes it. */
export const openLink: OpenLink = async (url) => {
  try {
    await Linking.openURL(url);
    return true;
  } catch (thrown) {
    log('openLink failed', url, thrown);
    return false;
  }
};
