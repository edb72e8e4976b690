import type { EmailKeyboard, KeyboardAvoidance } from './keyboardTypes';

// A browser's e-mail input trims and rewrites its value; the address must be sent as typed.
export const emailKeyboard: EmailKeyboard = 'default';
// The browser keeps a focused field in view itself.
export const keyboardAvoidance: KeyboardAvoidance = undefined;
