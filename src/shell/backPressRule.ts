export const BACK_PRESS_WINDOW_MS = 2500;

export interface BackPressRule {
  /** Handles one press of the back key; true when the press was consumed. */
  press(): boolean;
  dispose(): void;
}

/**
 * The main screen's back key: a first press warns, a second within the window closes the client.
 * The window counts from the first press. Elsewhere the key is left to the navigator.
 */
export function createBackPressRule(deps: {
  isMainScene: () => boolean;
  warn: () => void;
  close: () => void;
}): BackPressRule {
  let backPress = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    press() {
      if (!deps.isMainScene()) return false;
      if (backPress) {
        deps.close();
        return true;
      }
      deps.warn();
      backPress = true;
      timer = setTimeout(() => {
        backPress = false;
      }, BACK_PRESS_WINDOW_MS);
      return true;
    },
    dispose() {
      clearTimeout(timer);
    },
  };
}
