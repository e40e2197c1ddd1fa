// SBPay account linking: the intent behind a token link, by the token's name. "v1c…" is a first
// version intent with a challenge value, "v1…" one without, "v2…" a second version intent; "fail…" and
// unknown tokens are refused.
import { ApiError, bankError } from '../errors.ts';
import type { Router } from '../router.ts';
import { requireLogin } from './logged_in.ts';

type Json = Record<string, unknown>;

const one = (v: unknown): string => (Array.isArray(v) ? String(v[0] ?? '') : typeof v === 'string' ? v : '');

/** The intent a token names, or none for a token the bank does not know. */
function sbpPayIntent(token: string): Json | null {
  const base = { customerId: 'C-1001', walletId: 'W-77', tokenIntentId: token };
  if (token.startsWith('v1c')) return { ...base, intentRequestVersion: 1, tokenIntentChallengeValue: 'CH-1' };
  if (token.startsWith('v1')) return { ...base, intentRequestVersion: 1 };
  if (token.startsWith('v2')) return { ...base, intentRequestVersion: 2, tokenIntentChallengeValue: 'CH-2' };
  return null;
}

export function registerSbpPay(router: Router): void {
  router.get('/json/sbppay/account_by_token', ({ session, query }) => {
    requireLogin(session);
    const token = one(query.tokenIntentId);
    const intent = token === '' ? null : sbpPayIntent(token);
    if (!intent)
      throw new ApiError(
        400,
        bankError('TOKEN_INTENT_NOT_FOUND', 'Запрос на привязку не найден', 'tokenIntentId'),
      );
    return { json: intent };
  });
}
