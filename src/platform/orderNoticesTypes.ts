/** Whether the seller lets the app show a notice of a new order while it is hidden. */
export type NoticePermission = 'granted' | 'denied' | 'undecided' | 'unsupported';

/** The seller's answer so far; 'undecided' until asked. */
export type NoticePermissionNow = () => NoticePermission;

/** Asks the seller, from a tap, once: the platform's own question. */
export type AskNoticePermission = () => Promise<NoticePermission>;

/** Shows a notice of the system with `text`; a tap on it brings the app to the front and calls `onOpen`. */
export type ShowOrderNotice = (text: string, tag: string, onOpen: () => void) => void;

/** Whether the seller was already offered notices (and answered, or put it off): never offered twice. */
export type NoticeOffered = () => boolean;

/** Keeps that the seller was offered notices, on this device. */
export type RememberNoticeOffered = () => void;
