import { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { openScene } from '../navigation/navigator';
import { useColumnWidth } from '../ui/column';
import type { SceneProps } from '../navigation/sceneTable';
import { activeTab, paleGrey, white } from '../ui/theme';
import { AppText } from '../ui/AppText';
import { AppTextInput, type AppTextInputHandle } from '../ui/AppTextInput';
import { Picture } from '../ui/Picture';
import { images } from '../image';
import { emailKeyboard, keyboardAvoidance, markEmailInput } from '../platform/keyboard';
import { log } from '../platform/log';
import { prepareAccount } from '../platform/storedAccount';
import { hideToast, showToast } from '../platform/toast';
import { checkLogin, type LoginField } from './loginChecks';
import { GENERAL_FAILURE_TEXT } from '../platform/noticeTexts';
import { signIn } from './signIn';

const EMAIL_LABEL_ID = 'login-email-label';

// Opened with `email` when the server refused the stored account: the seller only retypes the password.
export default function LoginScreen({ params }: SceneProps<'login'>) {
  const width = useColumnWidth();
  const [email, setEmail] = useState(params?.email ?? '');
  const [pass, setPass] = useState('');
  const [colorEmail, setColorEmail] = useState(paleGrey);
  const [colorPass, setColorPass] = useState(paleGrey);
  const emailInput = useRef<AppTextInputHandle>(null);
  const passInput = useRef<AppTextInputHandle>(null);
  // The field a failed check named: marked for a screen reader until it is typed in again.
  const [invalid, setInvalid] = useState<LoginField | undefined>(undefined);
  useEffect(() => markEmailInput(emailInput.current), []);
  // The button stays enabled, so an answer may come after another press has already left.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // The frame in the theme colour is the focus's: it leaves with it, so that it never stands on a
  // field while "Login" has the focus.
  function onFocus() {
    setColorEmail(activeTab);
    setColorPass(paleGrey);
  }

  function onFocusPass() {
    setColorPass(activeTab);
    setColorEmail(paleGrey);
  }

  function typeEmail(text: string) {
    setEmail(text);
    if (invalid === 'email') setInvalid(undefined);
  }

  function typePass(text: string) {
    setPass(text);
    if (invalid === 'pass') setInvalid(undefined);
  }

  async function login(typedEmail: string, typedPass: string) {
    const check = checkLogin(typedEmail, typedPass);
    if (!check.ok) {
      showToast(check.message, { duration: 'long' });
      if (check.clear === 'email') setEmail('');
      if (check.clear === 'pass') setPass('');
      setInvalid(check.field);
      (check.field === 'email' ? emailInput : passInput).current?.focus();
      return;
    }
    setInvalid(undefined);
    // Readied while the server judges it, so that once accepted it is written before the main
    // screen's drawing holds the page (a reload soon after must find it).
    const toKeep = prepareAccount(typedEmail, typedPass);
    const outcome = await signIn(typedEmail, typedPass);
    // An earlier press has signed in and left this screen: this answer has nothing to change.
    if (outcome.kind !== 'accepted' || !shown.current) {
      toKeep.then((account) => account.drop()).catch(() => undefined);
      if (!shown.current) return;
    }
    if (outcome.kind === 'accepted') {
      // The next start signs in with it; opening the main screen does not wait for the write.
      toKeep.then((account) => account.keep()).catch((failure: unknown) => log('error store account', failure));
      // A toast from a try before (a refusal, a check that failed) has nothing more to say over the diary.
      hideToast();
      openScene('main');
    } else if (outcome.kind === 'refused') {
      showToast(outcome.message, { duration: 'long' });
    } else {
      log('error login', outcome.failure);
      showToast(GENERAL_FAILURE_TEXT, { duration: 'long' });
    }
  }

  const margin = { marginHorizontal: width / 7 };
  // In a window shorter than the form (landscape, a small browser window) the form keeps its
  // height and the screen scrolls; the pictures give way and never take a touch.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={keyboardAvoidance}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.third, styles.decoration]}>
          <Picture source={images.logo_tramora} style={styles.picture} fit="contain" label="Tramora" />
        </View>
        <View style={[styles.form, margin]}>
          <View style={[styles.tag, { backgroundColor: colorEmail }]}>
            <AppText style={styles.tagText} nativeID={EMAIL_LABEL_ID}>
              Email
            </AppText>
          </View>
          <View testID="email-row" style={[styles.row, { borderColor: colorEmail }]}>
            <Picture source={images.ic_email} style={styles.icon} fit="contain" />
            <AppTextInput
              testID="email"
              ref={emailInput}
              style={styles.input}
              value={email}
              onChangeText={typeEmail}
              onFocus={onFocus}
              onBlur={() => setColorEmail(paleGrey)}
              aria-labelledby={EMAIL_LABEL_ID}
              aria-invalid={invalid === 'email'}
              placeholder="Email"
              autoComplete="email"
              keyboardType={emailKeyboard}
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passInput.current?.focus()}
            />
          </View>
          <View testID="password-row" style={[styles.row, { borderColor: colorPass }]}>
            <Picture source={images.ic_pass} style={styles.icon} fit="contain" />
            <AppTextInput
              testID="password"
              ref={passInput}
              style={styles.input}
              value={pass}
              onChangeText={typePass}
              onFocus={onFocusPass}
              onBlur={() => setColorPass(paleGrey)}
              accessibilityLabel="Password"
              lang="en"
              aria-invalid={invalid === 'pass'}
              placeholder="Password"
              autoComplete="current-password"
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="go"
              onSubmitEditing={() => void login(email, pass)}
            />
          </View>
          <View style={styles.buttonRow}>
            <Pressable accessibilityRole="button" style={styles.button} onPress={() => void login(email, pass)}>
              <AppText style={styles.buttonText} lang="en">
                Login
              </AppText>
            </Pressable>
          </View>
        </View>
        <View style={[styles.third, styles.decoration]}>
          <Picture source={images.town} style={styles.picture} fit="contain" />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  content: { flexGrow: 1 },
  // A third of a tall window; in a short one the pictures shrink to this before the screen scrolls.
  third: { flexGrow: 1, flexBasis: 0, minHeight: 64, justifyContent: 'center', overflow: 'hidden' },
  decoration: { pointerEvents: 'none' },
  picture: { flex: 1, width: '100%' },
  // At least a third, never less than its own height.
  form: { flexGrow: 1, flexBasis: 0, flexShrink: 0, minHeight: 188, justifyContent: 'center' },
  tag: { alignSelf: 'flex-start', paddingHorizontal: 6, paddingVertical: 1, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  tagText: { color: white, fontSize: 10 },
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, height: 44, paddingHorizontal: 8, marginBottom: 12 },
  icon: { width: 20, height: 20, marginRight: 8 },
  // The frame's colour shows the focus; the browser's own outline would double it.
  input: { flex: 1, height: '100%', outlineStyle: 'solid', outlineWidth: 0 },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { backgroundColor: activeTab, paddingHorizontal: 24, paddingVertical: 10, borderRadius: 4 },
  buttonText: { color: white, fontSize: 15 },
});
