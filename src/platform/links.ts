import { Linking } from 'react-native';
import { log } from './log';

/** Hands a `tel:`, `sms:` or `mailto:` link to the phone's app for it; false when none takes it. */
export async function openLink(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (thrown) {
    log('openLink failed', url, thrown);
    return false;
  }
}
