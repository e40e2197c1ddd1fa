// Settings of the sandbox bank; each can be overridden from the environment.
import { DEFAULT_REQUEST_LIMITS } from '../server/http_limits.ts';

export interface SandboxSettings {
  /** Demo customer's login name, password and the one-time code that every confirmation accepts. */
  login: string;
  password: string;
  otp: string;
  /** Path prefix of the SockJS endpoint that carries STOMP. */
  wsPrefix: string;
  /** Largest request body accepted, in bytes. */
  bodyLimitBytes: number;
  /** Heart-beat intervals the server offers in CONNECTED, in ms: how often it can send, how often it wants to hear. */
  heartbeatSendMs: number;
  heartbeatReceiveMs: number;
  /** Wrong passwords in a row after which a login is refused for `passwordLockMs`. */
  maxPasswordAttempts: number;
  passwordLockMs: number;
  /** Logins whose wrong passwords are counted at once; past it a login not counted yet is refused as locked. */
  maxCountedLogins: number;
  /** Wrong entries of one one-time code after which it is void. */
  maxCodeAttempts: number;
  /**
   * Per login and `codeLimitMs` period: wrong codes in all (whatever new codes were asked in between),
   * after which no code is taken, not even the right one; and codes sent (each is an SMS).
   */
  maxCodeFailures: number;
  maxCodeSends: number;
  codeLimitMs: number;
  /** A request body that sends nothing for this long is answered 408, in ms. */
  bodyIdleMs: number;
  /** The whole request (headers and body) must have arrived within this, in ms. */
  requestTimeoutMs: number;
  /** A feed frame begun and not finished within this closes the connection, in ms. */
  frameTimeoutMs: number;
  /** Feed connections one session may hold at once. */
  maxFeedConnections: number;
  /** Subscriptions one feed connection may hold. */
  maxSubscriptions: number;
  /** Name of the HttpOnly session cookie. */
  sessionCookie: string;
  /** A session unused this long is forgotten, in ms. */
  sessionIdleMs: number;
  /** Sessions that have not logged in, at most (the oldest is dropped past it). */
  maxAnonymousSessions: number;
  /** Sessions one login keeps, at most (past it the login's oldest ends, as if ended elsewhere). */
  maxSessionsPerLogin: number;
  /** A signed payment is executed this long after its hold, in ms (0: only when a test control moves it on). */
  executeDelayMs: number;
  /**
   * A mobile signature is confirmed by the customer's phone this long after it was asked, in ms (0: only when a
   * test control answers it).
   */
  mobileSignConfirmMs: number;
}

export const DEFAULT_SETTINGS: Readonly<SandboxSettings> = {
  login: 'demo',
  password: 'demo',
  otp: '123456',
  wsPrefix: '/ws',
  bodyLimitBytes: DEFAULT_REQUEST_LIMITS.bodyLimitBytes,
  heartbeatSendMs: 10000,
  heartbeatReceiveMs: 10000,
  maxPasswordAttempts: 5,
  passwordLockMs: 15 * 60 * 1000,
  maxCountedLogins: 100_000,
  maxCodeAttempts: 3,
  maxCodeFailures: 10,
  maxCodeSends: 10,
  codeLimitMs: 15 * 60 * 1000,
  bodyIdleMs: DEFAULT_REQUEST_LIMITS.bodyIdleMs,
  requestTimeoutMs: DEFAULT_REQUEST_LIMITS.requestTimeoutMs,
  frameTimeoutMs: 30_000,
  maxFeedConnections: 5,
  maxSubscriptions: 50,
  sessionCookie: 'SESSION',
  sessionIdleMs: 30 * 60 * 1000,
  maxAnonymousSessions: 1000,
  maxSessionsPerLogin: 20,
  executeDelayMs: 5000,
  mobileSignConfirmMs: 3000,
};

function intFrom(raw: string | undefined, fallback: number, name: string): number {
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw)) throw new Error(`${name} must be a non-negative integer`);
  return Number(raw);
}

function normalisePrefix(prefix: string): string {
  const p = '/' + prefix.replace(/^\/+|\/+$/g, '');
  if (p === '/' || !/^\/[A-Za-z0-9_\-/]+$/.test(p)) throw new Error(`bad WebSocket prefix: ${prefix}`);
  return p;
}

