import { useIsFocused } from '@react-navigation/native';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { images } from '../image';
import { goBack, takeOpener } from '../navigation/navigator';
import { moveFocusSoon } from '../platform/screenFocus';
import { setPageTitle } from '../platform/pageTitle';
import { activeTab, fontApp, white } from './theme';
import { AppText, type AppTextHandle } from './AppText';
import { BAR_HEIGHT, SHORT_BAR_HEIGHT, useShortWindow } from './shortWindow';


// The title of the scene on top: the focus goes there when the control that had it is gone.
let topTitle: AppTextHandle | null = null;

/** The heading of the scene on top. */
export function sceneTitle(): AppTextHandle | null {
  return topTitle;
}

/**
 * The navigation bar, drawn by us so that it looks the same on Android, iOS and the web. Each
 * time its scene comes on top, the focus moves to the scene's title; gone back to, to the control
 * that pushed the scene over it, when that is still there. It moves once the layers that were
 * open have closed: each gives the focus back to its opener as it goes. The page is named after
 * the scene on top. In a short window the bar is lower.
 */
export function SceneHeader({ options, back, route }: NativeStackHeaderProps) {
  const { top } = useSafeAreaInsets();
  const title = useRef<AppTextHandle>(null);
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return undefined;
    const shown = title.current;
    topTitle = shown;
    const opener = takeOpener(route.key);
    moveFocusSoon(() => [opener, shown]);
    return () => {
      if (topTitle === shown) topTitle = null;
    };
  }, [focused, route.key]);
  const titleText = options.title ?? '';
  useEffect(() => {
    if (focused) setPageTitle(titleText);
  }, [focused, titleText]);
  const item = { canGoBack: back !== undefined, tintColor: white };
  const short = useShortWindow();
  return (
    <View style={[styles.bar, { paddingTop: top, minHeight: (short ? SHORT_BAR_HEIGHT : BAR_HEIGHT) + top }]} role="banner">
      <View style={styles.left}>{options.headerLeft?.(item)}</View>
      <AppText ref={title} style={styles.title} numberOfLines={short ? 1 : 2} role="heading">
        {options.title}
      </AppText>
      <View style={styles.right}>{options.headerRight?.(item)}</View>
    </View>
  );
}

export function BackButton({ onPress = goBack }: { onPress?: () => void }) {
  const short = useShortWindow();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Quay lại"
      testID="header-back"
      onPress={onPress}
      style={[styles.back, short && styles.shortButton]}
    >
      <Image source={images.ic_back} style={styles.backImage} resizeMode="contain" />
    </Pressable>
  );
}

/** "Xong": the table's goes back and saves nothing; the option screens put theirs, with a handler, in its place. */
export function DoneButton({ onPress = goBack }: { onPress?: () => void }) {
  const short = useShortWindow();
  return (
    <Pressable accessibilityRole="button" testID="header-done" onPress={onPress} style={[styles.done, short && styles.shortButton]}>
      <AppText style={styles.doneText}>Xong</AppText>
    </Pressable>
  );
}

/**
 * An empty touch area that goes back. It repeats the back button, so it stays out of the keys'
 * focus and out of what a screen reader reads.
 */
export function BlankButton() {
  return (
    <Pressable
      testID="header-blank"
      onPress={goBack}
      style={styles.blank}
      tabIndex={-1}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    />
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: activeTab },
  // Equal sides keep the title in the middle of the bar whatever the buttons' widths.
  left: { flex: 1, flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center' },
  right: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  title: { flexShrink: 1, maxWidth: '60%', color: white, fontFamily: fontApp, fontSize: 17, textAlign: 'center' },
  back: { paddingHorizontal: 12, paddingVertical: 10 },
  backImage: { width: 24, height: 24 },
  done: { marginRight: 20, paddingVertical: 10 },
  // A short window's bar is 32 high: its buttons with it.
  shortButton: { paddingVertical: 4 },
  doneText: { color: white, fontWeight: '500', fontSize: 16, fontFamily: fontApp },
  blank: { width: 20, height: 20, marginRight: 20 },
});
