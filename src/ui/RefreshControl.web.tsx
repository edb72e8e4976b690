import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type GestureResponderEvent, type HostInstance } from 'react-native';
import type { RefreshControlComponent } from './RefreshControlTypes';
import { activeTab, black, white } from './theme';

/** How far a finger pulls the list down, from its top, to refresh it. */
export const PULL_DISTANCE = 64;

function touchY(event: GestureResponderEvent): number | undefined {
  return event.nativeEvent.touches[0]?.pageY;
}

/**
 * The browser has no pull-to-refresh for a list of its own, so this one gives it: a downward
 * pull of a finger that starts with the list at its top refreshes it, as on a phone. The list's
 * scroll view is its child (react-native-web wraps it so).
 */
export const RefreshControl: RefreshControlComponent = ({ refreshing, onRefresh, style, children }) => {
  const frame = useRef<HostInstance>(null);
  const start = useRef<number | undefined>(undefined);
  const pulled = useRef(0);
  const [pull, setPull] = useState(0);

  const atTop = () => {
    const scroller: unknown = (frame.current as unknown as { firstElementChild?: unknown } | null)?.firstElementChild;
    const top = typeof scroller === 'object' && scroller !== null ? Reflect.get(scroller, 'scrollTop') : undefined;
    return typeof top !== 'number' || top <= 0;
  };
  const follow = (distance: number) => {
    pulled.current = distance;
    setPull(distance);
  };

  return (
    <View
      ref={frame}
      style={style}
      onTouchStart={(event) => {
        start.current = atTop() ? touchY(event) : undefined;
        follow(0);
      }}
      onTouchMove={(event) => {
        const y = touchY(event);
        if (start.current === undefined || y === undefined) return;
        follow(Math.min(Math.max(y - start.current, 0), PULL_DISTANCE * 1.5));
      }}
      onTouchEnd={() => {
        if (start.current !== undefined && pulled.current >= PULL_DISTANCE && !refreshing) onRefresh?.();
        start.current = undefined;
        follow(0);
      }}
      onTouchCancel={() => {
        start.current = undefined;
        follow(0);
      }}
    >
      {children}
      {refreshing || pull > 0 ? (
        <View style={[styles.indicator, { top: refreshing ? 12 : pull / 2 }]} pointerEvents="none" testID="pull-indicator">
          <ActivityIndicator color={activeTab} animating={refreshing || pull >= PULL_DISTANCE} accessibilityLabel="Đang làm mới" />
        </View>
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
