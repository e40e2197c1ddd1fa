// The customer's rights, laid by the client over its configured table.
import type { Router } from '../router.ts';
import { requireLogin } from './logged_in.ts';

export function register(router: Router): void {
  router.post('/rights/all', ({ session, state }) => {
    requireLogin(session);
    return { json: state.fixture('rights') };
  });
}
