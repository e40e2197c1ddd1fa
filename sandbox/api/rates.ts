// Exchange rates of the bank and the official rates of the Bank of Russia.
import { badRequest } from '../errors.ts';
import type { Router } from '../router.ts';
import { requireLogin } from './logged_in.ts';

interface Rate {
  key: string;
  isMetal?: boolean;
  type?: string;
}

interface RatesFixture {
  /** The bank's one table: the main screen lists it whole, the exchange converts at its currency pairs. */
  bank: Rate[];
  cbr: unknown[];
}

/** The pairs an exchange document converts at: no metals, no group rates (which have no sale). */
const exchangeRates = (rates: readonly Rate[]): Rate[] =>
  rates.filter((r) => r.isMetal !== true && r.type !== 'group');

export function register(router: Router): void {
  router.get('/json/rates/currency_rates_list', ({ session, state }) => {
    requireLogin(session);
    return { json: state.fixture<RatesFixture>('rates').bank };
  });
  router.post('/json/rates/currency_rates_list', ({ session, state, body }) => {
    requireLogin(session);
    if (typeof body !== 'object' || body === null || (body as { global?: unknown }).global !== false)
      throw badRequest('"global" must be false', 'global');
    return { json: exchangeRates(state.fixture<RatesFixture>('rates').bank) };
  });
  router.get('/json/rates/cbr_currency_rates_list', ({ session, state }) => {
    requireLogin(session);
    return { json: state.fixture<RatesFixture>('rates').cbr };
  });
}
