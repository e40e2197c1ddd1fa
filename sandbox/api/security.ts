// The security family: the customer's active sessions, the security event history, trusted IP
// addresses and the irreversible remote-banking block.
import { ApiError, bankError, badRequest, objectBody } from '../errors.ts';
import type { Router } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { requireLogin } from './logged_in.ts';
import { requireTestMode, TEST_PREFIX } from './test_controls.ts';

type Json = Record<string, unknown>;

interface SecurityFixture {
  sessions: Json[];
  events: Json[];
  allowedIps: { activeIPFilter: boolean; currentIP: string; allowedIPs: Json[] };
}

/** Fault switches for tests (gone after a reset). */
interface Faults {
  /** Closing a session answers {"success": false}. */
  invalidateRefused?: boolean;
  /** The block answers {"success": false}. */
  blockRefused?: boolean;
}

const IPV4 = /^((25[0-5]|(2[0-4]|1\d|[1-9]|)\d)\.?\b){4}$/;

const data = (state: SandboxState) => state.fixture<SecurityFixture>('security');
const faults = (state: SandboxState): Faults => {
  state.data.security_faults ??= {};
  return state.data.security_faults as Faults;
};

const optionalText = (v: unknown, field: string): string | null => {
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw badRequest(`"${field}" must be a text`, `filter.${field}`);
  return v;
};

/** One page of the history: newest first, filtered by type, local date-time bounds and the search text. */
export function historyPage(events: Json[], body: unknown): Json[] {
  const b = objectBody(body ?? {});
  const max = b.max;
  const offset = b.offsetPage ?? 0;
  if (!Number.isInteger(max) || (max as number) < 1) throw badRequest('"max" must be a whole number', 'max');
  if (!Number.isInteger(offset) || (offset as number) < 0)
    throw badRequest('"offsetPage" must be a whole number', 'offsetPage');
  const f = objectBody(b.filter ?? {});
  const types = Array.isArray(f.types) ? f.types.filter((t) => typeof t === 'string' && t !== 'all') : [];
  const from = optionalText(f.startDate, 'startDate');
  const to = optionalText(f.endDate, 'endDate');
  const search = optionalText(f.searchString, 'searchString')?.trim().toLowerCase() ?? '';
  // The wire dates are local "yyyy-MM-ddTHH:mm:ss": as texts they order like the times they name.
  const rows = events
    .filter((e) => types.length === 0 || types.includes(e.type))
    .filter((e) => from === null || String(e.eventDate) >= from)
    .filter((e) => to === null || String(e.eventDate) <= to)
    .filter((e) => search === '' || String(e.message).toLowerCase().includes(search))
    .sort((a, c) => String(c.eventDate).localeCompare(String(a.eventDate)));
  return rows.slice(offset as number, (offset as number) + (max as number));
}

/** The trusted list as sent, or the bank's field errors ("ip_n", "mask_n", counted from 0). */
export function checkAllowedIps(body: unknown): { list: Json[]; active: boolean } {
  const b = objectBody(body ?? {});
  if (!Array.isArray(b.allowedIPs)) throw badRequest('"allowedIPs" must be a list', 'allowedIPs');
  if (typeof b.activeIPFilter !== 'boolean')
    throw badRequest('"activeIPFilter" must be true or false', 'activeIPFilter');
  const errors = [];
  const list: Json[] = [];
  for (const [n, raw] of b.allowedIPs.entries()) {
    const row = objectBody(raw);
    if (typeof row.ip !== 'string' || !IPV4.test(row.ip))
      errors.push(bankError('ip.invalid', 'Неверно задан IP-адрес', `ip_${n}`));
    const mask = row.mask ?? '';
    if (typeof mask !== 'string' || (mask !== '' && !IPV4.test(mask)))
      errors.push(bankError('mask.invalid', 'Неверно задана маска', `mask_${n}`));
    list.push({ ip: row.ip, mask });
  }
  if (errors.length > 0) throw new ApiError(400, errors);
  return { list, active: b.activeIPFilter };
}

export function register(router: Router): void {
  router.get('/api/security/active-sessions', ({ session, state }) => {
    requireLogin(session);
    return { json: data(state).sessions.map(({ ...s }) => s) };
  });

  router.post('/api/security/invalidate-session', ({ body, session, state }) => {
    requireLogin(session);
    const id = objectBody(body ?? {}).sessionId;
    if (typeof id !== 'string' || id === '') throw badRequest('"sessionId" is required', 'sessionId');
    if (faults(state).invalidateRefused === true) return { json: { success: false } };
    const rows = data(state).sessions;
    const at = rows.findIndex((s) => s.sessionId === id);
    if (at < 0) throw new ApiError(400, bankError('not_found', 'Сессия не найдена', 'sessionId'));
    const [closed] = rows.splice(at, 1);
    if (closed.current === true) {
      // This very client's session: its cookie no longer logs anybody in.
      session.authState = 'not_authorized';
      session.data = {};
      state.sessions.renew(session);
    }
    return { json: { success: true } };
  });

  router.post('/api/user_notification/list', ({ body, session, state }) => {
    requireLogin(session);
    return { json: { list: historyPage(data(state).events, body) } };
  });

  router.get('/json/user/get_allowed_ips', ({ session, state }) => {
    requireLogin(session);
    const a = data(state).allowedIps;
    return { json: { ...a, allowedIPs: a.allowedIPs.map((r) => ({ ...r })) } };
  });

  router.post('/json/user/set_allowed_ips', ({ body, session, state }) => {
    requireLogin(session);
    const { list, active } = checkAllowedIps(body);
    const a = data(state).allowedIps;
    a.allowedIPs = list;
    a.activeIPFilter = active;
    return { json: { success: true } };
  });

  // A GET that changes state: the frame checks the XSRF echo only for the other methods, so it is done here.
  router.get('/api/security/dbo-block', ({ req, session, state }) => {
    if (!state.sessions.checkXsrf(req, session))
      throw new ApiError(403, bankError('xsrf', 'Запрос отклонён: неверный ключ защиты'));
    requireLogin(session);
    if (faults(state).blockRefused === true) return { json: { success: false } };
    state.data.security_dbo_blocked = true;
    return { json: { success: true } };
  });

  // Test mode only (the reset control is its witness).
  router.post(
    `${TEST_PREFIX}/security/faults`,
    ({ body, state }) => {
      requireTestMode(router);
      const b = objectBody(body ?? {});
      const f = faults(state);
      if (b.invalidateRefused !== undefined) f.invalidateRefused = b.invalidateRefused === true;
      if (b.blockRefused !== undefined) f.blockRefused = b.blockRefused === true;
      return { json: { ...f } };
    },
    { noXsrf: true, control: true },
  );
}
