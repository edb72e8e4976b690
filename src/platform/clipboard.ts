import { setStringAsync } from 'expo-clipboard';
import { log } from './log';

/** Puts a text on the clipboard (on the web also where the browser refuses its clipboard API). */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await setStringAsync(text);
  } catch (thrown) {
    log('copyText failed', thrown);
    return false;
  }
}
