import { Pressable, StyleSheet } from 'react-native';
import { white } from '../ui/theme';
import { showConfirmDialog } from '../ui/ConfirmDialog';
import { NOTICE_TITLE } from '../platform/noticeTexts';
import { Icon } from '../ui/Icon';
import { useShortWindow } from '../ui/shortWindow';
import { deleteAllPost, setOffline } from '../store/actions';
import { useAppDispatch } from '../store/hooks';
import { signOut, signOutQuestion } from './signOut';

/** The right-hand button of `main`'s navigation bar. */
export function SignOutButton() {
  const dispatch = useAppDispatch();
  const short = useShortWindow();

  async function askSignOut() {
    showConfirmDialog(NOTICE_TITLE, await signOutQuestion(), () => {
      // A half-composed post is this seller's: the next one to sign in starts on an empty one.
      dispatch(deleteAllPost());
      dispatch(setOffline(false));
      void signOut();
    });
  }

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Đăng xuất"
      testID="header-sign-out"
      onPress={() => void askSignOut()}
      style={[styles.button, short && styles.short]}
    >
      <Icon name="logout" size={24} color={white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 16, paddingVertical: 10 },
  // As high as a short window's bar.
  short: { paddingVertical: 4 },
});
