// The SBP (fast payments system) requests: the customer's SBP status, the accounts that take part in
// SBP by role, and the phones offered for crediting.
import { objectBody } from '../errors.ts';
import type { Router } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { paymentFaults } from './payments.ts';
import { requireLogin } from './logged_in.ts';

interface SbpProduct {
  category?: string;
  number?: string;
  currency?: string;
  state?: string;
  allowOutPayments?: boolean;
  allowInPayments?: boolean;
  defaultAccount?: boolean;
}

const SBP_PHONE = '79161234567';

const rubleAccounts = (state: SandboxState) =>
  state
    .fixture<SbpProduct[]>('products')
    .filter((p) => p.category === 'account' && p.currency === 'RUB' && p.state === 'OPEN');

export function register(router: Router): void {
  router.post('/json/sbp/sbp_status', ({ body, session, state }) => {
    requireLogin(session);
    objectBody(body ?? {});
    const accounts = rubleAccounts(state);
    const main = accounts.find((a) => a.defaultAccount === true) ?? accounts[0];
    if (paymentFaults(state).sbpNotAllowed === true)
      return { json: { allowed: false, agreement: false, isDefaultCurrentBank: false } };
    return {
      json: {
        allowed: true,
        agreement: true,
        isDefaultCurrentBank: true,
        inpaymentsAllowed: true,
        defaultAccountNumber: main?.number ?? null,
        defaultPullAccountNumber: main?.number ?? null,
        identifierType: 'MTEL',
        identifierValue: SBP_PHONE,
      },
    };
  });

  // The accounts of the role: a sender pays out, a receiver is credited; no role lists both.
  router.post('/json/sbp/accounts_list_v2', ({ body, session, state }) => {
    requireLogin(session);
    const b = objectBody(body ?? {});
    const list = rubleAccounts(state).filter((a) =>
      b.sbpRole === 'Sender'
        ? a.allowOutPayments === true
        : b.sbpRole === 'Receiver'
          ? a.allowInPayments === true
          : true,
    );
    return { json: list.map((a) => ({ number: a.number })) };
  });

  router.get('/json/user/contacts/get_crypto_phones', ({ session }) => {
    requireLogin(session);
    return { json: [SBP_PHONE, '79031112233'] };
  });
}
