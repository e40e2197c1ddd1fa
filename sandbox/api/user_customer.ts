// The logged-in user, his previous login and his customers.
import { bankTime, bankWallTime } from '../bank_time.ts';
import type { Router } from '../router.ts';
import { sessionLogin } from './auth_state.ts';
import { requireLogin } from './logged_in.ts';
import { customersFor } from './wallet_users.ts';

export function register(router: Router): void {
  router.post('/json/user/info', ({ session, state }) => {
    requireLogin(session);
    const user = state.fixture<Record<string, unknown>>('user');
    // Each login is its own user's: the demo logins and a login changed in this run show their own.
    const login = sessionLogin(session.data).login;
    return { json: login !== undefined ? { ...user, currentLogin: login } : user };
  });

  router.get('/json/user/get_last_login_time', ({ session, state }) => {
    requireLogin(session);
    // The login before this session's as the bank recorded it; before any in this run, the demo's.
    const at = sessionLogin(session.data).previousLogin;
    if (at === undefined) return { json: state.fixture('last_login') };
    const wall = bankWallTime(at);
    return {
      json: {
        prevLastLoginTime: bankTime(at),
        prevLastLoginDateUserCurrentZone: wall.slice(0, 10).split('-').reverse().join('.'),
        prevLastLoginTimeUserCurrentZone: wall.slice(11, 16),
        timeZone: 'Europe/Moscow',
      },
    };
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
