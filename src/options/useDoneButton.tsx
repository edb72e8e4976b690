import { useEffect, useRef } from 'react';
import { refreshScene } from '../navigation/navigator';
import { DoneButton } from '../ui/SceneHeader';

/** Puts the screen's own "Xong" at the right of the bar; a tap runs the handler of the latest draw. */
export function useDoneButton(onDone: () => void): void {
  const latest = useRef(onDone);
  useEffect(() => {
    latest.current = onDone;
  });
  useEffect(() => {
    refreshScene({ right: () => <DoneButton onPress={() => latest.current()} /> });
  }, []);
}
