/*
 * Runs `payeeText` over a table of payees, with the wallet's real phone formatter registered
 * first, and compares the exact text a page would show.
 */
import { describe, expect, it } from 'vitest';
import { Injector, Provider } from '../../../../ranova';
import { walletPhoneNumber } from '../../../routers/wallet_providers';
import { payeeText } from './auto_payments_page';

describe("an automatic payment's payee", () => {
  it.each([
    ['a name as the platform gives it', 'Анна Сергеевна С.', 'Анна Сергеевна С.'],
    ['a phone the platform knows no name for', '+79990001122', '+7 (999) 000 11 22'],
    ['a phone without its country code', '89990001122', '+7 (999) 000 11 22'],
    ['a wallet id', 'CBDC-2003-0088', 'CBDC-2003-0088'],
    ['nothing', undefined, ''],
  ])('%s reads %j', async (_name, pam, shown) => {
    // `payeeText` looks up `phoneNumber` when it is called, so the provider must stand before the
    // expectation; the factory returns the formatter itself, not a formatted text.
    await Injector.createProvider([
      new Provider({ provide: 'phoneNumber', useFactory: () => walletPhoneNumber }),
    ]);
    expect(payeeText(pam)).toBe(shown);
  });
});
