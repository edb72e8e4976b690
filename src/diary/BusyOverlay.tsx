/*
 * Shows a modal busy box that stays mounted for a while after `visible` goes false. `shown` keeps
 * the layer in the tree during the slide out, and the end of that slide clears it. One animated
 * offset drives both slides.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { white } from '../ui/theme';
import { nativeDriver } from '../platform/animation';
import { onLayerBack } from '../platform/backLayer';
import { ModalLayer } from '../platform/ModalLayer';

const SLIDE_MS = 250;

/** A white box with a spinner in the middle of the screen, sliding in from the left and out to the right; the back key waits with it. */
export function BusyOverlay({ visible }: { visible: boolean }) {
  const { width } = useWindowDimensions();
  const [shown, setShown] = useState(visible);
  const [offset] = useState(() => new Animated.Value(-width));

  // Set during rendering, so React draws again with the layer in place before the slide-in effect
  // runs; the `!shown` test keeps this from looping.
  if (visible && !shown) setShown(true);

  useEffect(() => {
    if (!visible) return undefined;
    return onLayerBack(() => false);
  }, [visible]);

  useEffect(() => {
    if (visible) {
      // The last slide out left the offset at +width, so it goes back to the left first: on a 360
      // wide window, -360 to 0, later 0 to 360.
      offset.setValue(-width);
      Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: nativeDriver }).start();
      return;
    }
    Animated.timing(offset, { toValue: width, duration: SLIDE_MS, useNativeDriver: nativeDriver }).start(() => setShown(false));
  }, [visible, width, offset]);

  if (!shown) return null;
  return (
    <ModalLayer visible transparent animationType="none" onRequestClose={() => undefined} aria-label="Đang xử lý">
      <View style={styles.screen} testID="busy-overlay">
        <Animated.View style={[styles.box, { transform: [{ translateX: offset }] }]}>
          <ActivityIndicator size="large" accessibilityLabel="Đang xử lý" />
        </Animated.View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: white, borderRadius: 10, padding: 40 },
});
