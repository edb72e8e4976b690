export interface KeyPressOptions {
  /** Heard only while no modal layer (a dialog, a sheet, the viewer, the wheel) is open over the page. */
  belowLayers?: boolean;
}

/**
 * Reports each key pressed; the handler tells whether it took the key. The newest handler hears
 * a key first, and one it does not take goes on to the next. Returns the removal.
 */
export type OnKeyPress = (handler: (key: string) => boolean, options?: KeyPressOptions) => () => void;
