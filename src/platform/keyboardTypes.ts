import type { KeyboardAvoidingViewProps, KeyboardTypeOptions } from 'react-native';

/** The keyboard an e-mail address is typed with. */
export type EmailKeyboard = KeyboardTypeOptions;
/** How a form keeps clear of the keyboard; none where the window itself shrinks. */
export type KeyboardAvoidance = KeyboardAvoidingViewProps['behavior'];
