// Whose records a bound counts: the login's, the registration token's the body names, or the caller's own:
// a logged-in caller's login, an anonymous one's session (which anyone can make anew, so the anonymous
// are bounded together apart from the customers, `kept_records.ts`).
import type { RequestContext } from '../router.ts';
import { sessionLogin } from './auth_state.ts';
import { isLoggedIn } from './logged_in.ts';

export type Per = 'login' | 'token' | 'source';

const bodyField = (ctx: RequestContext, name: string): unknown =>
  ctx.body !== null && typeof ctx.body === 'object' && !Buffer.isBuffer(ctx.body)
    ? (ctx.body as Record<string, unknown>)[name]
    : undefined;

/** The owner a bound counts under, distinct across the kinds of owner. */
export function ownerOf(ctx: Pick<RequestContext, 'session' | 'body'>, per: Per): string {
  if (per === 'login') return `login:${sessionLogin(ctx.session.data).login ?? ''}`;
  if (per === 'source') {
    const login = sessionLogin(ctx.session.data).login;
    return isLoggedIn(ctx.session) && login ? `login:${login}` : `source:${ctx.session.id}`;
  }
  const token = bodyField(ctx as RequestContext, 'registration_token');
  return `token:${typeof token === 'string' ? token : ''}`;
}
