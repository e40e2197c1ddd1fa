// The customer's data is answered only to a session that has logged in.
import { ApiError, bankError } from '../errors.ts';
import type { Session } from '../session.ts';

const NOT_LOGGED_IN = new Set([
  'not_authorized',
  'add_authorized',
  'password_change_needed',
  'user_pending',
  'logged_with_pay_control',
]);

export function isLoggedIn(session: Session): boolean {
  return !NOT_LOGGED_IN.has(session.authState);
}

export function requireLogin(session: Session): void {
  if (!isLoggedIn(session)) {
    throw new ApiError(401, bankError('not_authorized', 'Требуется вход в систему'));
  }
}
