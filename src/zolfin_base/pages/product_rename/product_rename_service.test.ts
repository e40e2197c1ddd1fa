/*
 * Runs the rename service with the real details services against a fake bank and checks the
 * request that comes out for a kind: its path, method and body. An unknown kind must give neither
 * a stream nor a request. service() registers the details services along with the rename service,
 * which looks them up while it is being constructed.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { Injector } from '../../../ranova/injector/injector';
import { AccountDetailsService } from '../../../zolfin_core/accounts/accounts_service';
import { fakeBank, jsonResponse, setUpCore } from '../../../zolfin_core/testing/test_support';
import { CardDetailsService } from '../card_details/card_details_service';
import { LoanDetailsService } from '../loan_details/loan_details_service';
import { DepositDetailsService } from '../deposit_details/deposit_details_service';
import { ProductRenameService } from './product_rename_service';

async function service(): Promise<ProductRenameService> {
  await setUpCore({}, [
    { provide: AccountDetailsService, useFactory: () => new AccountDetailsService() },
    { provide: CardDetailsService, useFactory: () => new CardDetailsService() },
    { provide: LoanDetailsService, useFactory: () => new LoanDetailsService() },
    { provide: DepositDetailsService, useFactory: () => new DepositDetailsService() },
    { provide: ProductRenameService, useFactory: () => new ProductRenameService() },
  ]);
  return Injector.get(ProductRenameService);
}

const ok = () => jsonResponse({ success: true });

describe('product rename service', () => {
  it.each<[string, string, Record<string, string>]>([
    ['account', '/json/account/rename', { number: '40817', name: 'Мой' }],
    ['card', '/json/card/rename', { cardId: '4276****1234', name: 'Мой' }],
    ['loan', '/json/loan/name', { bankSystemId: 'LN-401', name: 'Мой' }],
    ['deposit', '/json/deposit/name', { bankSystemId: 'DEP-301', name: 'Мой' }],
  ])('%s goes to %s with its key as text', async (kind, path, body) => {
    const sent = fakeBank({ [`POST ${path}`]: ok });
    const s = await service();
    // The key is the first value of the expected body, '4276****1234' for the card, so a new row
    // must list its key field before the name.
    const key = Object.values(body)[0];
    expect(await firstValueFrom(s.productRename(kind, key, 'Мой')!)).toEqual({ success: true });
    const call = sent.find((r) => r.url.includes(path))!;
    expect(call.method).toBe('POST');
    expect(call.body).toEqual(body);
  });

  it.each(['bonus', ''])('%j sends nothing', async (kind) => {
    const sent = fakeBank({});
    const s = await service();
    // Counted after the setup, so that only requests made by the rename call itself can fail the
    // check.
    const before = sent.length;
    // Undefined is returned at once, before any subscription, which is how the dialog knows there
    // is nothing to wait for.
    expect(s.productRename(kind, 'DEP-301', 'Мой')).toBeUndefined();
    expect(sent.length).toBe(before);
  });
});
