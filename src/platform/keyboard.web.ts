import type { EmailKeyboard, KeyboardAvoidance, MarkEmailInput } from './keyboardTypes';

// A browser's e-mail input trims and rewrites its value; the address must be sent as typed.
export const emailKeyboard: EmailKeyboard = 'default';
// A phone's browser still shows its e-mail keyboard for a text input that asks for it. React
// Native for the web makes an input that asks so an e-mail input, so the page asks itself.
export const markEmailInput: MarkEmailInput = (node) => {
  if (node instanceof HTMLElement) node.setAttribute('inputmode', 'email');
};
// The browser keeps a focused field in view itself.
export const keyboardAvoidance: KeyboardAvoidance = undefined;
