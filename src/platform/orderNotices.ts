import type { AskNoticePermission, NoticeOffered, NoticePermissionNow, RememberNoticeOffered, ShowOrderNotice } from './orderNoticesTypes';

// A phone's notice of its own needs expo-notifications, of the SDK the app is moving to: not
// here yet, so phones offer no notices and the seller is never asked.
export const noticePermission: NoticePermissionNow = () => 'unsupported';

export const askNoticePermission: AskNoticePermission = async () => 'unsupported';

export const showOrderNotice: ShowOrderNotice = () => undefined;

export const noticeOffered: NoticeOffered = () => true;

export const rememberNoticeOffered: RememberNoticeOffered = () => undefined;
