// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loggedInCaller, sandboxPerTest } from '../testing/test_client.ts';
import { bankDay } from '../bank_time.ts';
import { demoDay } from '../testing/demo_day.ts';

const perTest = sandboxPerTest();

type Event = { type: string; eventDate: string; message: string; title?: string };
/**
 * The cast checks nothing at run time, so the tests must compare real values to notice an answer
 * of another shape.
 */
const page = (body: unknown) => body as { list: Event[] };
/**
 * Null bounds and an empty type list filter nothing. Despite its name, offsetPage counts rows:
 * historyPage slices from it up to it plus max, so offsets 0, 20 and 40 read rows 0 to 59 without
 * overlap.
 */
const filter = (f: Record<string, unknown>, offsetPage = 0) => ({
  max: 20,
  offsetPage,
  filter: { types: [], startDate: null, endDate: null, searchString: null, ...f },
});

describe('the security family', () => {
  it('pages the history newest first and filters it by type, dates and text', async () => {
    const call = await perTest.loggedIn();
    const list = async (body: unknown) => page((await call('/api/user_notification/list', body)).json).list;
    const all = [
      ...(await list(filter({}))),
      ...(await list(filter({}, 20))),
      ...(await list(filter({}, 40))),
    ];
    // More than 40 rows means the third request returned something too, so the order check below
    // spans page borders.
    expect(all.length).toBeGreaterThan(40);
    // The dates are fixed-width local texts, so sorting them as text sorts them by time.
    expect(all.map((e) => e.eventDate)).toEqual([...all.map((e) => e.eventDate)].sort().reverse());
    // Comparing sets demands at least one row as well as no other type: an empty answer would
    // fail.
    expect(new Set((await list(filter({ types: ['logon'] }))).map((e) => e.type))).toEqual(
      new Set(['logon']),
    );
    const demo27 = demoDay('2026-12-27');
    // Both bounds are inclusive and compared as text, so these two cover the whole day.
    const day = await list(filter({ startDate: `${demo27}T00:00:00`, endDate: `${demo27}T23:59:59` }));
    // Needed because every() is also true for an empty list.
    expect(day.length).toBeGreaterThan(0);
    expect(day.every((e) => e.eventDate.startsWith(demo27))).toBe(true);
    // The search text is trimmed and lowercased, then looked for in the lowercased message, not in
    // the title.
    expect(
      (await list(filter({ searchString: '  ПАРОЛЬ ' }))).every((e) => e.type === 'password_changed'),
    ).toBe(true);
  });

  it("writes the bank's own events: each login, a password change, an ended session", async () => {
    const call = await perTest.loggedIn();
    // The later max replaces the 20 set by filter().
    const newest = async (n: number) =>
      page((await call('/api/user_notification/list', { ...filter({}), max: n })).json).list;
    const today = bankDay();
    const [login] = await newest(1);
    expect(login).toMatchObject({
      type: 'logon',
      message: expect.stringMatching(/^Вход в систему с IP \S+/),
    });
    expect(login.eventDate.slice(0, 10)).toBe(today);
    const other = await loggedInCaller(perTest.sandbox.url);
    expect((await newest(2)).map((e) => e.type)).toEqual(['logon', 'logon']);
    // Only the row of the asking session carries "current", so the second client has to look up
    // its own sessionId for the first one to close.
    const theirs = (
      (await other('/api/security/active-sessions', undefined, 'GET')).json as Array<{
        sessionId: string;
        current?: boolean;
      }>
    ).find((r) => r.current)!;
    expect((await call('/api/security/invalidate-session', { sessionId: theirs.sessionId })).status).toBe(
      200,
    );
    // Ending a session is also written with type "logon"; only the title tells it from a login.
    expect((await newest(1))[0]).toMatchObject({ type: 'logon', title: 'Завершение сеанса' });
    const changed = await call('/json/user/change_credentials', {
      newLogin: '',
      password: 'demo',
      newPassword: 'Novoe#Parol1',
    });
    expect(changed.status).toBe(200);
    expect((await newest(1))[0]).toMatchObject({ type: 'password_changed', message: 'Пароль изменён' });
    // The default list (every type the page asks for) has them on top, newest first.
    const shown = page(
      (
        await call(
          '/api/user_notification/list',
          filter({ types: ['logon', 'login_changed', 'password_changed'] }),
        )
      ).json,
    ).list;
    // From the top: the password change, the ended session, the second login, the first login.
    // They may all share one second; historyPage then puts the event written last first.
    expect(shown.slice(0, 4).map((e) => e.type)).toEqual(['password_changed', 'logon', 'logon', 'logon']);
  });

  it('keeps each login its own history, also under a new name', async () => {
    const demo = await perTest.loggedIn();
    const messages = async (call: typeof demo) =>
      page((await call('/api/user_notification/list', { ...filter({}), max: 100 })).json).list.map(
        (e) => e.message,
      );
    // Taken before the other login acts, so the last check can compare the whole list.
    const before = await messages(demo);
    const other = await loggedInCaller(perTest.sandbox.url, 'demo-wallet-actv');
    const renamed = await other('/json/user/change_credentials', {
      newLogin: 'wallet-owner',
      password: 'demo',
      newPassword: 'Novoe#Parol1',
    });
    expect(renamed.status).toBe(200);
    // The other login: its login and its changes, none of the demo's; the demo's list is as it was.
    expect(await messages(other)).toEqual([
      'Пароль изменён',
      'Логин изменён',
      expect.stringMatching(/^Вход в систему с IP/),
    ]);
    expect(await messages(demo)).toEqual(before);
  });

  it('saves trusted addresses and names the wrong fields by their row', async () => {
    const call = await perTest.loggedIn();
    const bad = await call('/json/user/set_allowed_ips', {
      allowedIPs: [
        { ip: '1.2.3.4', mask: '' },
        { ip: '1.2.3', mask: '255.255.255.256' },
      ],
      activeIPFilter: true,
    });
    // Row 0 passes. In row 1 the address has three parts and the mask ends in 256, above the 255
    // limit. Errors of all rows are gathered into one answer, and nothing is saved.
    expect([bad.status, (bad.json as { field: string }[]).map((e) => e.field)]).toEqual([
      400,
      ['ip_1', 'mask_1'],
    ]);
    const ok = await call('/json/user/set_allowed_ips', {
      allowedIPs: [{ ip: '8.8.8.8', mask: null }],
      activeIPFilter: true,
    });
    expect(ok.json).toEqual({ success: true });
    // A null mask is stored as an empty text. The answer also carries currentIP, which
    // toMatchObject lets pass unchecked.
    expect((await call('/json/user/get_allowed_ips', undefined, 'GET')).json).toMatchObject({
      activeIPFilter: true,
      allowedIPs: [{ ip: '8.8.8.8', mask: '' }],
    });
  });

  it('closes another session, refuses with the fault, and logs out when the current one is closed', async () => {
    const call = await perTest.loggedIn();
    const other = await loggedInCaller(perTest.sandbox.url);
    const rows = async () =>
      (await call('/api/security/active-sessions', undefined, 'GET')).json as Array<{
        sessionId: string;
        current?: boolean;
      }>;
    expect(await rows()).toHaveLength(2);
    // The list is read twice, which is fine because a session's public id is set once and then
    // kept.
    const [mine, theirs] = [(await rows()).find((r) => r.current)!, (await rows()).find((r) => !r.current)!];
    await perTest.control('security/faults', { invalidateRefused: true });
    // The fault answers before the session is looked up, so nothing is closed and the same id
    // still works below.
    expect((await call('/api/security/invalidate-session', { sessionId: theirs.sessionId })).json).toEqual({
      success: false,
    });
    await perTest.control('security/faults', { invalidateRefused: false });
    expect((await call('/api/security/invalidate-session', { sessionId: theirs.sessionId })).json).toEqual({
      success: true,
    });
    expect((await other('/api/security/active-sessions', undefined, 'GET')).status).toBe(401);
    expect(await rows()).toHaveLength(1);
    // The caller's own session is emptied and renewed rather than ended, and its next request is
    // no longer logged in.
    await call('/api/security/invalidate-session', { sessionId: mine.sessionId });
    expect((await call('/api/security/active-sessions', undefined, 'GET')).status).toBe(401);
  });

  it('blocks only with the XSRF echo and answers false with the fault', async () => {
    const call = await perTest.loggedIn();
    // The echo is checked before the login, the fault and the block itself, so this refusal leaves
    // the session usable for the calls below.
    expect(
      (await call('/api/security/dbo-block', undefined, 'GET', { 'X-XSRF-TOKEN': 'wrong' })).status,
    ).toBe(403);
    await perTest.control('security/faults', { blockRefused: true });
    expect((await call('/api/security/dbo-block', undefined, 'GET')).json).toEqual({ success: false });
    await perTest.control('security/faults', { blockRefused: false });
    // Has to come last: a successful block ends every session of the login and refuses its later
    // logins.
    expect((await call('/api/security/dbo-block', undefined, 'GET')).json).toEqual({ success: true });
  });
});
