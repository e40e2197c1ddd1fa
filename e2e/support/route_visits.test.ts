import { describe, expect, it } from 'vitest';
import { matcher, unreached } from './route_visits';
import { BUILT_ROUTES } from './built_routes';

const match = matcher(Object.keys(BUILT_ROUTES));
const SHADOWED = ['petition/close_account', 'petition/loan_repayment'];

describe('the route a shown name counts for', () => {
  it.each<readonly [string, string]>([
    // the address of every built route counts for its own pattern
    ...Object.entries(BUILT_ROUTES)
      // base-module patterns the product's own paths shadow: their address is served by the other one
      .filter(([p]) => !SHADOWED.includes(p))
      .map(([pattern, address]) => [address, pattern] as const),
    // a route name without its slash, a query, a trailing slash
    ['petition/card_transfer/view/821', 'petition/card_transfer/view/:id'],
    ['/petition/c2b_sbp/qr/AB12?type=01', 'petition/c2b_sbp/qr/:qr'],
    ['/settings/', 'settings'],
    // a literal segment beats a parameter, a parameter beats a shorter pattern's end
    ['/settings/notifications', 'settings/notifications'],
    ['/settings/sound', 'settings/:selectedTab'],
    ['/petition/close_account/104', 'petition/close_account/:linkedId'],
    // a page that reads the rest of its path
    ['/petition/payment_order_revoke/300', 'petition/payment_order_revoke'],
    // an encoded segment
    [
      '/petition/loan_repayment/loanContractNumber_%D0%9A%D0%94-2024-401',
      'petition/loan_repayment/:linkedId',
    ],
  ])('%s → %s', (name, pattern) => {
    expect(match(name)).toBe(pattern);
  });

  it('gives nothing for what no pattern serves', () => {
    expect(match('/')).toBeUndefined();
    expect(match('/nowhere/at/all')).toBeUndefined();
  });

  it('lists the patterns no test showed, in the table order', () => {
    const visits = [{ file: 'a.spec.ts', title: 't', names: ['/summary', 'settings/notifications'] }];
    const table = {
      login: '/login',
      summary: '/summary',
      'settings/notifications': '/x',
      history: '/history',
    };
    expect(unreached(table, visits)).toEqual(['login', 'history']);
  });

  it('counts a shadowed pattern reached with the pattern that serves its address', () => {
    const table = { 'a/b': '/a/b/1', 'a/b/:id': '/a/b/2', c: '/c' };
    expect(unreached(table, [{ file: 'f', title: 't', names: ['/a/b/7'] }])).toEqual(['c']);
  });
});
