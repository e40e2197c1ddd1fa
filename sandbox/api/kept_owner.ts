// Whose records a bound counts: the login's, the registration token's the body names, or the caller's own
// (its session, which an anonymous caller has too).
import type { RequestContext } from '../router.ts';
import { sessionLogin } from './auth_state.ts';

export type Per = 'login' | 'token' | 'source';

const bodyField = (ctx: RequestContext, name: string): unknown =>
  ctx.body !== null && typeof ctx.body === 'object' && !Buffer.isBuffer(ctx.body)
    ? (ctx.body as Record<string, unknown>)[name]
    : undefined;

/** The owner a bound counts under, distinct across the kinds of owner. */
export function ownerOf(ctx: Pick<RequestContext, 'session' | 'body'>, per: Per): string {
  if (per === 'login') return `login:${sessionLogin(ctx.session.data).login ?? ''}`;
  if (per === 'source') return `source:${ctx.session.id}`;
  const token = bodyField(ctx as RequestContext, 'registration_token');
  return `token:${typeof token === 'string' ? token : ''}`;
}
