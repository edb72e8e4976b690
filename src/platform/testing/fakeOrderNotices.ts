import type { AskNoticePermission, NoticeOffered, NoticePermission, NoticePermissionNow, RememberNoticeOffered, ShowOrderNotice } from '../orderNoticesTypes';

// The system's notices for screen tests: the seller not yet asked, the answer the test gives,
// and the notices shown, which a test can tap.
let permission: NoticePermission = 'undecided';
let answer: NoticePermission = 'granted';
let offered = false;
let shown: { text: string; tag: string; onOpen: () => void }[] = [];

export const noticePermission: NoticePermissionNow = () => permission;

export const askNoticePermission: AskNoticePermission = async () => {
  permission = answer;
  return permission;
};

export const showOrderNotice: ShowOrderNotice = (text, tag, onOpen) => {
  if (permission === 'granted') shown.push({ text, tag, onOpen });
};

export const noticeOffered: NoticeOffered = () => offered;

export const rememberNoticeOffered: RememberNoticeOffered = () => {
  offered = true;
};

export const fakeOrderNotices = {
  /** What the system will answer when asked. */
  willAnswer(next: NoticePermission): void {
    answer = next;
  },
  permission: (): NoticePermission => permission,
  shown: (): string[] => shown.map(({ text }) => text),
  /** The seller taps the notice with `text`. */
  tap(text: string): void {
    shown.find((notice) => notice.text === text)?.onOpen();
  },
  reset(): void {
    permission = 'undecided';
    answer = 'granted';
    offered = false;
    shown = [];
  },
};
