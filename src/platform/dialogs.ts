import { Alert } from 'react-native';
import type { DialogButton, DialogOptions } from './dialogsTypes';

export type { DialogButton, DialogOptions };

export function showDialog(title: string, message: string, buttons: DialogButton[], options?: DialogOptions): void {
  Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? false });
}
