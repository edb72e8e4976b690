import { validate } from './validateEmail';

export type LoginField = 'email' | 'pass';

/** A failed check names the field in error, which takes the focus, and the one it empties. */
export type LoginCheck = { ok: true } | { ok: false; message: string; field: LoginField; clear: LoginField | null };

/** The checks of the login form, in order; the first that fails ends them. */
export function checkLogin(email: string, pass: string): LoginCheck {
  const trimmed = email.trim();
  if (trimmed === '') return { ok: false, message: 'Email không được để trống!', field: 'email', clear: 'email' };
  if (!validate(trimmed)) return { ok: false, message: 'Email không hợp lệ!', field: 'email', clear: null };
  if (pass.trim() === '') return { ok: false, message: 'Password không được để trống!', field: 'pass', clear: 'pass' };
  return { ok: true };
}
