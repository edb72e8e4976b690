import { useEffect, useRef } from 'react';
import type { ScrollViewInstance } from 'react-native';

const SCROLL_DELAY_MS = 600;

/** A grown list scrolls to its end 600 ms later; a timer still waiting when the screen closes is dropped. */
export function useScrollToEndLater() {
  const list = useRef<ScrollViewInstance>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const scrollToEndLater = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => list.current?.scrollToEnd({ animated: true }), SCROLL_DELAY_MS);
  };
  return { list, scrollToEndLater };
}
