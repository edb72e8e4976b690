import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, type HostInstance } from 'react-native';
import { pressLinkByKeys } from '../platform/linkKeys';
import { activeTab } from '../ui/theme';
import { AppText } from '../ui/AppText';
import { contactMenu, copyValue, type ContactChoice, type ContactField } from './contactMenu';

interface Props {
  field: ContactField;
  /** What the screen reader says before the value. */
  label: string;
  value: string;
  /** Opens the menu of ways to reach the buyer by this value. */
  onMenu: (title: string, choices: ContactChoice[]) => void;
}

/** One of the buyer's values as a link: a tap offers its menu, a long press copies it. Empty, it is plain. */
export function ContactValue({ field, label, value, onMenu }: Props) {
  const choices = contactMenu(field, value);
  const link = useRef<HostInstance>(null);
  const openMenu = () => onMenu(value, choices);
  // The keyboard opens the menu as a tap does.
  const latestOpen = useRef(openMenu);
  useEffect(() => {
    latestOpen.current = openMenu;
  });
  const linked = choices.length > 0;
  useEffect(() => (linked ? pressLinkByKeys(link.current, () => latestOpen.current()) : undefined), [linked]);
  if (!linked) return <AppText style={styles.value}>{value}</AppText>;
  return (
    <Pressable
      ref={link}
      accessibilityRole="link"
      accessibilityLabel={`${label} ${value}`}
      accessibilityHint="Giữ lâu để sao chép"
      testID={`buyer-${field}`}
      style={styles.link}
      onPress={openMenu}
      onLongPress={() => void copyValue(value)}
    >
      <AppText style={[styles.value, styles.linkText]}>{value}</AppText>
    </Pressable>
  );
}

// A value wraps inside its column, a long address too: the link is no wider than the column.
const styles = StyleSheet.create({
  value: { flexShrink: 1 },
  link: { maxWidth: '100%' },
  linkText: { color: activeTab, textDecorationLine: 'underline' },
});
