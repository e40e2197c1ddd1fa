// The notification centre's families: personal ("customer") and security ("user") notifications, the
// card pushes, and the bank's offers with their pictures.
import { ApiError, bankError, badRequest, objectBody } from '../errors.ts';
import type { Router } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { bankStamp } from '../ledger.ts';
import { sessionLogin } from './auth_state.ts';
import { requireLogin } from './logged_in.ts';
import { requireTestMode, TEST_PREFIX } from './test_controls.ts';

type Json = Record<string, unknown>;

interface NotificationsFixture {
  personal: Json[];
  security: Json[];
  push: Json[];
  offers: Json[];
}

/** Fault switches for tests (gone after a reset). */
interface Faults {
  /** Every read-mark change answers {"success": false}. */
  readStateRefused?: boolean;
}

const data = (state: SandboxState) => state.fixture<NotificationsFixture>('notifications');

/** A notification the bank sent one login (the demo's own fixture rows are every login's). */
const forLogin = (rows: Json[], login: string | null | undefined): Json[] =>
  rows.filter((r) => typeof r.login !== 'string' || r.login === login);

/** The notifications of one family the session's login may read. */
const mine = (state: SandboxState, kind: 'personal' | 'security', session: { data: Json }): Json[] =>
  forLogin(data(state)[kind], sessionLogin(session.data).login);

/** A notification as the client reads it: whose it is stays the bank's. */
const shown = ({ login: _login, ...row }: Json): Json => row;

/** What the bank tells a customer of, in the notification centre's personal list. */
export interface CustomerNotice {
  title: string;
  /** The text, as the bank writes it (inline formatting only). */
  message: string;
  eventType: string;
  eventData: Json;
  /** The moment it was sent, when another clock than the state's tells it (the ledger's day). */
  at?: number;
}

/**
 * The bank tells the login that saved a document what became of it when nobody was on the page (an order
 * refused at its hour): a new unread notification, newest in the personal list.
 */
export function notifyCustomer(state: SandboxState, login: string | null, notice: CustomerNotice): void {
  const personal = data(state).personal;
  const id = personal.reduce((m, r) => Math.max(m, typeof r.id === 'number' ? r.id : 0), 0) + 1;
  personal.push({
    id,
    date: bankStamp(new Date(notice.at ?? state.now())).dateCreated,
    title: notice.title,
    message: notice.message,
    unread: true,
    type: 'customer',
    important: false,
    eventType: notice.eventType,
    eventData: JSON.stringify(notice.eventData),
    ...(login !== null ? { login } : {}),
  });
}
const faults = (state: SandboxState): Faults => {
  state.data.notifications_faults ??= {};
  return state.data.notifications_faults as Faults;
};

function whole(value: unknown, field: string, min: number, fallback?: number): number {
  const v = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : (value ?? fallback);
  if (!Number.isInteger(v) || (v as number) < min)
    throw badRequest(`"${field}" must be a whole number`, field);
  return v as number;
}

const unreadCount = (rows: Json[], max: number): number => {
  const n = rows.filter((r) => r.unread === true).length;
  return max > 0 ? Math.min(n, max) : n;
};

/** Newest first by the moment each was sent, whichever way its time is written ("Z" or "+03:00"). */
const newestFirst = (rows: Json[]): Json[] => {
  const at = (r: Json) => Date.parse(String(r.date ?? ''));
  return [...rows].sort((a, b) => (at(b) || 0) - (at(a) || 0));
};

const notFound = () => new ApiError(400, bankError('not_found', 'Уведомление не найдено', 'id'));

function markOne(state: SandboxState, rows: Json[], body: unknown): Json {
  const b = objectBody(body ?? {});
  if (typeof b.state !== 'boolean') throw badRequest('"state" must be true or false', 'state');
  const row = rows.find((r) => r.id === b.id);
  if (!row) throw notFound();
  if (faults(state).readStateRefused === true) return { success: false };
  row.unread = b.state;
  return { success: true };
}

function pushRows(state: SandboxState, type: unknown): Json[] {
  if (typeof type !== 'string' || type === '') throw badRequest('"type" is required', 'type');
  return data(state).push.filter((r) => r.type === type);
}

