// Exchange rates of the bank and the official rates of the Bank of Russia.
import type { Router } from '../router.ts';
import { requireLogin } from './logged_in.ts';

interface RatesFixture {
  bank: unknown[];
  cbr: unknown[];
}

export function register(router: Router): void {
  router.get('/json/rates/currency_rates_list', ({ session, state }) => {
    requireLogin(session);
    return { json: state.fixture<RatesFixture>('rates').bank };
  });
  router.get('/json/rates/cbr_currency_rates_list', ({ session, state }) => {
    requireLogin(session);
    return { json: state.fixture<RatesFixture>('rates').cbr };
  });
}
