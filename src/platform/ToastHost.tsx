/*
 * Draws whatever toast the store in toastState currently holds, near the bottom of the screen or
 * centred when the toast asks for it. Showing and clearing are decided in that store; this
 * component only follows it.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fontApp, toastBackground, white } from '../theme';
import { scaleFonts } from './textSize';
import { shownToast, subscribeToast } from './toastState';
import { languageProps } from './noticeTexts';

/** Draws the toast where the platform has none (iOS, the web); it never takes a touch. */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribeToast, shownToast);
  if (!toast) return null;
  // Keyed by the toast's id, so a new toast mounts a new box even when its text repeats the last
  // one.
  return (
    <View style={[styles.layer, toast.center ? styles.center : styles.bottom]}>
      <View
        key={toast.id}
        accessible
        role="alert"
        accessibilityLiveRegion="polite"
        accessibilityLabel={toast.text}
        {...languageProps(toast.text)}
        style={styles.toast}
      >
        <Text style={scaleFonts(styles.text)}>{toast.text}</Text>
      </View>
    </View>
  );
}

/**
 * The layer covers the whole screen, so `pointerEvents: 'none'` is what lets touches reach the
 * content beneath.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', paddingHorizontal: 24, pointerEvents: 'none' },
  bottom: { justifyContent: 'flex-end', paddingBottom: 80 },
  center: { justifyContent: 'center' },
  toast: { backgroundColor: toastBackground, borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10, maxWidth: 340 },
  text: { fontFamily: fontApp, fontSize: 14, color: white, textAlign: 'center' },
});
