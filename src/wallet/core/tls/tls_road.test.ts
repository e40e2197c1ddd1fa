// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { HttpMethod, Injector } from '../../../ranova';
import { WALLET_CONFIG, runPolling, walletBank, type WalletBank } from '../testing/wallet_test_kit';
import type { ProxyTlsApiClient } from './proxy_tls_api_client';
import { PROXY_TLS_API_CLIENT } from '../wallet_keys';

/**
 * Held outside the tests so that the cleanup can close the sandbox even when an expectation failed
 * halfway.
 */
let bank: WalletBank | null = null;
afterEach(async () => {
  // Real timers come back first, so closing the sandbox does not wait on a faked clock.
  vi.useRealTimers();
  await bank?.sandbox.close();
  bank = null;
});

/**
 * The stored certificate flag alone does not open the TLS road; this setting has to be true as
 * well.
 */
const TLS_ON = { ...WALLET_CONFIG, tls_enabled: true };

describe('the wallet requests over the TLS channel', () => {
  it('the road is the ordinary one until a TLS certificate is installed, then the TLS one', async () => {
    const b = (bank = await walletBank(TLS_ON));
    await firstValueFrom(b.service.getRegistrationData());
    expect(b.channel.requests).toEqual([]);

    // Issuing completes through polling with pauses, which the kit's helper drives. The default
    // value keeps firstValueFrom from rejecting if the stream ends without a value.
    await runPolling(firstValueFrom(b.tls.generateTlsRequest(), { defaultValue: undefined }));
    expect(b.prefs.getString('tls_is_connected')).toBe('true');
    // The certificate itself came over the ordinary road.
    expect(b.channel.requests).toEqual([]);

    // The same call as before the certificate, now recorded by the channel: only the road changed,
    // and the decoded answer is as usable as before.
    const data = await firstValueFrom(b.service.getRegistrationData());
    expect(data.texts.lastName).toBe('Иванов');
    await firstValueFrom(b.service.getPossibility('wallet_sell', '5'));
    // The first request has no body and the second has one, which decides whether a content type
    // line is sent.
    const [bare, withBody] = b.channel.requests;
    expect(bare).toMatchObject({
      UUID: b.prefs.getString('tls_user_id'),
      KEY_TYPE: 2,
      request_url: '/wallet/cbr_pm/getRegistrationData',
      request_http_method: 'post',
      request_body: null,
    });
    // The token is read from the ordinary client's store, because send copies those cookies over
    // before it builds the header lines.
    const xsrf = b.api.cookieStore.get('XSRF-TOKEN');
    expect(bare.request_headers).toContain(`Cookie: XSRF-TOKEN=${xsrf}`);
    expect(bare.request_headers).not.toContainEqual(expect.stringMatching(/^Content-Type/));
    expect(withBody.request_headers).toContain('Content-Type: application/json');
    expect(JSON.parse(String(withBody.request_body))).toEqual({ petitionId: '5', itemCode: 'wallet_sell' });

    // Files stay on the ordinary road.
    const proxy = Injector.get<ProxyTlsApiClient>(PROXY_TLS_API_CLIENT);
    // The download may fail, as only the road it took matters; the count below must still be the
    // two requests made earlier.
    await lastValueFrom(proxy.download('/download/none', { needOpen: false }).pipe(toArray())).catch(
      () => null,
    );
    expect(b.channel.requests).toHaveLength(2);

    // A second issue remakes the key of the same TLS user.
    const user = b.prefs.getString('tls_user_id');
    await runPolling(firstValueFrom(b.tls.generateTlsRequest(), { defaultValue: undefined }));
    // The id survives because a stored user is destroyed and then registered again under the same
    // id.
    expect(b.prefs.getString('tls_user_id')).toBe(user);
    expect(b.channel.calls).toContain('cbrpm_user_destroy');
  });

  it('with "tls_enabled" false the stored certificate changes nothing', async () => {
    const b = (bank = await walletBank(WALLET_CONFIG));
    b.prefs.setString('tls_is_connected', 'true');
    // The service reads the stored flag once, in postConstruct, so setting the preference has no
    // effect until a restart.
    await b.restart();
    expect(b.tls.isTlsConnected).toBe(true);
    await firstValueFrom(b.service.getRegistrationData());
    expect(b.channel.requests).toEqual([]);
  });

  it('a failed issue removes the connected flag and leaves the ordinary road', async () => {
    const b = (bank = await walletBank(TLS_ON));
    b.prefs.setString('tls_is_connected', 'true');
    await b.restart();
    await b.control('wallet/faults', { certificateNeverComes: true });
    await expect(runPolling(firstValueFrom(b.tls.generateTlsRequest()))).rejects.toThrow(
      'Истекло время ожидания',
    );
    // The flag was true before the attempt, so its absence shows that the failure path removed it.
    expect(b.prefs.getString('tls_is_connected')).toBeNull();
    await firstValueFrom(b.service.getRegistrationData());
    expect(b.channel.requests).toEqual([]);
  });

  it('a 401 on the TLS road logs out, and the logout empties the TLS cookies', async () => {
    const b = (bank = await walletBank(TLS_ON));
    await runPolling(firstValueFrom(b.tls.generateTlsRequest(), { defaultValue: undefined }));
    await firstValueFrom(b.service.getRegistrationData());
    // A cookie the ordinary client does not have, to show later that the TLS road's own cookies
    // are sent and then dropped.
    b.tlsClient.mergeCookies([['ONLY_TLS', 't']]);
    await firstValueFrom(b.api.send(HttpMethod.POST, '/json/auth/logout'), { defaultValue: null });
    // The ordinary client's cookies win over the TLS road's own of the same name.
    b.tlsClient.mergeCookies([['XSRF-TOKEN', 'stale']]);
    // The 401 completes the stream without a value instead of raising an error, hence the empty
    // list.
    const answers = await lastValueFrom(b.service.getRegistrationData().pipe(toArray()));
    expect(answers).toEqual([]);
    expect(b.raised).toContain('logout');
    const last = b.channel.requests.at(-1);
    expect(last?.request_headers).toContain(`Cookie: XSRF-TOKEN=${b.api.cookieStore.get('XSRF-TOKEN')}`);
    // The header lines were fixed before the answer arrived, so the cookie is still seen in the
    // request although the store is empty afterwards.
    expect(last?.request_headers).toContain('Cookie: ONLY_TLS=t');
    expect(b.tlsClient.tlsCookies.entries()).toEqual([]);
  });
});
