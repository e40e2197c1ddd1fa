// The security family: the customer's active sessions, the security event history, trusted IP
// addresses and the irreversible remote-banking block.
import { bankWallTime } from '../bank_time.ts';
import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { ApiError, bankError, badRequest, objectBody } from '../errors.ts';
import type { Router } from '../router.ts';
import type { Session } from '../session.ts';
import type { SandboxState } from '../state.ts';
import { firstLoginName, remoteAddress, sessionLogin, sessionsOf } from './auth_state.ts';
import { SECURITY_EVENTS_PER_LOGIN } from './kept_figures.ts';
import { requireLogin } from './logged_in.ts';
import { requireTestMode, TEST_PREFIX } from './test_controls.ts';

type Json = Record<string, unknown>;

interface SecurityFixture {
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
function historyPage(events: Json[], body: unknown): Json[] {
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
    .map((e, i) => ({ e, i }))
    // Events of one second: the one written last is the newest.
    .sort((a, c) => String(c.e.eventDate).localeCompare(String(a.e.eventDate)) || c.i - a.i)
    .map(({ e }) => e);
  return rows.slice(offset as number, (offset as number) + (max as number));
}

/** The trusted list as sent, or the bank's field errors ("ip_n", "mask_n", counted from 0). */
function checkAllowedIps(body: unknown): { list: Json[]; active: boolean } {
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

const toNumber = (ip: string): number => ip.split('.').reduce((n, part) => n * 256 + Number(part), 0);

/** Whether the address is one of the list's (an address with its mask; without a mask, that address). */
function allowedBy(list: Json[], ip: string): boolean {
  if (!IPV4.test(ip)) return false;
  const at = toNumber(ip);
  return list.some((row) => {
    if (typeof row.ip !== 'string' || !IPV4.test(row.ip)) return false;
    const mask = typeof row.mask === 'string' && IPV4.test(row.mask) ? toNumber(row.mask) : 0xffffffff;
    return (at & mask) >>> 0 === (toNumber(row.ip) & mask) >>> 0;
  });
}

type AllowedIps = Omit<SecurityFixture['allowedIps'], 'currentIP'>;

/** A login's own trusted list: the fixture's until the login saves one of its own. */
function allowedIpsOf(state: SandboxState, login: string): AllowedIps {
  const lists = (state.data.security_allowed_ips ??= new Map()) as Map<string, AllowedIps>;
  const own = lists.get(login);
  if (own) return own;
  const seed = data(state).allowedIps;
  const made = { activeIPFilter: seed.activeIPFilter, allowedIPs: seed.allowedIPs.map((r) => ({ ...r })) };
  lists.set(login, made);
  return made;
}

const blockedLogins = (state: SandboxState): string[] => {
  state.data.security_dbo_blocked ??= [];
  return state.data.security_dbo_blocked as string[];
};

/**
 * The customer's own settings applied to a login before it goes on: after the remote-banking block no
 * login at all, and with the IP filter on only from the trusted addresses.
 */
export function loginRefusal(state: SandboxState, login: string, req: IncomingMessage): ApiError | null {
  if (blockedLogins(state).includes(login))
    return new ApiError(
      403,
      bankError('dbo_blocked', 'Доступ к интернет-банку заблокирован. Обратитесь в банк'),
    );
  const a = allowedIpsOf(state, login);
  if (a.activeIPFilter && !allowedBy(a.allowedIPs, remoteAddress(req)))
    return new ApiError(
      403,
      bankError('ip_not_allowed', 'Вход с этого IP-адреса запрещён настройками безопасности'),
    );
  return null;
}

const localText = (d: Date) => bankWallTime(d.getTime());

/** Notes the device of a login; its start and its id for the list are set once it is logged in. */
export function noteDevice(session: Session, req: IncomingMessage): void {
  const ua = req.headers['user-agent'];
  sessionLogin(session.data).device = {
    userAgent: typeof ua === 'string' ? ua.slice(0, 300) : '',
    ip: remoteAddress(req),
  };
}

/** Writes one of the bank's own events into the login's history, dated now. */
export function securityEvent(
  state: SandboxState,
  login: string,
  type: string,
  title: string,
  message: string,
): void {
  const owner = firstLoginName(state, login);
  const events = data(state).events;
  events.push({ type, title, message, eventDate: localText(new Date(state.now())), owner });
  // Each login keeps its latest events: past the bound its oldest goes, never another login's.
  const own = events.flatMap((e, i) => ((e.owner ?? state.settings.login) === owner ? [i] : []));
  for (const i of own.slice(0, Math.max(0, own.length - SECURITY_EVENTS_PER_LOGIN)).reverse())
    events.splice(i, 1);
}

/** The login's own events, as the history serves them (the fixture's are the demo login's). */
function eventsOf(state: SandboxState, login: string): Json[] {
  const owner = firstLoginName(state, login);
  return data(state)
    .events.filter((e) => (e.owner ?? state.settings.login) === owner)
    .map(({ owner: _owner, ...e }) => e);
}

/** The session's start; with the state, the first start of a logged-in session is a login of the history. */
export function noteStart(session: Session, state?: SandboxState): void {
  const s = sessionLogin(session.data);
  s.publicId ??= randomUUID();
  if (s.since === undefined && state) {
    securityEvent(state, s.login ?? '', 'logon', 'Вход', `Вход в систему с IP ${s.device?.ip ?? ''}`.trim());
    // The session keeps the login before its own; the bank keeps this one for the next.
    const logins = lastLogins(state);
    const owner = firstLoginName(state, s.login ?? '');
    s.previousLogin = Object.hasOwn(logins, owner) ? logins[owner] : undefined;
    logins[owner] = state.now();
  }
  s.since ??= localText(new Date(state?.now() ?? Date.now()));
}

/** When each login (by its first name) last logged in, on the bank's clock. */
function lastLogins(state: SandboxState): Record<string, number> {
  state.data.last_logins ??= Object.create(null) as Record<string, number>;
  return state.data.last_logins as Record<string, number>;
}

/** A session as the list shows it: the platform, system and browser read from its User-Agent. */
function sessionRow(session: Session, current: Session): Json {
  noteStart(session);
  const s = sessionLogin(session.data);
  const ua = s.device?.userAgent ?? '';
  const platform = /Android/i.test(ua) ? 'android' : /iPhone|iPad|iOS/i.test(ua) ? 'ios' : 'web';
  const os =
    /Android [\d.]+/.exec(ua)?.[0] ??
    /iOS [\d.]+/.exec(ua)?.[0] ??
    (/Windows/.test(ua)
      ? 'Windows'
      : /Mac OS X|Macintosh/.test(ua)
        ? 'macOS'
        : /Linux/.test(ua)
          ? 'Linux'
          : undefined);
  const browser = /Edg\//.test(ua)
    ? 'Edge'
    : /Firefox\//.test(ua)
      ? 'Firefox'
      : /Chrome\//.test(ua)
        ? 'Chrome'
        : /Safari\//.test(ua)
          ? 'Safari'
          : ua.slice(0, 60);
  return {
    sessionId: s.publicId,
    platform,
    ...(os !== undefined ? { os } : {}),
    userAgent: platform === 'web' ? browser : ua.slice(0, 100),
    startDate: s.since,
    ipAddr: s.device?.ip ?? '',
    // The bank places a session by its address; the sandbox has no address book and places every
    // session where the demo bank is.
    country: 'Россия',
    city: 'Москва',
    ...(session === current ? { current: true } : {}),
  };
}

const loginOf = (session: Session): string => sessionLogin(session.data).login ?? '';

export function register(router: Router): void {
  // The login's real sessions, this one among them; ending one makes its cookie worthless.
  router.get('/api/security/active-sessions', ({ session, state }) => {
    requireLogin(session);
    // Newest first, so sessions begun within one second keep their order wherever the list is sorted by start.
    const rows = sessionsOf(state, loginOf(session))
      .reverse()
      .map((x) => sessionRow(x, session));
    return { json: rows };
  });

  router.post('/api/security/invalidate-session', ({ body, session, state }) => {
    requireLogin(session);
    const id = objectBody(body ?? {}).sessionId;
    if (typeof id !== 'string' || id === '') throw badRequest('"sessionId" is required', 'sessionId');
    if (faults(state).invalidateRefused === true) return { json: { success: false } };
    const closed = sessionsOf(state, loginOf(session)).find((x) => sessionLogin(x.data).publicId === id);
    if (!closed) throw new ApiError(400, bankError('not_found', 'Сессия не найдена', 'sessionId'));
    const ip = sessionLogin(closed.data).device?.ip ?? '';
    securityEvent(state, loginOf(session), 'logon', 'Завершение сеанса', `Сеанс с IP ${ip} завершён`);
    if (closed === session) {
      // This very client's session: its cookie no longer logs anybody in.
      session.authState = 'not_authorized';
      session.data = {};
      state.sessions.renew(session);
    } else state.sessions.end(closed);
    return { json: { success: true } };
  });

  router.post('/api/user_notification/list', ({ body, session, state }) => {
    requireLogin(session);
    return { json: { list: historyPage(eventsOf(state, loginOf(session)), body) } };
  });

  router.get('/json/user/get_allowed_ips', ({ req, session, state }) => {
    requireLogin(session);
    const a = allowedIpsOf(state, loginOf(session));
    // The address this request comes from, which the page keeps in the list it saves.
    const currentIP = remoteAddress(req);
    return { json: { ...a, currentIP, allowedIPs: a.allowedIPs.map((r) => ({ ...r })) } };
  });

  router.post('/json/user/set_allowed_ips', ({ body, session, state }) => {
    requireLogin(session);
    const { list, active } = checkAllowedIps(body);
    const a = allowedIpsOf(state, loginOf(session));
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
    // Irreversible: every session of the login ends (this one once answered), and no login is taken.
    const login = loginOf(session);
    blockedLogins(state).push(login);
    for (const other of sessionsOf(state, login)) if (other !== session) state.sessions.end(other);
    session.authState = 'not_authorized';
    session.data = {};
    state.sessions.renew(session);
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
