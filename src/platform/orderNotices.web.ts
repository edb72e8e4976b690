import type { AskNoticePermission, NoticeOffered, NoticePermission, NoticePermissionNow, RememberNoticeOffered, ShowOrderNotice } from './orderNoticesTypes';

const supported = () => typeof window !== 'undefined' && 'Notification' in window;

function permissionOf(answer: NotificationPermission): NoticePermission {
  return answer === 'default' ? 'undecided' : answer;
}

export const noticePermission: NoticePermissionNow = () => (supported() ? permissionOf(Notification.permission) : 'unsupported');

export const askNoticePermission: AskNoticePermission = async () => (supported() ? permissionOf(await Notification.requestPermission()) : 'unsupported');

export const showOrderNotice: ShowOrderNotice = (text, tag, onOpen) => {
  if (noticePermission() !== 'granted') return;
  // One notice for each order, even if it is told twice.
  const notice = new Notification(text, { tag, icon: '/icon-192.png' });
  notice.onclick = () => {
    window.focus();
    notice.close();
    onOpen();
  };
};

const OFFERED_KEY = 'tramora-notices-offered';
// Where a storage the browser refuses (a private window's) keeps it: this page only.
let offeredHere = false;

export const noticeOffered: NoticeOffered = () => {
  try {
    return offeredHere || window.localStorage.getItem(OFFERED_KEY) === '1';
  } catch {
    return offeredHere;
  }
};

export const rememberNoticeOffered: RememberNoticeOffered = () => {
  offeredHere = true;
  try {
    window.localStorage.setItem(OFFERED_KEY, '1');
  } catch {
    // offeredHere holds it.
  }
};
