// The texts every notice shares, declared once: the api's refusal rule and every screen use them.

/** The title of every notice and question the screens show. */
export const NOTICE_TITLE = 'Thông báo';

/** What the seller reads when the server refused or failed without saying why. */
export const GENERAL_FAILURE_TEXT = 'Có lỗi xảy ra';

/** The text of a failure for an answer that the server gave but the client cannot use. */
export const SERVER_FAILURE_TEXT = 'Something went wrong on api server!';

// The system's texts that are English among the Vietnamese ones.
const ENGLISH_TEXTS: ReadonlySet<string> = new Set(['OK', SERVER_FAILURE_TEXT]);

/** The props that mark a text shown in a notice or a toast as English, for a screen reader's voice (the web's). */
export function languageProps(text: string): { lang?: string } {
  return ENGLISH_TEXTS.has(text) ? { lang: 'en' } : {};
}
