// The limits of one product: POST "/json/limits/list" {productType, number}, where a card is named by
// its id and an account by its number; the customer's own limits come without a number (kept under
// "me"). A product without limits answers an empty list.
import { ApiError, bankError } from '../errors.ts';
import type { Router } from '../router.ts';
import { requireLogin } from './logged_in.ts';
import { own } from './own.ts';

type LimitTable = Record<string, Record<string, unknown[]>>;

export function register(router: Router): void {
  router.post('/json/limits/list', ({ session, state, body }) => {
    requireLogin(session);
    const b = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    const type = b.productType;
    const number = type === 'customer' && b.number == null ? 'me' : b.number;
    if (typeof type !== 'string' || (typeof number !== 'string' && typeof number !== 'number')) {
      throw new ApiError(400, bankError('invalid', 'Неверные параметры запроса', 'productType'));
    }
    const table = state.fixture<LimitTable>('limits');
    return { json: own(own(table, type), String(number)) ?? [] };
  });
}