function offerPicture(id: string): string {
  const hue = (Number(id) * 47) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="370" height="210" viewBox="0 0 370 210"><rect width="370" height="210" fill="hsl(${hue},55%,45%)"/><circle cx="300" cy="60" r="90" fill="hsl(${hue},60%,60%)"/><text x="24" y="180" font-size="28" font-family="sans-serif" fill="#fff">Veskbank</text></svg>`;
}

export function register(router: Router): void {
  for (const [family, kind] of [
    ['customer', 'personal'],
    ['user', 'security'],
  ] as const) {
    const base = `/json/${family}/notification`;
    router.post(`${base}/list`, ({ body, session, state }) => {
      requireLogin(session);
      const b = objectBody(body ?? {});
      const limit = whole(b.limit, 'limit', 1);
      const offset = whole(b.offset, 'offset', 0, 0);
      if (b.period !== null && b.period !== undefined && !Number.isInteger(b.period))
        throw badRequest('"period" must be a number of months', 'period');
      const rows = mine(state, kind, session);
      return {
        json: newestFirst(rows)
          .slice(offset, offset + limit)
          .map(shown),
      };
    });
    router.post(`${base}/unread_count`, ({ body, session, state }) => {
      requireLogin(session);
      const max = whole(objectBody(body ?? {}).max, 'max', 0, 0);
      return { json: { count: unreadCount(mine(state, kind, session), max) } };
    });
    router.post(`${base}/set_unread_state`, ({ body, session, state }) => {
      requireLogin(session);
      return { json: markOne(state, mine(state, kind, session), body) };
    });
    router.post(`${base}/set_all_unread_state`, ({ body, session, state }) => {
      requireLogin(session);
      const b = objectBody(body ?? {});
      if (typeof b.unreadState !== 'boolean')
        throw badRequest('"unreadState" must be true or false', 'unreadState');
      for (const r of mine(state, kind, session)) r.unread = b.unreadState;
      return { json: { success: true } };
    });
  }

  router.get('/json/push/list', ({ query, session, state }) => {
    requireLogin(session);
    const max = whole(query.max, 'max', 1);
    const offset = whole(query.offset, 'offset', 0, 0);
    return { json: { pushList: newestFirst(pushRows(state, query.type)).slice(offset, offset + max) } };
  });
  router.get('/json/push/unread_count', ({ query, session, state }) => {
    requireLogin(session);
    return { json: { count: unreadCount(pushRows(state, query.type), whole(query.max, 'max', 0, 0)) } };
  });
  router.post('/json/push/mark_read', ({ body, session, state }) => {
    requireLogin(session);
    // A personal notification of a push type is marked through here too: it is one bank's record.
    const pushed = data(state).personal.filter((r) => typeof r.type === 'string' && /push/i.test(r.type));
    return { json: markOne(state, [...data(state).push, ...pushed], body) };
  });
  router.post('/json/push/mark_read_all', ({ body, session, state }) => {
    requireLogin(session);
    const b = objectBody(body ?? {});
    if (typeof b.state !== 'boolean') throw badRequest('"state" must be true or false', 'state');
    for (const r of pushRows(state, b.type)) r.unread = b.state;
    return { json: { success: true } };
  });

  router.post('/json/bank_offer/list', ({ body, session, state }) => {
    requireLogin(session);
    const b = objectBody(body ?? {});
    const max = whole(b.max, 'max', 1);
    const offset = whole(b.offset, 'offset', 0, 0);
    return { json: data(state).offers.slice(offset, offset + max) };
  });
  router.get('/json/bank_offer/get/:id', ({ params, session, state }) => {
    requireLogin(session);
    const offer = data(state).offers.find((o) => String(o.id) === params.id);
    if (!offer) throw new ApiError(400, bankError('not_found', 'Предложение не найдено', 'id'));
    return { json: offer };
  });
  router.get('/json/bank_offer/get_icon/:id', ({ params, session, state }) => {
    requireLogin(session);
    if (!data(state).offers.some((o) => String(o.id) === params.id))
      throw new ApiError(404, bankError('not_found', 'Картинка не найдена'));
    return { raw: offerPicture(params.id), contentType: 'image/svg+xml' };
  });

  // Test mode only (the reset control is its witness).
  router.post(
    `${TEST_PREFIX}/notifications/faults`,
    ({ body, state }) => {
      requireTestMode(router);
      const b = objectBody(body ?? {});
      const f = faults(state);
      if (b.readStateRefused !== undefined) f.readStateRefused = b.readStateRefused === true;
      return { json: { ...f } };
    },
    { noXsrf: true, control: true },
  );
}
