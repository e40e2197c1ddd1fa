// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import type { Sandbox } from '../../../sandbox/server.ts';
import { Injector } from '../../ranova/injector/injector';
import { MKEY_DERIVED_HASH } from '../mkey/mkey_service';
import { loginServices, startTestBank } from '../testing/sandbox_test_kit';
import { RegistrationService, ZlfRegistrationService, registerDeviceKey } from './registration_service';

const OTP = '246810';
let sandbox: Sandbox | null = null;
// Runs after the tests of both groups. The request body test starts no bank, hence the optional
// call; resetting to null keeps a later run from closing the same bank twice.
afterEach(async () => {
  await sandbox?.close();
  sandbox = null;
});

/**
 * Gives a test a fresh bank that accepts one known code, and the login services wired to it with
 * the real registration service.
 */
async function client() {
  const started = await startTestBank([], { otp: OTP });
  // Kept before the remaining set-up steps, so that the bank is closed even when one of them
  // fails.
  sandbox = started.sandbox;
  const api = started.api;
  // The service is passed in without a client of its own; it takes one from the Injector in
  // postConstruct and throws if it is used earlier.
  const { mkey, keyStore, auth } = await loginServices(api, [
    { provide: RegistrationService, useValue: new ZlfRegistrationService() },
  ]);
  // This must come before the first POST: the answer brings the session and XSRF cookies that the
  // bank expects with later requests.
  await firstValueFrom(api.get('/server/config'));
  return { registration: Injector.get(RegistrationService), mkey, keyStore, auth };
}

describe('registration by phone against the sandbox', () => {
  it('check client, send and verify the code, register the device key; the key then logs in', async () => {
    const { registration, mkey, keyStore, auth } = await client();
    // The guid returned here ties the following steps to one registration; each of them sends it
    // back.
    const guid = await firstValueFrom(registration.checkClientByPhone('+79001112233'));
    await firstValueFrom(registration.confirmRegPhones(guid, 'confirm_auth_by_phone'));
    // A wrong code is refused with "success": false, and a code is checked only under the action it was sent for.
    expect(await firstValueFrom(registration.verifyRegPhones(guid, 'confirm_auth_by_phone', '000000'))).toBe(
      false,
    );
    // The right code under the wrong action ends in an error, not in false. The catch turns that
    // error into a value whose code can be compared.
    const otherAction = await firstValueFrom(
      registration.verifyRegPhones(guid, 'confirm_reg_phones', OTP),
    ).catch((e: unknown) => e);
    expect((otherAction as { code?: string }).code).toBe('code_not_sent');
    expect(await firstValueFrom(registration.verifyRegPhones(guid, 'confirm_auth_by_phone', OTP))).toBe(true);
    // Verifying the code stores nothing on the device; the key appears only after
    // registerDeviceKey below.
    expect(mkey.hasMkey()).toBe(false);

    expect(await firstValueFrom(registerDeviceKey(registration, mkey, guid))).toBe('newclient');
    expect(mkey.hasMkey()).toBe(true);
    // 64 upper-case hex digits, that is 32 bytes.
    expect(keyStore.getString(MKEY_DERIVED_HASH)).toMatch(/^[0-9A-F]{64}$/);

    // The stored key is the one the bank registered: logging in with it succeeds.
    expect(await firstValueFrom(auth.loginByMkey(mkey.getDerivedHash()))).toBe('logged');
  });

  // Each row holds the case name, phone, product number, expected error code and the field blamed,
  // null when no single field is at fault. The 19-digit number begins with the 16 digits accepted
  // for the same phone in a later test, so it also shows that a matching start is not enough.
  it.each([
    ['an unknown phone', '+79990000000', '', 'client_not_found', 'phone'],
    ['a product number that does not match', '+79004445566', '4276000099998888', 'client_not_found', 'phone'],
    ['a 19-digit product number', '+79004445566', '4276000011112222333', 'invalid', 'productNumber'],
    ['a client who already has a login', '+79007778899', '4276000033334444', 'alreadyExists', null],
  ])('%s is refused', async (_name, phone, product, code, field) => {
    const { registration } = await client();
    // If the call succeeded, this would be the guid text, which has no code or field, and the
    // comparison below would fail.
    const error = (await firstValueFrom(registration.checkClientByPhone(phone, product)).catch(
      (e: unknown) => e,
    )) as { code: string; field: string };
    expect([error.code, error.field]).toEqual([code, field]);
  });

  it('the code answer names the masked phone and a new sequence number; an unknown action is refused', async () => {
    const { registration } = await client();
    const guid = await firstValueFrom(registration.checkClientByPhone('+79004445566', '4276000011112222'));
    const first = await firstValueFrom(registration.confirmRegPhones(guid, 'confirm_auth_by_phone'));
    // Same guid and same action as before: asking again is allowed and moves the number from "1"
    // to "2".
    const second = await firstValueFrom(registration.confirmRegPhones(guid, 'confirm_auth_by_phone'));
    expect([first.otpPhone, first.otpNumber, second.otpNumber]).toEqual([['+7 (900) *** ** 66'], '1', '2']);
    const unknown = await firstValueFrom(registration.confirmRegPhones(guid, 'payment')).catch(
      (e: unknown) => e,
    );
    expect([(unknown as { code: string }).code, (unknown as { field: string }).field]).toEqual([
      'invalid',
      'itemCode',
    ]);
  });

  it('the key cannot be registered before the code is verified', async () => {
    const { registration, mkey } = await client();
    const guid = await firstValueFrom(registration.checkClientByPhone('+79004445566', '4276000011112222'));
    // The refusal comes from the regByPhone step, ahead of setECDH, which is why no key is stored
    // afterwards.
    const error = await firstValueFrom(registerDeviceKey(registration, mkey, guid)).catch((e: unknown) => e);
    expect((error as { code: string }).code).toBe('not_confirmed');
    expect(mkey.hasMkey()).toBe(false);
  });
});

describe('request bodies', () => {
  it('product number is never null, the key generation flag is always sent, empty fields are left out', async () => {
    const sent: Array<[string, unknown]> = [];
    const api = {
      // Records the call and returns just enough for the service to chain its reader with pipe; no
      // answer is ever read.
      send: (_m: string, path: string, body: unknown) => (sent.push([path, body]), { pipe: () => ({}) }),
    };
    const service = new ZlfRegistrationService();
    // Sets the private client directly in place of postConstruct, so this test needs no Injector.
    (service as unknown as { api: unknown }).api = api;
    // Nothing subscribes to these results. The bodies are still recorded, because the service
    // calls send while it builds the Observable.
    service.checkClientByPhone('+79001112233');
    service.regByPhone('g', 'KEY');
    service.storageCache('sbp');
    service.storageCache('sbp', { phone: '+79001112233' });
    expect(sent).toEqual([
      [
        '/json/reg_by_phone/check_client',
        { phone: '+79001112233', productNumber: '', isApi: false, apiParams: null },
      ],
      ['/json/reg_by_phone/reg_by_phone', { guid: 'g', sharedKey: 'KEY', useStandardKeyGen: true }],
      ['/json/otp_actions/storage_cache', { itemCode: 'sbp' }],
      ['/json/otp_actions/storage_cache', { itemCode: 'sbp', fields: { phone: '+79001112233' } }],
    ]);
  });
});
