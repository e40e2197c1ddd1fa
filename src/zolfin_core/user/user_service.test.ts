/*
 * Runs the user and installation id services against a mocked fetch, with real caches and a real
 * injector from `setUpCore`. The user tests count the recorded requests to see when a load is
 * shared, repeated or answered from the cache. The installation id test goes through the browser's
 * localStorage, which outlives a single test and is therefore emptied first.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import user from '../../../sandbox/fixtures/user.json';
import lastLogin from '../../../sandbox/fixtures/last_login.json';
import { HttpMethod } from '../../ranova/http/web_http_client';
import { HTTP_INTERCEPTOR } from '../http/api_client';
import { fakeBank, jsonResponse, setUpCore } from '../testing/test_support';
import { LocalPreferenceStore, PreferenceStore } from './preference_store';
import { InstallService } from './small_services';

describe('UserService', () => {
  it('loads the user once, and again after a failure', async () => {
    // The route reads this flag on each call, so flipping it later turns the same bank from
    // failing to answering.
    let fail = true;
    const sent = fakeBank({
      'POST /json/user/info': () => (fail ? jsonResponse([{ code: 'boom' }], 500) : jsonResponse(user)),
      'GET /json/user/get_last_login_time': () => jsonResponse(lastLogin),
    });
    const { users, userCache } = await setUpCore();
    await expect(firstValueFrom(users.initialize())).rejects.toBeTruthy();
    fail = false;
    // Both calls are made before an answer can arrive, so the second joins the load started by the
    // first.
    await Promise.all([firstValueFrom(users.initialize()), firstValueFrom(users.initialize())]);
    expect(await firstValueFrom(users.initialize())).toBe(true);
    // Four calls made two requests: the failed one and the one shared by the concurrent pair. The
    // last call found the user in the cache.
    expect(sent.filter((r) => r.url === '/json/user/info')).toHaveLength(2);
    expect(users.currentUser.toJson()).toEqual(user);
    const model = await firstValueFrom(users.uploadLastLoginTime());
    // The bank's wall time, whatever the device's zone.
    const t = model.prevLastLoginTime;
    // These are read in the device's zone, so the check holds only if the model's date was built
    // from the wall time's own numbers.
    expect([t.getDate(), t.getHours(), t.getMinutes()]).toEqual([20, 9, 15]);
    expect(userCache.get('lastLoginTime')).toBe(model);
  });

  it('refuses a user whose id is a number', async () => {
    fakeBank({ 'POST /json/user/info': () => jsonResponse({ ...user, id: 5 }) });
    const { users } = await setUpCore();
    await expect(firstValueFrom(users.initialize())).rejects.toBeInstanceOf(TypeError);
    // Parsing threw before the cache was written, so no half-read user is left behind.
    expect(users.isInitialize()).toBe(false);
  });
});

describe('InstallService', () => {
  it('creates a 40-digit id once, keeps it, and sends it with every request', async () => {
    localStorage.clear();
    const sent = fakeBank({ 'POST /json/x': () => jsonResponse({}) });
    const install = new InstallService();
    // One object stands under both tokens: the injector fills its id as `InstallService`, and the
    // client calls it as an interceptor. The preference store is needed because `getInstallId`
    // asks the injector for it.
    const core = await setUpCore({}, [
      { provide: PreferenceStore, useValue: new LocalPreferenceStore() },
      { provide: HTTP_INTERCEPTOR, useValue: [install] },
      { provide: InstallService, useValue: install },
    ]);
    expect(install.installId).toMatch(/^[0-9a-f]{40}$/);
    // A new instance starts with no id of its own, so an equal answer shows that the value came
    // from storage.
    expect(await new InstallService().getInstallId()).toBe(install.installId);
    await firstValueFrom(core.api.send(HttpMethod.POST, '/json/x'));
    expect(sent[0].headers.installId).toBe(install.installId);
  });
});
