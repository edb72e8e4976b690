import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { mainTabs, type TabContentProps } from './mainTabs';
import { AppText } from './widgets/AppText';

/**
 * Stands in for a tab's content until its screen is built. It keeps a text of its own, so
 * that a look at another tab can be seen not to lose it; the post-for-sale tab can report a
 * sent post as the editor will.
 */
export default function TabPlaceholder({ tab, onPress }: TabContentProps) {
  const [draft, setDraft] = useState('');
  return (
    <View style={styles.screen} testID={`content-${tab}`}>
      <AppText style={styles.name}>{mainTabs.find((entry) => entry.key === tab)?.title}</AppText>
      <TextInput testID={`draft-${tab}`} style={styles.input} value={draft} onChangeText={setDraft} placeholder="…" />
      {tab === 'photo' ? (
        <Pressable testID="send-post" accessibilityRole="button" style={styles.button} onPress={onPress}>
          <AppText>Đăng bán</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f2f2f2' },
  name: { fontSize: 18, marginBottom: 12 },
  input: { width: 220, borderWidth: 1, borderColor: '#ccc', backgroundColor: 'white', padding: 8 },
  button: { marginTop: 12, padding: 10, backgroundColor: 'white' },
});
