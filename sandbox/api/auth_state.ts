// The sandbox's login data: demo users (the settings' login with a suffix per flow, all with the
// settings' password), registered device keys and QR logins. Kept in the working copy, so a reset
// forgets it.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { ApiError, bankError } from '../errors.ts';
import type { Session } from '../session.ts';
import type { SandboxState } from '../state.ts';
import { isLoggedIn } from './logged_in.ts';
import { KeptRecords } from './kept_records.ts';
import { PASSWORD_COUNTS_PER_SOURCE, RECENT_BOUNDS, RECORD_LIMITS } from './kept_figures.ts';
import { customerPhone, maskedPhone } from '../customer_phone.ts';

type LoginFlow = 'logged' | 'sms' | 'pending' | 'change' | 'msign' | 'read' | 'paycontrol';

interface DemoUser {
  login: string;
  flow: LoginFlow;
  phones: string[];
  pendingPolls: number;
}

interface UserFixture {
  suffix: string;
  flow: LoginFlow;
  pendingPolls?: number;
}

interface AuthFixture {
  users: UserFixture[];
  providers: string[];
  defaultProvider: string;
}

interface DeviceKey {
  login: string;
  /** The HKDF output; the HMAC key of the login signatures. */
  derivedKey: Buffer;
}

interface QrLogin {
  confirmUuid: string;
  confirmedBy?: string;
}

interface AuthRuntime {
  /** Passwords changed in this run, by login. */
  passwords: Record<string, string>;
  /** Logins changed in this run: the new login of each demo login. */
  renamed?: Record<string, string>;
  /** Device keys, under their login: a login's oldest key goes past its bound. */
  devices: KeptRecords<DeviceKey>;
  /** QR logins shown, under the session that asked. */
  qr: KeptRecords<QrLogin>;
  defaultProvider: string;
  /** Set by the test controls. */
  providers?: string[];
  failAuthData?: boolean;
  /** What the mobile signature application has answered: nothing yet, confirmed or cancelled. */
  msign?: 'confirm' | 'cancel';
  /** An error code every QR login poll answers with. */
  qrError?: string;
  /**
   * Wrong passwords in a row, and the end of a refusal that they caused, by the login's digest; in the order
   * of their last change, which is the order they are forgotten in.
   */
  passwordFailures: Map<string, PasswordFailures>;
}

interface PasswordFailures {
  count: number;
  lockedUntil: number;
  /** The last wrong try: the count is forgotten a lock's time after it, as the lock is. */
  at: number;
  /** Who made the last wrong try: the session that sent it. */
  source: string;
}

/** What a session holds of its login. */
interface SessionLogin {
  login?: string;
  /** How the pending second step is answered. */
  step?: 'otp' | 'mkey' | 'pending' | 'msign' | 'paycontrol';
  polls?: number;
  /** When the mobile signature was asked for the login (the phone answers it after a while outside tests). */
  msignAt?: number;
  /** The customer cancelled the login's mobile signature: the phone's request is withdrawn. */
  msignCancelled?: boolean;
  challenge?: Buffer;
  mkey?: string;
  /** The number of the last one-time code sent. */
  otpNumber?: number;
  /** Wrong entries of the current code; once they run out the code is void until a new one is asked. */
  codeFailures?: number;
  codeVoid?: boolean;
  /** When this session last gave the login's password (a device key login gives none). */
  passwordAt?: number;
  /** What the sessions list shows of it: an id of its own (never the cookie's), the start, the device. */
  publicId?: string;
  since?: string;
  /** The login's login before this session's, on the bank's clock; none before the first one of the run. */
  previousLogin?: number;
  device?: { userAgent: string; ip: string };
}

export function authFixture(state: SandboxState): AuthFixture {
  return state.fixture<AuthFixture>('auth_users');
}

export function runtime(state: SandboxState): AuthRuntime {
  const data = state.data as { __auth?: AuthRuntime };
  data.__auth ??= {
    passwords: Object.create(null) as Record<string, string>,
    devices: new KeptRecords({ perOwner: RECORD_LIMITS.deviceKeys, total: 10_000 }),
    qr: new KeptRecords(RECENT_BOUNDS.qrLogins),
    defaultProvider: authFixture(state).defaultProvider,
    passwordFailures: new Map(),
  };
  return data.__auth;
}

