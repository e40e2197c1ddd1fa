// The customer's products, the default account and sending an account's requisites.
import { ApiError, bankError } from '../errors.ts';
import type { Router } from '../router.ts';
import { customerProducts } from '../customer_products.ts';
import { requireLogin } from './logged_in.ts';
import { requisitesAnswer } from './deposits.ts';

/**
 * Serves the product list, the default account switch and the sending of requisites. Every handler
 * calls requireLogin first and then reads its parameters through field, so a missing body counts
 * as missing parameters. The list comes from customerProducts, while the other two routes look in
 * the 'products' fixture by category and number.
 */
interface ProductFixture {
  customerId?: unknown;
  category: string;
  number?: string;
  defaultAccount?: boolean;
  visibleMobile?: boolean;
}

/**
 * Requires exactly one @, no whitespace anywhere, and after the @ a dot with at least one
 * character on either side.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function field(body: unknown, key: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
}

export function register(router: Router): void {
  router.post('/json/products/list', ({ session, state, body }) => {
    requireLogin(session);
    const products = customerProducts<ProductFixture>(state);
    // Only a literal false shows everything; a missing parameter or a missing body still hides.
    const hide = field(body, 'hideInvisible') !== false;
    // Products without the visibleMobile flag count as hidden, not just those where it is false.
    return { json: hide ? products.filter((p) => p.visibleMobile === true) : products };
  });

  router.post('/json/account/default', ({ session, state, body }) => {
    requireLogin(session);
    const number = field(body, 'number');
    const isDefault = field(body, 'defaultAccount');
    if (typeof number !== 'string' || typeof isDefault !== 'boolean') {
      throw new ApiError(400, bankError('invalid', 'Неверные параметры запроса', 'number'));
    }
    const accounts = state.fixture<ProductFixture[]>('products').filter((p) => p.category === 'account');
    const account = accounts.find((p) => p.number === number);
    // An unknown number is answered with result false, before any account's mark is touched.
    if (!account) return { json: { result: false } };
    // Clearing every account first keeps at most one default. With isDefault false only the named
    // account is changed, so there may be no default afterwards.
    if (isDefault) for (const a of accounts) a.defaultAccount = false;
    account.defaultAccount = isDefault;
    return { json: { result: true } };
  });

  router.post('/json/account/send_requisites', ({ session, state, body }) => {
    requireLogin(session);
    const number = field(body, 'accountNumber');
    const email = field(body, 'receiverEmail');
    // Deposits are tried first because they follow their own rules: the address is trimmed before
    // the check, and the answer comes from requisitesAnswer.
    const deposit = state
      .fixture<ProductFixture[]>('products')
      .some((p) => p.category === 'deposit' && p.number === number);
    // A deposit's requisites: the bank answers whether it sent them; blanks around the address are its own.
    if (deposit) {
      if (typeof email !== 'string' || !EMAIL.test(email.trim()))
        throw new ApiError(400, bankError('invalid', 'Неверный адрес электронной почты', 'receiverEmail'));
      return { json: requisitesAnswer(state, email.trim()) };
    }
    const known = state
      .fixture<ProductFixture[]>('products')
      .some((p) => p.category === 'account' && p.number === number);
    if (!known) throw new ApiError(400, bankError('invalid', 'Счёт не найден', 'accountNumber'));
    // Compared exactly as sent and before the format check, so this address gets the 'refused'
    // error, not 'invalid'.
    if (email === state.fixture<{ refusedRequisitesEmail: string }>('accounts').refusedRequisitesEmail)
      throw new ApiError(
        400,
        bankError('refused', 'На этот адрес реквизиты не отправляются', 'receiverEmail'),
      );
    // No trimming for accounts: an address with a blank around it is refused here, though a
    // deposit would accept it.
    if (typeof email !== 'string' || !EMAIL.test(email)) {
      throw new ApiError(400, bankError('invalid', 'Неверный адрес электронной почты', 'receiverEmail'));
    }
    return { json: {} };
  });
}
