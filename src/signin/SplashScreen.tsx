import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { openScene } from '../navigation/navigator';
import { activeTab, white } from '../ui/theme';
import { AppText } from '../ui/AppText';
import { Picture } from '../ui/Picture';
import { images } from '../image';
import { hideBootSplash } from '../platform/bootSplash';
import { log } from '../platform/log';
import { readSplashStart } from '../platform/splashStart';
import type { StoredAccount } from '../platform/storedAccount';
import { hideToast, showToast } from '../platform/toast';
import { GENERAL_FAILURE_TEXT } from '../platform/noticeTexts';
import { signIn } from './signIn';
import { isUnreachable, signInWhenBack } from './signInWhenBack';
import { keepPagesFor } from '../api/keptPages';
import { askDiaryReload, setOffline } from '../store/actions';
import { dropDiaryAhead } from '../store/diaryAhead';
import { useAppDispatch } from '../store/hooks';
import type { AppDispatch } from '../store/store';

/**
 * Counted in milliseconds from the account reading; the sign-in starts only afterwards, so its
 * duration comes on top.
 */
export const SPLASH_MS = 2500;

export default function SplashScreen() {
  const dispatch = useAppDispatch();
  const [failed, setFailed] = useState(false);
  const account = useRef<StoredAccount | null>(null);
  const signingIn = useRef(false);

  async function login(stored: StoredAccount, dispatch: AppDispatch) {
    signingIn.current = true;
    const outcome = await signIn(stored.email, stored.password);
    signingIn.current = false;
    if (outcome.kind === 'accepted') {
      // The failure's toast of a try before, if still shown, is over.
      hideToast();
      openScene('main');
    } else if (outcome.kind === 'refused') {
      showToast(outcome.message, { duration: 'long' });
      // A refused account (changed password, closed account) must not trap the seller here.
      openScene('login', { email: stored.email });
    } else if (isUnreachable(outcome.failure)) {
      // No network (or no server): the seller works on from what the device kept for them.
      log('error spla', outcome.failure);
      keepPagesFor(stored.email);
      dispatch(setOffline(true));
      openScene('main');
      signInWhenBack(stored, {
        accepted: () => {
          // The diary's first load came from the device: the page asked with this sign-in is
          // no first load's answer, and would stand in for the reload's.
          dropDiaryAhead();
          dispatch(setOffline(false));
          dispatch(askDiaryReload());
        },
        refused: (message) => {
          dispatch(setOffline(false));
          showToast(message, { duration: 'long' });
          openScene('login', { email: stored.email });
        },
      });
    } else {
      log('error spla', outcome.failure);
      showToast(GENERAL_FAILURE_TEXT, { duration: 'long' });
      setFailed(true);
    }
  }

  // Once, when the splash is first shown. On the web the page itself has read the stored
  // account already, and the wait runs on from that reading.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let closed = false;
    readSplashStart().then(
      ({ account: stored, readAt }) => {
        if (closed) return;
        const waited = performance.now() - readAt;
        timer = setTimeout(() => {
          if (!stored) {
            openScene('login');
            return;
          }
          account.current = stored;
          void login(stored, dispatch);
        }, Math.max(0, SPLASH_MS - waited));
      },
      (failure: unknown) => {
        // A database that cannot be opened must not keep the seller on the splash.
        log('error spla', failure);
        if (!closed) openScene('login');
      },
    );
    return () => {
      closed = true;
      clearTimeout(timer);
      hideBootSplash();
    };
  }, [dispatch]);

  function retry() {
    if (failed && account.current && !signingIn.current) void login(account.current, dispatch);
  }

  return (
    <Pressable testID="splash" style={styles.screen} onPress={retry} accessibilityRole="none">
      <Picture
        source={images.splash}
        style={StyleSheet.absoluteFill}
        fit="fill"
        onDisplay={hideBootSplash}
        onError={hideBootSplash}
      />
      {failed ? (
        <View style={styles.hintBand}>
          <AppText style={styles.hint}>Không kết nối được máy chủ. Chạm để thử lại.</AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: activeTab },
  hintBand: { position: 'absolute', left: 0, right: 0, bottom: 48, alignItems: 'center' },
  hint: { color: white, fontSize: 14 },
});
