// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loggedInCaller, sandboxPerTest } from '../testing/test_client.ts';

const perTest = sandboxPerTest();

type Event = { type: string; eventDate: string; message: string };
const page = (body: unknown) => body as { list: Event[] };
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
    expect(all.length).toBeGreaterThan(40);
    expect(all.map((e) => e.eventDate)).toEqual([...all.map((e) => e.eventDate)].sort().reverse());
    expect(new Set((await list(filter({ types: ['logon'] }))).map((e) => e.type))).toEqual(
      new Set(['logon']),
    );
    const day = await list(filter({ startDate: '2026-12-27T00:00:00', endDate: '2026-12-27T23:59:59' }));
    expect(day.length).toBeGreaterThan(0);
    expect(day.every((e) => e.eventDate.startsWith('2026-12-27'))).toBe(true);
    expect(
      (await list(filter({ searchString: '  ПАРОЛЬ ' }))).every((e) => e.type === 'password_changed'),
    ).toBe(true);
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
    expect([bad.status, (bad.json as { field: string }[]).map((e) => e.field)]).toEqual([
      400,
      ['ip_1', 'mask_1'],
    ]);
    const ok = await call('/json/user/set_allowed_ips', {
      allowedIPs: [{ ip: '8.8.8.8', mask: null }],
      activeIPFilter: true,
    });
    expect(ok.json).toEqual({ success: true });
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
    const [mine, theirs] = [(await rows()).find((r) => r.current)!, (await rows()).find((r) => !r.current)!];
    await perTest.control('security/faults', { invalidateRefused: true });
    expect((await call('/api/security/invalidate-session', { sessionId: theirs.sessionId })).json).toEqual({
      success: false,
    });
    await perTest.control('security/faults', { invalidateRefused: false });
    expect((await call('/api/security/invalidate-session', { sessionId: theirs.sessionId })).json).toEqual({
      success: true,
    });
    expect((await other('/api/security/active-sessions', undefined, 'GET')).status).toBe(401);
    expect(await rows()).toHaveLength(1);
    await call('/api/security/invalidate-session', { sessionId: mine.sessionId });
    expect((await call('/api/security/active-sessions', undefined, 'GET')).status).toBe(401);
  });

  it('blocks only with the XSRF echo and answers false with the fault', async () => {
    const call = await perTest.loggedIn();
    expect(
      (await call('/api/security/dbo-block', undefined, 'GET', { 'X-XSRF-TOKEN': 'wrong' })).status,
    ).toBe(403);
    await perTest.control('security/faults', { blockRefused: true });
    expect((await call('/api/security/dbo-block', undefined, 'GET')).json).toEqual({ success: false });
    await perTest.control('security/faults', { blockRefused: false });
    expect((await call('/api/security/dbo-block', undefined, 'GET')).json).toEqual({ success: true });
  });
});
