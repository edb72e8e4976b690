// The texts every notice shares, declared once: the api's refusal rule and every screen use them.

/** The title of every notice and question the screens show. */
export const NOTICE_TITLE = 'Thông báo';

/** What the seller reads when the server refused or failed without saying why. */
export const GENERAL_FAILURE_TEXT = 'Có lỗi xảy ra';
