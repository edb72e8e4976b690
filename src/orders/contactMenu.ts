import { copyText } from '../platform/clipboard';
import { openLink } from '../platform/links';
import { showToast } from '../platform/toast';

/** Which of the buyer's values a menu is for. */
export type ContactField = 'name' | 'email' | 'phone';

export type ContactChoice = { label: string; link: string } | { label: string; copy: string };

export const COPIED_TEXT = 'Đã sao chép';

/** The number as a dialler reads it: its digits, and a leading "+" for an international one. */
function dialled(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits === '' ? '' : `${phone.startsWith('+') ? '+' : ''}${digits}`;
}

/** Only a plain address goes into a mailto link: "?" or "&" in it could add a subject or recipients. */
function mailable(email: string): boolean {
  return /^[^\s@?&#]+@[^\s@?&#]+$/.test(email);
}

/**
 * What a tap on one of the buyer's values offers: calling and texting a number, mailing an
 * address, and copying any of them. An empty value offers nothing.
 */
export function contactMenu(field: ContactField, value: string): ContactChoice[] {
  const shown = value.trim();
  if (shown === '') return [];
  const copy = { label: 'Sao chép', copy: shown };
  if (field === 'phone') {
    const number = dialled(shown);
    if (number === '') return [copy];
    return [{ label: 'Gọi', link: `tel:${number}` }, { label: 'Nhắn tin', link: `sms:${number}` }, copy];
  }
  if (field === 'email' && mailable(shown)) return [{ label: 'Gửi email', link: `mailto:${shown}` }, copy];
  return [copy];
}

/** Copies a value, and says so with a short toast. */
export async function copyValue(value: string): Promise<void> {
  const shown = value.trim();
  if (shown === '') return;
  if (await copyText(shown)) showToast(COPIED_TEXT, { duration: 'short' });
}

export async function runContactChoice(choice: ContactChoice): Promise<void> {
  if ('link' in choice) await openLink(choice.link);
  else await copyValue(choice.copy);
}