function demoUsers(state: SandboxState): DemoUser[] {
  return authFixture(state).users.map((u) => ({
    login: state.settings.login + u.suffix,
    flow: u.flow,
    // Every demo login is the one customer: the code goes to the customer's phone.
    phones: [maskedPhone(customerPhone(state))],
    pendingPolls: u.pendingPolls ?? 2,
  }));
}

export function findUser(state: SandboxState, login: unknown): DemoUser | undefined {
  if (typeof login !== 'string') return undefined;
  const renamed = runtime(state).renamed ?? Object.create(null);
  // A changed login answers under its new name only.
  if (Object.hasOwn(renamed, login)) return undefined;
  const original = Object.entries(renamed).find(([, now]) => now === login)?.[0] ?? login;
  const user = demoUsers(state).find((u) => u.login === original);
  return user && { ...user, login };
}

/** Gives a demo login its new name; the password moves with it. */
/** The name a login had first: what stays its own when it is renamed. */
export function firstLoginName(state: SandboxState, login: string): string {
  return Object.entries(runtime(state).renamed ?? {}).find(([, now]) => now === login)?.[0] ?? login;
}

export function renameLogin(state: SandboxState, from: string, to: string): void {
  const r = runtime(state);
  const original = Object.entries(r.renamed ?? {}).find(([, now]) => now === from)?.[0] ?? from;
  // Logins are the customer's texts: kept without a prototype, "__proto__" is a login like any other.
  r.renamed = Object.assign(Object.create(null) as Record<string, string>, r.renamed, { [original]: to });
  r.passwords[to] = passwordOf(state, from);
  delete r.passwords[from];
}

/**
 * Whether a login is taken by another demo user (under its present name or its old one), in any case: a
 * new login that differs from another only in its letters' case would pass for it. The names of the
 * customer whose present login is `own` are its own to take back.
 */
export function loginTaken(state: SandboxState, login: string, own?: string): boolean {
  const renamed = runtime(state).renamed ?? {};
  const present = (original: string) => (Object.hasOwn(renamed, original) ? renamed[original] : original);
  const originals = new Set([...demoUsers(state).map((u) => u.login), ...Object.keys(renamed)]);
  const taken = [...originals]
    .filter((original) => own === undefined || present(original) !== own)
    .flatMap((original) => [present(original), original]);
  const wanted = login.toLowerCase();
  return taken.some((t) => t.toLowerCase() === wanted);
}

function passwordOf(state: SandboxState, login: string): string {
  const passwords = runtime(state).passwords;
  return Object.hasOwn(passwords, login) ? passwords[login] : state.settings.password;
}

/** The live sessions logged in as `login`, the first to take it first. */
export function sessionsOf(state: SandboxState, login: string): Session[] {
  return state.sessions
    .ownedBy(firstLoginName(state, login))
    .filter((x) => isLoggedIn(x) && (x.data.login as SessionLogin | undefined)?.login === login);
}

/**
 * The session takes the login (its password or key was right): it counts among the login's sessions,
 * and past their bound the login's oldest ends.
 */
export function takeLogin(state: SandboxState, session: Session, login: string): void {
  sessionLogin(session.data).login = login;
  state.sessions.own(session, firstLoginName(state, login));
}

/** The request's address as the bank sees it (IPv4 in IPv6 form unwrapped). */
export function remoteAddress(req: IncomingMessage): string {
  const raw = req.socket.remoteAddress ?? '';
  return raw.startsWith('::ffff:') ? raw.slice(7) : raw;
}

export function sessionLogin(data: Record<string, unknown>): SessionLogin {
  data.login ??= {};
  return data.login as SessionLogin;
}

