// A phone's notices of new orders: local notifications from the running app while it is in the
// background (push through Apple's and Google's services needs the build's credentials).
import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  type NotificationPermissionsStatus,
} from 'expo-notifications';
import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';
import type { AskNoticePermission, NoticeOffered, NoticePermission, NoticePermissionNow, RememberNoticeOffered, ShowOrderNotice } from './orderNoticesTypes';

const CHANNEL = 'orders';

function permissionOf({ granted, canAskAgain }: NotificationPermissionsStatus): NoticePermission {
  if (granted) return 'granted';
  return canAskAgain ? 'undecided' : 'denied';
}

// The platform answers asynchronously: the answer so far is kept, read once at start and after
// each question. Until it comes the seller counts as not yet asked, so nothing is shown unasked.
let permission: NoticePermission = 'undecided';
getPermissionsAsync().then(
  (status) => {
    permission = permissionOf(status);
  },
  () => {
    permission = 'unsupported';
  },
);

export const noticePermission: NoticePermissionNow = () => permission;

export const askNoticePermission: AskNoticePermission = async () => {
  try {
    // Android 8 and later show nothing outside a channel, and Android 13 asks only once there is one.
    if (Platform.OS === 'android') {
      await setNotificationChannelAsync(CHANNEL, { name: 'Đơn hàng mới', importance: AndroidImportance.HIGH });
    }
    permission = permissionOf(await requestPermissionsAsync());
  } catch {
    permission = 'unsupported';
  }
  return permission;
};

// What a tap on each notice still shown opens.
const opens = new Map<string, () => void>();
addNotificationResponseReceivedListener((response) => {
  const tag = response.notification.request.identifier;
  opens.get(tag)?.();
  opens.delete(tag);
});

export const showOrderNotice: ShowOrderNotice = (text, tag, onOpen) => {
  if (permission !== 'granted') return;
  opens.set(tag, onOpen);
  // Under the order's own identifier: an order told twice replaces its notice, not adds one.
  scheduleNotificationAsync({
    identifier: tag,
    content: { title: text },
    trigger: Platform.OS === 'android' ? { channelId: CHANNEL } : null,
  }).catch(() => opens.delete(tag));
};

const offeredFile = () => new File(Paths.document, 'notices-offered');
// Where the file cannot be written: this run only.
let offeredHere = false;

export const noticeOffered: NoticeOffered = () => {
  try {
    return offeredHere || offeredFile().exists;
  } catch {
    return offeredHere;
  }
};

export const rememberNoticeOffered: RememberNoticeOffered = () => {
  offeredHere = true;
  try {
    const file = offeredFile();
    if (!file.exists) file.write('1');
  } catch {
    // offeredHere holds it.
  }
};
