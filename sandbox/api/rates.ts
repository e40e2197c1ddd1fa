// Exchange rates of the bank and the official rates of the Bank of Russia.
import { bankTable, exchangeRates, type RatesFixture } from '../bank_rates.ts';
import { badRequest } from '../errors.ts';
import type { Router } from '../router.ts';
import { requireLogin } from './logged_in.ts';

export function register(router: Router): void {
  router.get('/json/rates/currency_rates_list', ({ session, state }) => {
    requireLogin(session);
    return { json: bankTable(state) };
  });
  // Works from the same table as the GET above, but passes it through exchangeRates.
  router.post('/json/rates/currency_rates_list', ({ session, state, body }) => {
    requireLogin(session);
    // Only an exact false is accepted, so a missing value or the text "false" is refused. Null
    // needs its own test because its typeof is also "object".
    if (typeof body !== 'object' || body === null || (body as { global?: unknown }).global !== false)
      throw badRequest('"global" must be false', 'global');
    return { json: exchangeRates(bankTable(state)) };
  });
  router.get('/json/rates/cbr_currency_rates_list', ({ session, state }) => {
    requireLogin(session);
    // Taken straight from the fixture, without bankTable.
    return { json: state.fixture<RatesFixture>('rates').cbr };
  });
}
