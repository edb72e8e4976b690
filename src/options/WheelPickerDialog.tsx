import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type HostInstance, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewInstance } from 'react-native';
import { activeTab, divider, scrim, textColor, wheelChoice, white } from '../ui/theme';
import { AppText } from '../ui/AppText';
import { choiceProps } from '../ui/ChoiceList';
import { LayerScroll } from '../ui/LayerScroll';
import { onKeyPress } from '../platform/keyPresses';
import { moveFocus } from '../platform/screenFocus';
import { log } from '../platform/log';
import { ModalLayer } from '../platform/ModalLayer';
import {
  indexAtOffset,
  offsetOfIndex,
  startIndex,
  wheelKeyAction,
  WHEEL_REST_MS,
  WHEEL_ROW_HEIGHT,
  WHEEL_VISIBLE_ROWS,
  type WheelFocus,
} from './wheelRule';

interface Props {
  title: string;
  choices: readonly string[];
  /** The value the wheel starts on. */
  startValue: string;
  /** Each time the wheel comes to rest on another choice, and on "Xong". */
  onSelect: (choice: string) => void;
  /** "Huỷ", before the dialog closes: the caller puts back what the wheel changed. */
  onCancel?: () => void;
  onClose: () => void;
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * One wheel of choices in a box at the foot of the screen. It turns by touch (dragging), by the
 * mouse wheel and by tapping a choice; on the web the arrow keys, Page Up/Down, Home and End
 * turn it too, Enter and Space press the focused button or pick the focused row, and Escape is
 * "Huỷ". Only the chosen row is a Tab stop, and the focus follows it: a focused row that the
 * browser scrolled into view would otherwise be picked by that scroll. On a screen shorter than
 * the box, the box scrolls.
 */
export function WheelPickerDialog({ title, choices, startValue, onSelect, onCancel, onClose }: Props) {
  const [index, setIndex] = useState(() => startIndex(choices, startValue));
  const reported = useRef(index);
  const wheel = useRef<ScrollViewInstance>(null);
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The row a key or a tap turns the wheel to: the scrolling on the way there picks nothing.
  const turning = useRef<number | undefined>(undefined);
  // Set by "Xong", "Huỷ" and the wheel's going: React Native for the web repeats a scroll's last
  // report 100 ms after it, even once the wheel has gone, with the offset read then from a scroller
  // no longer shown (the top: the first choice). No such report is the seller's.
  const closed = useRef(false);
  const [focused, setFocused] = useState<WheelFocus>(undefined);
  const rows = useRef<(HostInstance | null)[]>([]);

  const report = (at: number) => {
    if (closed.current || at === reported.current) return;
    reported.current = at;
    onSelect(choices[at] ?? '');
  };

  // The wheel stops on a row: snap to it if it stopped between two, and report it.
  const settle = (offset: number) => {
    clearTimeout(restTimer.current);
    if (closed.current) return;
    const at = indexAtOffset(offset, choices.length);
    setIndex(at);
    if (offset !== offsetOfIndex(at)) wheel.current?.scrollTo({ y: offsetOfIndex(at), animated: true });
    report(at);
  };

  const turnTo = (at: number) => {
    turning.current = at;
    setIndex(at);
    wheel.current?.scrollTo({ y: offsetOfIndex(at), animated: true });
    report(at);
  };

  const onScroll = ({ nativeEvent }: ScrollEvent) => {
    if (closed.current) return;
    const offset = nativeEvent.contentOffset.y;
    const target = turning.current;
    if (target === undefined) setIndex(indexAtOffset(offset, choices.length));
    else if (offset === offsetOfIndex(target)) turning.current = undefined;
    clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => {
      // A turn the page cut short (it came before the wheel was laid out) is finished here.
      if (turning.current === undefined) settle(offset);
      else wheel.current?.scrollTo({ y: offsetOfIndex(turning.current), animated: false });
    }, WHEEL_REST_MS);
  };

  // The seller's own touch takes over from a turn under way.
  const onTouchStart = () => {
    turning.current = undefined;
  };

  const done = () => {
    clearTimeout(restTimer.current);
    onSelect(choices[index] ?? '');
    closed.current = true;
    onClose();
  };

  const cancel = () => {
    clearTimeout(restTimer.current);
    closed.current = true;
    log('data picker canceled');
    onCancel?.();
    onClose();
  };

