import type { KeyboardAvoidingViewProps, KeyboardTypeOptions } from 'react-native';

/** The keyboard an e-mail address is typed with. */
export type EmailKeyboard = KeyboardTypeOptions;
/** Asks the browser's on-screen keyboard for e-mail addresses on a drawn text input whose type stays text. */
export type MarkEmailInput = (node: unknown) => void;
/** How a form keeps clear of the keyboard; none where the window itself shrinks. */
export type KeyboardAvoidance = KeyboardAvoidingViewProps['behavior'];
