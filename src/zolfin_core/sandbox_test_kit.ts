// The sandbox bank for the core services' tests: a started server, a client keeping its own
// cookies, and a probe that marks the session logged in without the login dialogue.
import { firstValueFrom } from 'rxjs';
import type { Router } from '../../sandbox/router.ts';
import { startSandbox, type Sandbox } from '../../sandbox/server.ts';
import { HttpMethod } from '../ranova/http/web_http_client';
import { HttpBankService } from './http/api_client';
import { MemoryCookieStore } from './http/cookie_store';

export const LOGIN_PROBE_PATH = '/json/probe/login';

function loginProbe(router: Router): void {
  router.post(LOGIN_PROBE_PATH, ({ session }) => {
    session.authState = 'authorized';
    return { json: {} };
  });
}

export async function startTestBank(
  extraEndpoints: ReadonlyArray<(router: Router) => void> = [],
): Promise<{ sandbox: Sandbox; api: HttpBankService }> {
  const sandbox = await startSandbox({ testMode: true, extraEndpoints: [loginProbe, ...extraEndpoints] });
  const api = new HttpBankService({ cookieStore: new MemoryCookieStore() });
  api.setBaseUrl(() => sandbox.url);
  return { sandbox, api };
}

/** The first answer hands out the session and XSRF cookies; the probe then logs the session in. */
export async function logIn(api: HttpBankService): Promise<void> {
  await firstValueFrom(api.get('/server/config'));
  await firstValueFrom(api.send(HttpMethod.POST, LOGIN_PROBE_PATH));
}
