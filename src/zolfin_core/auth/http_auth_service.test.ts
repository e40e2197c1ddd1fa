/*
 * Checks how the authentication service turns bank answers into a session state, and what the
 * login information service keeps on the device. The `auth` helper wires both to a fake bank that
 * gives one fixed answer on four paths, and records each raised state change. Events are checked
 * after `nextTask`, once their delivery has had a turn. The logout tests with a device key build
 * their own bank, because they need a failing status. The last table compares the two readers of
 * `AuthData`.
 */
import { describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { MemoryPreferenceStore, fakeBank, jsonResponse, setUpCore } from '../testing/test_support';
import { PinCodeService } from '../pin/pin_code_service';
import { PreferenceStore } from '../user/preference_store';
import { AuthData } from './auth_records';
import { AuthInfoService } from './auth_info_service';
import { HttpAuth, HttpAuthService } from './http_auth_service';
import { nextTask } from '../../toolkit/testing/wait';

async function auth(answer: Record<string, unknown>, config: Record<string, unknown> = {}) {
  const prefs = new MemoryPreferenceStore();
  // Planted before `setUpCore`, so that the removal of an old stored password at start has
  // something to remove.
  prefs.map.set('lastPassword', 'left-by-an-old-version');
  fakeBank(
    Object.fromEntries(
      ['server/state', 'auth/login', 'auth/pending', 'auth/logout'].map((p) => [
        `POST /json/${p}`,
        () => jsonResponse(answer),
      ]),
    ),
  );
  const service = new HttpAuthService();
  const info = new AuthInfoService();
  const core = await setUpCore(config, [
    { provide: PreferenceStore, useValue: prefs },
    { provide: AuthInfoService, useValue: info },
    { provide: HttpAuth, useValue: service },
  ]);
  const raised: unknown[] = [];
  // Subscribed once the core is set up, so `raised` holds only what the test's own calls cause.
  core.events.getEvent('changeServerState').subscribe((d) => raised.push(d.state));
  return { service, info, prefs, raised, core };
}

describe('HttpAuthService', () => {
  it('"passwordChangeNeeded" wins for the state and pending answers, not for login', async () => {
    const { service, raised } = await auth({ state: 'logged', passwordChangeNeeded: true });
    expect(await firstValueFrom(service.serverState())).toBe('password_change_needed');
    expect(await firstValueFrom(service.serverState())).toBe('password_change_needed');
    expect(await firstValueFrom(service.pending())).toBe('password_change_needed');
    // Login reads `state` alone and ignores the flag, hence "logged" from the very same answer.
    expect(await firstValueFrom(service.login('demo', 'pw'))).toBe('logged');
    await nextTask();
    // Four calls, one event: the first state request changes the stored value, the second finds it
    // unchanged, and `pending` and `login` store without raising.
    expect(raised).toEqual(['password_change_needed']);
    expect(service.isLogged()).toBe(true);
  });

  it.each([
    ['a body that did not read', undefined],
    ['an answer without a state', {}],
    ['a state that is no text', { state: 7 }],
  ])('%s is an error of the state request, never a state of its own', async (_name, answer) => {
    const { service, raised } = await auth(answer as Record<string, unknown>);
    // The mapping throws ahead of the step that stores, so neither the state nor the events are
    // touched.
    await expect(firstValueFrom(service.serverState())).rejects.toBeInstanceOf(TypeError);
    await nextTask();
    expect(service.currentState).toBe('not_logged');
    expect(raised).toEqual([]);
  });

  it('logout gives "not_authorized" whatever the server says, and empties the caches', async () => {
    const { service, raised, core } = await auth({ state: 'logged' });
    // One entry in each cache, so the sum below is zero only if both were emptied.
    core.userCache.set('x', 1);
    core.customerCache.set('y', 2);
    expect(await firstValueFrom(service.logout())).toBe('not_authorized');
    await nextTask();
    expect(raised).toEqual(['not_authorized']);
    expect(core.userCache.size + core.customerCache.size).toBe(0);
  });
});

describe('HttpAuthService.logout and the opened device key', () => {
  it.each([
    { name: 'the server answers', status: 200 },
    { name: 'the server fails', status: 500 },
  ])('forgets the key opened by the PIN when $name', async ({ status }) => {
    fakeBank({ 'POST /json/auth/logout': () => jsonResponse(status === 200 ? {} : [{ code: 'x' }], status) });
    const pins = new PinCodeService(1000);
    // The spy still runs the real `lock`; it only records the call.
    const lock = vi.spyOn(pins, 'lock');
    const service = new HttpAuthService();
    await setUpCore({}, [
      { provide: PinCodeService, useValue: pins },
      { provide: HttpAuth, useValue: service },
    ]);
    // With status 500 the logout stream fails. The rejection is swallowed because only the lock
    // matters here, and that happens before the request is sent.
    await firstValueFrom(service.logout()).catch(() => undefined);
    expect(lock).toHaveBeenCalled();
  });
});

describe('AuthInfoService', () => {
  it('remembers the login only when asked, never a password, and drops an old stored one', async () => {
    // `savePassword` is set on purpose: it has no effect, and `lastPassword` still gives the
    // configured support value.
    const on = await auth(
      { state: 'logged' },
      { auth_params: { saveLogin: true, savePassword: true, supportPassword: 'support' } },
    );
    expect(on.prefs.containsKey('lastPassword')).toBe(false);
    await firstValueFrom(on.service.login('ivanov', 'secret'));
    expect(on.info.lastLogin).toBe('ivanov');
    expect(on.info.lastPassword).toBe('support');
    expect([...on.prefs.map.values()]).not.toContain('secret');

    const off = await auth(
      { state: 'logged' },
      { 'ibank.auth_params': { saveLogin: false, supportLogin: 42 } },
    );
    // Written straight into the map, since saving is off in this setup. The entry must survive
    // `saveLastAuthInfo` and yet not be returned, so `lastLogin` falls back to 42, read as text.
    off.prefs.map.set('lastlogin', 'earlier');
    off.info.saveLastAuthInfo('someone', 'pw');
    expect(off.prefs.getString('lastlogin')).toBe('earlier');
    expect(off.info.lastLogin).toBe('42');
  });

  // The columns are the answer, the plain reader's result and the refresh reader's. They part only
  // when phones are absent: an empty text against undefined.
  it.each([
    [{ phones: '+7900' }, ['+7900'], ['+7900']],
    [{}, [''], [undefined]],
    [{ phones: ['a', 'b'] }, ['a', 'b'], ['a', 'b']],
  ])('reads phones %j', (json, info, refreshed) => {
    expect(AuthData.fromInfoJson(json).phones).toEqual(info);
    expect(AuthData.fromJson(json).phones).toEqual(refreshed);
  });
});
