import { validate } from './validateEmail';

export type LoginCheck =
  | { ok: true }
  | { ok: false; message: string; clear: 'email' | 'pass' | null };

/** The checks of the login form, in order; the first that fails ends them. */
export function checkLogin(email: string, pass: string): LoginCheck {
  const trimmed = email.trim();
  if (trimmed === '') return { ok: false, message: 'Email không được để trống!', clear: 'email' };
  if (!validate(trimmed)) return { ok: false, message: 'Email không hợp lệ!', clear: null };
  if (pass.trim() === '') return { ok: false, message: 'Password không được để trống!', clear: 'pass' };
  return { ok: true };
}