export function loadSettings(
  env: Record<string, string | undefined> = process.env,
  overrides: Partial<SandboxSettings> = {},
): SandboxSettings {
  const [hbSend, hbReceive] = (env.SANDBOX_HEARTBEAT ?? '').split(',');
  const merged: SandboxSettings = {
    login: env.SANDBOX_LOGIN || DEFAULT_SETTINGS.login,
    password: env.SANDBOX_PASSWORD || DEFAULT_SETTINGS.password,
    otp: env.SANDBOX_OTP || DEFAULT_SETTINGS.otp,
    wsPrefix: env.SANDBOX_WS_PREFIX || DEFAULT_SETTINGS.wsPrefix,
    bodyLimitBytes: intFrom(env.SANDBOX_BODY_LIMIT, DEFAULT_SETTINGS.bodyLimitBytes, 'SANDBOX_BODY_LIMIT'),
    heartbeatSendMs: intFrom(hbSend, DEFAULT_SETTINGS.heartbeatSendMs, 'SANDBOX_HEARTBEAT'),
    heartbeatReceiveMs: intFrom(hbReceive, DEFAULT_SETTINGS.heartbeatReceiveMs, 'SANDBOX_HEARTBEAT'),
    maxPasswordAttempts: intFrom(
      env.SANDBOX_MAX_PASSWORD_ATTEMPTS,
      DEFAULT_SETTINGS.maxPasswordAttempts,
      'SANDBOX_MAX_PASSWORD_ATTEMPTS',
    ),
    passwordLockMs: intFrom(
      env.SANDBOX_PASSWORD_LOCK_MS,
      DEFAULT_SETTINGS.passwordLockMs,
      'SANDBOX_PASSWORD_LOCK_MS',
    ),
    maxCountedLogins: intFrom(
      env.SANDBOX_MAX_COUNTED_LOGINS,
      DEFAULT_SETTINGS.maxCountedLogins,
      'SANDBOX_MAX_COUNTED_LOGINS',
    ),
    maxCodeAttempts: intFrom(
      env.SANDBOX_MAX_CODE_ATTEMPTS,
      DEFAULT_SETTINGS.maxCodeAttempts,
      'SANDBOX_MAX_CODE_ATTEMPTS',
    ),
    maxCodeFailures: intFrom(
      env.SANDBOX_MAX_CODE_FAILURES,
      DEFAULT_SETTINGS.maxCodeFailures,
      'SANDBOX_MAX_CODE_FAILURES',
    ),
    maxCodeSends: intFrom(
      env.SANDBOX_MAX_CODE_SENDS,
      DEFAULT_SETTINGS.maxCodeSends,
      'SANDBOX_MAX_CODE_SENDS',
    ),
    codeLimitMs: intFrom(env.SANDBOX_CODE_LIMIT_MS, DEFAULT_SETTINGS.codeLimitMs, 'SANDBOX_CODE_LIMIT_MS'),
    bodyIdleMs: intFrom(env.SANDBOX_BODY_IDLE_MS, DEFAULT_SETTINGS.bodyIdleMs, 'SANDBOX_BODY_IDLE_MS'),
    requestTimeoutMs: intFrom(
      env.SANDBOX_REQUEST_TIMEOUT_MS,
      DEFAULT_SETTINGS.requestTimeoutMs,
      'SANDBOX_REQUEST_TIMEOUT_MS',
    ),
    frameTimeoutMs: intFrom(
      env.SANDBOX_FRAME_TIMEOUT_MS,
      DEFAULT_SETTINGS.frameTimeoutMs,
      'SANDBOX_FRAME_TIMEOUT_MS',
    ),
    maxFeedConnections: intFrom(
      env.SANDBOX_MAX_FEED_CONNECTIONS,
      DEFAULT_SETTINGS.maxFeedConnections,
      'SANDBOX_MAX_FEED_CONNECTIONS',
    ),
    maxSubscriptions: intFrom(
      env.SANDBOX_MAX_SUBSCRIPTIONS,
      DEFAULT_SETTINGS.maxSubscriptions,
      'SANDBOX_MAX_SUBSCRIPTIONS',
    ),
    sessionCookie: DEFAULT_SETTINGS.sessionCookie,
    sessionIdleMs: intFrom(
      env.SANDBOX_SESSION_IDLE_MS,
      DEFAULT_SETTINGS.sessionIdleMs,
      'SANDBOX_SESSION_IDLE_MS',
    ),
    maxAnonymousSessions: intFrom(
      env.SANDBOX_MAX_ANONYMOUS_SESSIONS,
      DEFAULT_SETTINGS.maxAnonymousSessions,
      'SANDBOX_MAX_ANONYMOUS_SESSIONS',
    ),
    maxSessionsPerLogin: intFrom(
      env.SANDBOX_MAX_SESSIONS_PER_LOGIN,
      DEFAULT_SETTINGS.maxSessionsPerLogin,
      'SANDBOX_MAX_SESSIONS_PER_LOGIN',
    ),
    executeDelayMs: intFrom(
      env.SANDBOX_EXECUTE_DELAY_MS,
      DEFAULT_SETTINGS.executeDelayMs,
      'SANDBOX_EXECUTE_DELAY_MS',
    ),
    mobileSignConfirmMs: intFrom(
      env.SANDBOX_MOBILE_SIGN_CONFIRM_MS,
      DEFAULT_SETTINGS.mobileSignConfirmMs,
      'SANDBOX_MOBILE_SIGN_CONFIRM_MS',
    ),
    ...overrides,
  };
  merged.wsPrefix = normalisePrefix(merged.wsPrefix);
  return merged;
}
