import { Pressable, StyleSheet } from 'react-native';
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

/**
 * One of the buyer's values, drawn as a link: a tap offers its menu, a long press copies it.
 * Empty, it is plain. It goes nowhere by itself, so it is a button that opens a menu.
 */
export function ContactValue({ field, label, value, onMenu }: Props) {
  const choices = contactMenu(field, value);
  if (choices.length === 0) return <AppText style={styles.value}>{value}</AppText>;
  return (
    <Pressable
      accessibilityRole="button"
      aria-haspopup="menu"
      accessibilityLabel={`${label} ${value}`}
      accessibilityHint="Giữ lâu để sao chép"
      testID={`buyer-${field}`}
      style={styles.link}
      onPress={() => onMenu(value, choices)}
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
