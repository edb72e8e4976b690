/*
 * Shows dialogs through React Native's Alert, which stay until answered unless the caller asks for
 * cancelable.
 */
import { Alert } from 'react-native';
import type { DialogButton, DialogOptions, ShowDialog } from './dialogsTypes';

export type { DialogButton, DialogOptions };

export const showDialog: ShowDialog = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? false });
};