function same(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function loginLocked(forMs: number): ApiError {
  const minutes = Math.max(1, Math.ceil(forMs / 60_000));
  return new ApiError(
    400,
    bankError(
      'login_blocked',
      `Слишком много неверных паролей. Вход заблокирован, повторите через ${minutes} мин.`,
      'password',
      [minutes],
    ),
  );
}

/** A login as the count knows it: the same few bytes however long the text tried. */
function failureKey(login: string): string {
  return createHash('sha256').update(login).digest('base64');
}

/** What the password count keeps: the counts and locks by login, and the unlocked ones by their age and source. */
interface PasswordCount {
  failures: Map<string, PasswordFailures>;
  /** The logins counted and not locked, the oldest changed first: the ones that may go for room. */
  unlocked: Set<string>;
  /** The unlocked counts each source made, the oldest first. */
  bySource: Map<string, Set<string>>;
}

function passwordCount(state: SandboxState): PasswordCount {
  const r = runtime(state);
  const data = r as AuthRuntime & { passwordCount?: PasswordCount };
  data.passwordCount ??= { failures: r.passwordFailures, unlocked: new Set(), bySource: new Map() };
  return data.passwordCount;
}

/** Forgets a login's count (a lock is forgotten only by time or the right password after it). */
function forget(count: PasswordCount, key: string): void {
  const record = count.failures.get(key);
  count.failures.delete(key);
  count.unlocked.delete(key);
  if (!record) return;
  const own = count.bySource.get(record.source);
  own?.delete(key);
  if (own?.size === 0) count.bySource.delete(record.source);
}

/**
 * Forgets what has run out: a count and a lock both last `passwordLockMs` from their last change, so the
 * oldest changed comes first.
 */
function forgetExpired(count: PasswordCount, now: number, lockMs: number): void {
  for (const [key, record] of count.failures) {
    if (record.at + lockMs > now || record.lockedUntil > now) return;
    forget(count, key);
  }
}

/**
 * Makes room to count one more login nobody has for `source`: past its own bound the source's oldest unlocked
 * count goes, and in a full count the oldest unlocked one of all. A lock never goes; when nothing but locks
 * fills the count, there is no room and the try is not counted (never refused for it).
 */
function roomFor(count: PasswordCount, source: string, max: number): boolean {
  const own = count.bySource.get(source);
  if (own && own.size >= PASSWORD_COUNTS_PER_SOURCE) forget(count, own.values().next().value as string);
  if (count.failures.size < max) return true;
  const oldest = count.unlocked.values().next();
  if (oldest.done) return false;
  forget(count, oldest.value);
  return true;
}

/**
 * Tries a login's password, wherever it is asked (the login, a password change): the wrong ones in a row
 * are counted together, whatever the session, and past the limit the login is refused for a while, even the
 * right password. Only time or the right password forgets a count, only time a lock. The logins counted at
 * once are bounded, by `source` (the caller) and in all (`maxCountedLogins`): room is made by forgetting
 * the oldest unlocked counts, the source's own first, never a lock; a login not counted is never refused.
 * A customer's own login is always counted and its count never goes for room (there are only so many
 * customers): no flood of other logins buys more guesses at his password.
 */
export function passwordChecked(
  state: SandboxState,
  login: string,
  password: unknown,
  source: string,
  known = true,
): boolean {
  const count = passwordCount(state);
  const { maxPasswordAttempts, passwordLockMs, maxCountedLogins } = state.settings;
  const now = state.now();
  forgetExpired(count, now, passwordLockMs);
  const key = failureKey(login);
  const record = count.failures.get(key);
  if (record && record.lockedUntil > now) throw loginLocked(record.lockedUntil - now);
  // A login nobody has is tried, counted and locked as one that exists, so that the answers never tell them apart.
  const right = typeof password === 'string' && same(password, passwordOf(state, login));
  if (right && known) {
    forget(count, key);
    return true;
  }
  if (!record && !known && !roomFor(count, source, maxCountedLogins)) return false;
  const tries = (record?.count ?? 0) + 1;
  // Set anew, so that the map stays in the order its records run out.
  forget(count, key);
  if (tries >= maxPasswordAttempts) {
    count.failures.set(key, { count: 0, lockedUntil: now + passwordLockMs, at: now, source });
    throw loginLocked(passwordLockMs);
  }
  count.failures.set(key, { count: tries, lockedUntil: 0, at: now, source });
  if (known) return false;
  count.unlocked.add(key);
  let own = count.bySource.get(source);
  if (!own) count.bySource.set(source, (own = new Set()));
  own.add(key);
  return false;
}
