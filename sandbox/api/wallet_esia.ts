// A stand-in for the state services portal's login as the bank's wallet path runs it: the start page
// (a login form), the portal's redirect back to the bank's return address with a token, and the
// bank taking only tokens it issued to the same login.
import { randomBytes } from 'node:crypto';
import { ApiError, badRequest, bankError } from '../errors.ts';
import type { RequestContext, Router } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { sessionLogin } from './auth_state.ts';
import { requireLogin } from './logged_in.ts';
import { requireTestMode, TEST_PREFIX } from './test_controls.ts';

/** The bank's wallet path: the only return address the portal sends a window back to. */
const RETURN_PATH = '/wallet';

/** Where the portal sends the window after the login: the return address, a look-alike, or back without a token. */
type ReturnTo = 'returnAddress' | 'lookAlike' | 'noToken';

interface EsiaState {
  /** Issued tokens, each for one login, taken once. */
  tokens: Record<string, string>;
  /** The logins that handed a token over. */
  authorised: string[];
  returnTo: ReturnTo;
  initFails: boolean;
}

export function esiaState(state: SandboxState): EsiaState {
  state.data.wallet_esia ??= { tokens: {}, authorised: [], returnTo: 'returnAddress', initFails: false };
  return state.data.wallet_esia as EsiaState;
}

const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

function page(title: string, body: string) {
  return {
    raw: `<!doctype html><html lang="ru"><head><meta charset="utf-8"><link rel="icon" href="data:,"><title>${escapeHtml(title)}</title></head><body>${body}</body></html>`,
    contentType: 'text/html; charset=utf-8',
  };
}

/**
 * The return address when it is the wallet path on an origin the client is served under: the token
 * goes nowhere else, however the address is written (another host, user info, a longer path).
 */
function returnAddress(value: unknown, origins: readonly string[]): URL {
  if (typeof value !== 'string') throw badRequest('"redirect" must be an address', 'redirect');
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw badRequest('"redirect" must be an absolute address', 'redirect');
  }
  if (
    !origins.includes(url.origin) ||
    url.username !== '' ||
    url.password !== '' ||
    url.pathname !== RETURN_PATH
  )
    throw badRequest('"redirect" is not the bank\'s return address', 'redirect');
  return url;
}

function login(ctx: RequestContext): string {
  requireLogin(ctx.session);
  return sessionLogin(ctx.session.data).login ?? '';
}

export function register(router: Router): void {
  router.get('/wallet/esia/auth', (ctx) => {
    login(ctx);
    const back = returnAddress(ctx.query.redirect, ctx.state.origins);
    return page(
      'Госуслуги',
      `<h1>Вход на Госуслуги</h1><form method="get" action="/wallet/esia/login">` +
        `<input type="hidden" name="redirect_uri" value="${escapeHtml(back.href)}">` +
        `<button type="submit">Войти</button></form>`,
    );
  });

  router.get('/wallet/esia/login', (ctx) => {
    const user = login(ctx);
    const back = returnAddress(ctx.query.redirect_uri, ctx.state.origins);
    const esia = esiaState(ctx.state);
    const token = randomBytes(16).toString('hex');
    // A new login to the state services voids the user's earlier token: one is kept per user.
    for (const [other, holder] of Object.entries(esia.tokens)) if (holder === user) delete esia.tokens[other];
    esia.tokens[token] = user;
    let target: URL;
    if (esia.returnTo === 'noToken') {
      target = new URL(back);
      target.searchParams.set('error', 'access_denied');
    } else if (esia.returnTo === 'lookAlike') {
      // The return address only inside the query of another path.
      target = new URL('/wallet/esia/done', back);
      target.searchParams.set('redirect_uri', back.href);
      target.searchParams.set('esiaAuthToken', token);
    } else {
      target = new URL(back);
      target.searchParams.set('esiaAuthToken', token);
    }
    return { status: 302, raw: '', contentType: 'text/plain', headers: { Location: target.href } };
  });

  // The pages the window lands on; the application closes it there.
  router.get(RETURN_PATH, () => page('Госуслуги', '<p>Вход выполнен.</p>'));
  router.get('/wallet/esia/done', () => page('Госуслуги', '<p>Вход выполнен.</p>'));

  router.post('/wallet/esia/init', (ctx) => {
    const user = login(ctx);
    const esia = esiaState(ctx.state);
    if (esia.initFails)
      throw new ApiError(500, bankError('INTERNAL_SERVER_ERROR', 'Внутренняя ошибка сервера'));
    const token = (ctx.body as { token?: unknown } | null | undefined)?.token;
    if (typeof token !== 'string' || esia.tokens[token] !== user)
      throw new ApiError(400, bankError('esia_token_invalid', 'Токен Госуслуг недействителен', 'token'));
    delete esia.tokens[token];
    if (!esia.authorised.includes(user)) esia.authorised.push(user);
    return { json: {} };
  });

  // Test mode only: where the portal sends the window, and a failing hand-over.
  router.post(
    `${TEST_PREFIX}/wallet/esia`,
    ({ body, state }) => {
      requireTestMode(router);
      const b = (body ?? {}) as Record<string, unknown>;
      const esia = esiaState(state);
      if (b.returnTo !== undefined) {
        if (b.returnTo !== null && b.returnTo !== 'lookAlike' && b.returnTo !== 'noToken')
          throw badRequest('"returnTo" must be "lookAlike", "noToken" or null', 'returnTo');
        esia.returnTo = b.returnTo ?? 'returnAddress';
      }
      if (b.initFails !== undefined) esia.initFails = b.initFails === true;
      return { json: { returnTo: esia.returnTo, initFails: esia.initFails, authorised: esia.authorised } };
    },
    { noXsrf: true, control: true },
  );
}
