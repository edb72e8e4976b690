import { Platform } from 'react-native';
import type { EmailKeyboard, KeyboardAvoidance, MarkEmailInput } from './keyboardTypes';

export const emailKeyboard: EmailKeyboard = 'email-address';
// The keyboard type asks for it.
export const markEmailInput: MarkEmailInput = () => undefined;
// On iOS the keyboard is drawn over the window; Android shrinks the window itself.
export const keyboardAvoidance: KeyboardAvoidance = Platform.select({ ios: 'padding', default: undefined });
