export interface DialogButton {
  text: string;
  /** `cancel` marks the button that answers "no"; the platform may place it apart. */
  style?: 'cancel' | 'default';
  onPress?: () => void;
}

export interface DialogOptions {
  /** Whether a tap outside or the back key may close the dialog; by default they may not. */
  cancelable?: boolean;
}

export type ShowDialog = (title: string, message: string, buttons: DialogButton[], options?: DialogOptions) => void;
