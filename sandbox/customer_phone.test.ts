// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sandboxPerTest } from './testing/test_client.ts';
import { phoneFormatter } from '../src/zolfin_widgets/formatters';
import { findUser } from './api/auth_state.ts';

const perTest = sandboxPerTest({});
/**
 * Reads the file itself and not the sandbox's working copy, so the check covers what is written in
 * the fixtures.
 */
const fixture = <T>(name: string): T =>
  JSON.parse(readFileSync(join(__dirname, 'fixtures', name), 'utf8')) as T;

// The customer's phone, as the customer's record holds it.
const DIGITS = '79161234567';
/**
 * What maskedPhone makes of DIGITS: the first digit 7, the next three 916, and the last two 67.
 */
const MASKED = '+7 (916) *** ** 67';

describe("the demo customer's phone", () => {
  it('is named from the one record on every page that names it, masked one way', async () => {
    const call = await perTest.loggedIn();
    const signing = await call('/json/group_documents/bulk_pre_sign', {
      bulkList: [{ id: '300', operationType: 'payment_order_revoke' }],
      contextId: null,
    });
    const sbp = await call('/json/sbp/sbp_status', {});
    const crypto = await call('/json/user/contacts/get_crypto_phones', undefined, 'GET');
    const bill = fixture<{ accounts: Record<string, { phone?: string }> }>('service_payments.json').accounts;
    const wallet = fixture<{ phones?: string[] } & Record<string, unknown>>('wallet.json');
    // Each row is a place, the phone found there and the form expected. The SBP identifier is cut
    // to its last eleven characters, so a prefix before the number does not matter, and the
    // wallet's phone is searched for at any depth of its JSON.
    const named: Array<[string, unknown, string]> = [
      ['the signature code', (signing.json as { otpPhone: unknown }).otpPhone, MASKED],
      [
        'the SBP identifier',
        String((sbp.json as { identifierValue?: string }).identifierValue).slice(-11),
        DIGITS,
      ],
      ['the first offered phone', (crypto.json as string[])[0], DIGITS],
      ['the utility bill', Object.values(bill).find((a) => a.phone)?.phone, DIGITS],
      ['the wallet', JSON.stringify(wallet).match(/"phones":\["(\d+)"/)?.[1], DIGITS],
    ];
    // A soft expectation goes on after a mismatch, so one run reports each place that names
    // another phone.
    for (const [what, got, want] of named) expect.soft(got, what).toBe(want);
  });

  it('every demo login sends its code to that phone', async () => {
    await perTest.loggedIn();
    const { state } = perTest.sandbox;
    // A login's name is the configured login with the suffix of its fixture entry, so a user added
    // to the fixture is checked without a change here.
    const logins = fixture<{ users: Array<{ suffix: string }> }>('auth_users.json').users.map(
      (u) => state.settings.login + u.suffix,
    );
    // The pairs keep the login beside its phones, so a failure shows whose differ. A login that
    // findUser does not find gives undefined and fails too.
    expect(logins.map((l) => [l, findUser(state, l)?.phones])).toEqual(logins.map((l) => [l, [MASKED]]));
  });

  it.each<[string, string]>([
    ['79161234567', '+7 (916) *** ** 67'],
    ['+79161234567', '+7 (916) *** ** 67'],
  ])('the page writes %s as %s, with its plus', (raw, shown) => expect(phoneFormatter(raw)).toBe(shown));
});
