// Accounts: the accounts under a broker contract and the QR code of an account's requisites.
import QRCode from 'qrcode';
import { ApiError, bankError } from '../errors.ts';
import type { Router, RequestContext, Reply } from '../router.ts';
import { requireLogin } from './logged_in.ts';

/**
 * Answers two questions about an account number: which accounts lie under its broker contract, and
 * what QR picture carries its requisites. Both handlers require a login first, then look the
 * number up among the products; the contract lists come from a separate fixture keyed by account
 * number. The QR handler serves two paths.
 */
interface AccountsFixture {
  contractAccounts: Record<string, unknown[]>;
}

interface ProductFixture {
  category: string;
  number?: string;
  type?: string;
  requisites?: { bic?: string; bankName?: string; ownerName?: string; corrAccount?: string };
}

/**
 * Gives undefined for a missing or non-object body, so callers can treat it like an absent key.
 */
function field(body: unknown, key: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
}

/**
 * The type check matters: a product's number is optional, and without the check a request with no
 * number would match a product that has none.
 */
function accountOf(state: RequestContext['state'], number: unknown): ProductFixture | undefined {
  return state
    .fixture<ProductFixture[]>('products')
    .find((p) => p.category === 'account' && typeof number === 'string' && p.number === number);
}

async function qrReply({ query, session, state }: RequestContext): Promise<Reply> {
  requireLogin(session);
  // A card's account is an account of the bank as well: its card carries the number and requisites.
  const account =
    accountOf(state, query.productId) ??
    state
      .fixture<ProductFixture[]>('products')
      .find(
        (p) => p.category === 'card' && typeof query.productId === 'string' && p.number === query.productId,
      );
  // A wrong product type and an unknown number get the same 404.
  if (query.productType !== 'account' || !account)
    throw new ApiError(404, bankError('not_found', 'Счёт не найден', 'productId'));
  // Missing requisites do not stop the picture: their parts stay in place with empty values, such
  // as "BIC=".
  const r = account.requisites ?? {};
  // The payment QR of the requisites (the standard "ST00012" form).
  const text = [
    'ST00012',
    `Name=${r.ownerName ?? ''}`,
    `PersonalAcc=${account.number ?? ''}`,
    `BankName=${r.bankName ?? ''}`,
    `BIC=${r.bic ?? ''}`,
    `CorrespAcc=${r.corrAccount ?? ''}`,
  ].join('|');
  const png = await QRCode.toBuffer(text, { type: 'png', errorCorrectionLevel: 'M', margin: 2, width: 256 });
  return {
    raw: png,
    contentType: 'image/png',
    headers: { 'Content-Disposition': `attachment; filename="qr_${account.number ?? ''}.png"` },
  };
}

export function register(router: Router): void {
  router.post('/json/account/contract_accounts', ({ body, session, state }) => {
    requireLogin(session);
    const number = field(body, 'accountNumber');
    const account = accountOf(state, number);
    if (!account) throw new ApiError(400, bankError('invalid', 'Счёт не найден', 'accountNumber'));
    const list = state.fixture<AccountsFixture>('accounts').contractAccounts[account.number ?? ''];
    // An account of another type gets an empty list, as does a broker account without an entry;
    // only an unknown number is an error.
    return { json: account.type === 'broker' ? (list ?? []) : [] };
  });

  router.get('/json/qr_product_requisites/qr', qrReply);
  router.get('/download/qr_product_requisites/qr', qrReply);
}
