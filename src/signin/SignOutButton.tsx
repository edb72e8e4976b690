import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';
import { white } from '../app/theme';
import { showConfirmDialog } from '../app/widgets/ConfirmDialog';
import { signOut } from './signOut';

function askSignOut() {
  showConfirmDialog('Thông báo', 'Bạn có muốn đăng xuất không?', () => void signOut());
}

/** The right-hand button of `main`'s navigation bar. */
export function SignOutButton() {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Đăng xuất" testID="header-sign-out" onPress={askSignOut} style={styles.button}>
      <MaterialCommunityIcons name="logout" size={24} color={white} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 16, paddingVertical: 10 },
});
