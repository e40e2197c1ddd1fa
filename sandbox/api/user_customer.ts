// The logged-in user, his previous login and his customers.
import type { Router } from '../router.ts';
import { requireLogin } from './logged_in.ts';

export function register(router: Router): void {
  router.post('/json/user/info', ({ session, state }) => {
    requireLogin(session);
    return { json: state.fixture('user') };
  });

  router.get('/json/user/get_last_login_time', ({ session, state }) => {
    requireLogin(session);
    return { json: state.fixture('last_login') };
  });

  router.get('/json/customer/get_info', ({ session, state }) => {
    requireLogin(session);
    return { json: state.fixture('customer_info') };
  });

  router.post('/json/customer/list', ({ session, state }) => {
    requireLogin(session);
    return { json: state.fixture('customers') };
  });
}