  const latest = useRef({ index, focused, turnTo, done, cancel });
  useEffect(() => {
    latest.current = { index, focused, turnTo, done, cancel };
  });
  useEffect(
    () =>
      onKeyPress((key) => {
        const { index: at, focused: focus, turnTo: turn, done: finish, cancel: leave } = latest.current;
        const action = wheelKeyAction(key, focus, at, choices.length);
        if (action === undefined) return false;
        if (action.kind === 'done') finish();
        else if (action.kind === 'cancel') leave();
        else {
          turn(action.to);
          if (typeof focus === 'number') moveFocus(rows.current[action.to] ?? null);
        }
        return true;
      }),
    [choices.length],
  );
  const focusProps = (on: WheelFocus) => ({
    onFocus: () => setFocused(on),
    onBlur: () => setFocused((now) => (now === on ? undefined : now)),
  });
  useEffect(
    () => () => {
      closed.current = true;
      clearTimeout(restTimer.current);
    },
    [],
  );

  return (
    <ModalLayer transparent visible animationType="fade" onRequestClose={cancel} aria-label={title}>
      <View style={styles.scrim}>
        <LayerScroll>
          <View style={styles.box} accessibilityViewIsModal>
            <View style={styles.bar}>
              <Pressable accessibilityRole="button" onPress={cancel} {...focusProps('cancel')} style={styles.barButton} testID="picker-cancel">
                <AppText style={styles.barText}>Huỷ</AppText>
              </Pressable>
              <AppText style={styles.title} numberOfLines={1} role="heading">
                {title}
              </AppText>
              <Pressable accessibilityRole="button" onPress={done} {...focusProps('done')} style={styles.barButton} testID="picker-done">
                <AppText style={styles.barText}>Xong</AppText>
              </Pressable>
            </View>
            <View style={styles.wheel}>
              <View style={styles.band} pointerEvents="none" />
              <ScrollView
                ref={wheel}
                testID="picker-wheel"
                showsVerticalScrollIndicator={false}
                snapToInterval={WHEEL_ROW_HEIGHT}
                decelerationRate="fast"
                scrollEventThrottle={16}
                onLayout={() => wheel.current?.scrollTo({ y: offsetOfIndex(index), animated: false })}
                onScroll={onScroll}
                onTouchStart={onTouchStart}
                onScrollBeginDrag={onTouchStart}
                onMomentumScrollEnd={({ nativeEvent }: ScrollEvent) => {
                  turning.current = undefined;
                  settle(nativeEvent.contentOffset.y);
                }}
                contentContainerStyle={styles.rows}
                role="radiogroup"
                aria-label={title}
              >
                {choices.map((choice, at) => (
                  <Pressable
                    key={at}
                    ref={(row) => {
                      rows.current[at] = row;
                    }}
                    {...choiceProps(choice === '' ? 'Trống' : choice, at === index)}
                    {...focusProps(at)}
                    tabIndex={at === index ? 0 : -1}
                    onPress={() => turnTo(at)}
                    style={styles.row}
                  >
                    <AppText style={[styles.choice, at === index && styles.chosen]} numberOfLines={1}>
                      {choice}
                    </AppText>
                  </Pressable>
                ))}
              </ScrollView>
            </View>
          </View>
        </LayerScroll>
      </View>
    </ModalLayer>
  );
}

const WHEEL_HEIGHT = WHEEL_ROW_HEIGHT * WHEEL_VISIBLE_ROWS;
const ROWS_AROUND = (WHEEL_HEIGHT - WHEEL_ROW_HEIGHT) / 2;

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: scrim },
  box: { width: '100%', maxWidth: 520, alignSelf: 'center', backgroundColor: white, paddingBottom: 16 },
  bar: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: divider },
  barButton: { paddingHorizontal: 16, paddingVertical: 12 },
  barText: { color: activeTab, fontSize: 16, fontWeight: '500' },
  title: { flex: 1, fontSize: 16, textAlign: 'center' },
  wheel: { height: WHEEL_HEIGHT, marginTop: 8 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: ROWS_AROUND,
    height: WHEEL_ROW_HEIGHT,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: divider,
  },
  rows: { paddingVertical: ROWS_AROUND },
  row: { height: WHEEL_ROW_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  choice: { fontSize: 18, color: wheelChoice },
  chosen: { color: textColor, fontWeight: '600' },
});
