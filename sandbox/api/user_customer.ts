// The logged-in user, his previous login and his customers.
import type { Router } from '../router.ts';
import { runtime, sessionLogin } from './auth_state.ts';
import { requireLogin } from './logged_in.ts';
import { customersFor } from './wallet_users.ts';

export function register(router: Router): void {
  router.post('/json/user/info', ({ session, state }) => {
    requireLogin(session);
    const user = state.fixture<Record<string, unknown>>('user');
    // A login changed in this run is the one the user now has.
    const login = sessionLogin(session.data).login;
    const renamed = Object.values(runtime(state).renamed ?? {});
    return {
      json: login !== undefined && renamed.includes(login) ? { ...user, currentLogin: login } : user,
    };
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
    return { json: customersFor(state, session, state.fixture('customers')) };
  });
}
