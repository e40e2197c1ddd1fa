// One page of the customer's operation history.
import type { Router } from '../router.ts';
import { requireLogin } from './logged_in.ts';

export function register(router: Router): void {
  router.post('/json/operations/all', ({ body, session, state }) => {
    requireLogin(session);
    const all = state.fixture<unknown[]>('operations');
    const b = (body ?? {}) as { max?: unknown; offset?: unknown };
    const offset = typeof b.offset === 'number' && b.offset > 0 ? b.offset : 0;
    const max = typeof b.max === 'number' && b.max > 0 ? b.max : all.length;
    return { json: all.slice(offset, offset + max) };
  });
}
