// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { SandboxState } from '../state.ts';
import { autoPaymentDocumentKinds as kinds } from './wallet_auto_payment_documents.ts';

type Json = Record<string, unknown>;

/**
 * One person, reachable by phone or by wallet id, so a lookup by either has to end at the same
 * name and wallet.
 */
const PAYEES = [{ phone: '+79035554433', walletId: 'CBDC-2003-0088', name: 'Сидорова Анна Сергеевна' }];

/** The bank's clock of these cases: 10 June 2026, 14:00 in Moscow. */
const NOW = Date.UTC(2026, 5, 10, 11, 0);

/** The platform's directory holds the payees; no wallet users, and the demo wallet pays. */
function stateWith(records: Json[]): SandboxState {
  const fixtures: Record<string, unknown> = {
    wallet_documents: { payees: PAYEES },
    wallet_c2b: { organisationWallets: [], privateWallets: [] },
    wallet_users: { users: [] },
    wallet: { wallet: { id: 'CBDC-1001-0042', account: '40817810500000001001', status: 'ACTV' } },
  };
  return {
    // Any fixture name not listed above gets the case's own array, which is how the code under
    // test reads wallet_auto_payments. It is the same array object, so orders pushed or changed by
    // signed show up directly in the test's records.
    fixture: (name: string) => fixtures[name] ?? { records },
    data: {},
    // A fixed clock keeps the comparisons with the current moment the same on every run.
    now: () => NOW,
  } as unknown as SandboxState;
}

describe('the automatic payments the bank puts on the platform', () => {
  it('a periodic document on the month end makes a record of the month end; a change moves only its new detail', () => {
    const records: Json[] = [];
    const state = stateWith(records);
    const periodic = kinds.wallet_set_periodic;
    // Day '0' becomes isEndOfMonth, and document id 7 gives the order the id ap-d7. This phone is
    // not in the directory, which does not matter here: signed makes the order without checking
    // the payee, as that is the work of errors.
    periodic.signed?.(state, {
      id: 7,
      code: 'wallet_set_periodic',
      fields: { dayOfMonth: '0', amount: '150', payeePhone: '+79161234567', templateName: 'Связь' },
    });
    expect(records).toEqual([
      expect.objectContaining({
        id: 'ap-d7',
        petitionId: 7,
        isEndOfMonth: true,
        amount: '150',
        status: 'ACTV',
      }),
    ]);
    // The operationId makes this document a change, so the existing order is updated in place.
    // Only newAmount is applied, taking 150 to 175. The repeated dayOfMonth is not read, and with
    // no newDayOfMonth the month-end schedule stays.
    periodic.signed?.(state, {
      id: 8,
      code: 'wallet_set_periodic',
      fields: { operationId: 'ap-d7', dayOfMonth: '0', amount: '175', newAmount: '175' },
    });
    expect(records[0]).toMatchObject({ amount: '175', isEndOfMonth: true });
    // An unknown order is refused before the day and the payee are looked at, so the phone '1',
    // which no directory entry has, adds no second error.
    expect(periodic.errors?.(state, { operationId: 'ap-x', dayOfMonth: '5', payeePhone: '1' })).toEqual([
      expect.objectContaining({ code: 'autoPayment.not_found' }),
    ]);
  });

  // A one-off order is dated in the device's zone (whole hours, UTC−12…UTC+14) on a whole hour still to come
  // by the bank's clock; anything else is refused on its field, never carried out at the first run.
  it.each<[string, Json, [string, string | null] | null]>([
    ['the next hour in Moscow', {}, null],
    [
      'this very hour in Moscow, already begun',
      { fireDate: '2026-06-10T14:00:00' },
      ['fireDate.past', 'fireDate'],
    ],
    ['a day long past', { fireDate: '2020-01-01T10:00:00' }, ['fireDate.past', 'fireDate']],
    ['the same wall time at UTC+14, already past there', { utcOffset: 14 }, ['fireDate.past', 'fireDate']],
    ['a later day at UTC+14', { fireDate: '2027-06-15T12:00:00', utcOffset: 14 }, null],
    ['a later day at UTC−12', { fireDate: '2027-06-15T12:00:00', utcOffset: -12 }, null],
    [
      'an offset of 100000 hours',
      { fireDate: '2027-06-15T12:00:00', utcOffset: 100000 },
      ['utcOffset.invalid', 'utcOffset'],
    ],
    ['UTC+15', { fireDate: '2027-06-15T12:00:00', utcOffset: 15 }, ['utcOffset.invalid', 'utcOffset']],
    ['UTC−13', { fireDate: '2027-06-15T12:00:00', utcOffset: -13 }, ['utcOffset.invalid', 'utcOffset']],
    ['half an hour of offset', { utcOffset: 3.5 }, ['utcOffset.invalid', null]],
    ['a quarter past the hour', { fireDate: '2026-06-10T15:45:00' }, ['nullable', 'fireDate']],
  ])('a scheduled document: %s', (_name, given, refused) => {
    // These defaults are accepted: 15:00 at UTC+3 is 12:00 UTC, an hour after the clock's 11:00
    // UTC. Each case overrides just what it tests. With offset 14 the same wall time is 01:00 UTC
    // and already past, while 14:00 at UTC+3 equals the clock exactly and is refused too, because
    // the moment must be strictly later.
    const ok = { fireDate: '2026-06-10T15:00:00', utcOffset: 3, payeePhone: '+79035554433' };
    const errors = kinds.wallet_set_scheduled.errors?.(stateWith([]), { ...ok, ...given }) ?? [];
    // The whole list is compared, so a refused case must give exactly one error. An offset that is
    // not a whole number is reported with a null field, while a whole one outside the range names
    // utcOffset.
    expect(errors.map((e) => [e.code, e.field])).toEqual(refused ? [refused] : []);
  });

  // a phone the directory knows names its wallet too: the pages show it as the payee's wallet, and the
  // record names the person as every other row does
  it.each([
    [
      'a known phone',
      { payeePhone: '+79035554433' },
      'Сидорова Анна Сергеевна',
      'Сидорова Анна Сергеевна',
      'CBDC-2003-0088',
    ],
    [
      'a known wallet',
      { payeeWallet: 'CBDC-2003-0088' },
      'Сидорова Анна Сергеевна',
      'Сидорова Анна Сергеевна',
      'CBDC-2003-0088',
    ],
    ['an unknown phone', { payeePhone: '+79990001122' }, undefined, '+79990001122', undefined],
  ])('names the payee of %s at the save and on the record', (_name, payee, payeeName, pam, wallet) => {
    const records: Json[] = [];
    const state = stateWith(records);
    // Both kinds write into the same array, so each payee case ends with two records, one periodic
    // and one scheduled.
    for (const [code, kind] of Object.entries(kinds)) {
      // A payee missing from the directory gets an empty stamp, not a stamp with undefined values.
      expect(kind.stamp?.(state, payee)).toEqual(payeeName ? { payeeName, destinationWalletId: wallet } : {});
      const schedule =
        code === 'wallet_set_periodic' ? { dayOfMonth: '5' } : { fireDate: '2027-01-15T15:00:00' };
      kind.signed?.(state, { id: 1, code, fields: { amount: '10', ...schedule, ...payee } });
    }
    // For the unknown phone no name is found and the document gives none, so the record falls back
    // to the phone itself.
    expect(records.map((r) => r.pam)).toEqual([pam, pam]);
    // A wallet id is kept even when only the phone was given, because the directory entry supplies
    // it. The unknown phone leaves it undefined.
    expect(records.map((r) => r.toWalletId)).toEqual([wallet, wallet]);
  });
});
