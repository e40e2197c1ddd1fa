// @vitest-environment node
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import { SessionStore } from './session.ts';

const ask = (id: string) => ({ headers: { cookie: `SESSION=${id}` } }) as IncomingMessage;

describe('what a new visitor costs', () => {
  it('stays the same beside 50 000 live sessions, logged in or not, and after they all run idle', () => {
    let now = 0;
    const store = new SessionStore(
      'SESSION',
      { idleMs: 60_000, maxAnonymous: 200_000, perOwner: 20 },
      () => now,
    );
    // Sessions looked at per new visitor, over `n` new visitors.
    const perVisitor = (n: number, each: () => void = () => undefined) => {
      const before = store.sweptVisits;
      for (let i = 0; i < n; i++) {
        store.create();
        each();
      }
      return (store.sweptVisits - before) / n;
    };
    expect(perVisitor(10)).toBeLessThanOrEqual(2);
    const ids: string[] = [];
    perVisitor(50_000, () => {
      const { session } = store.create();
      ids.push(session.id);
      // Every other one logs in, under logins of its own.
      if (ids.length % 2 === 0) {
        session.authState = 'logged';
        store.own(session, `login-${ids.length % 5000}`);
      }
      now += 1;
    });
    expect(store.size).toBeGreaterThan(50_000);
    // Touched ones, at places all over the store.
    for (let i = 0; i < 1000; i++) store.lookup(ask(ids[(i * 7919) % ids.length]));
    expect(perVisitor(1000)).toBeLessThanOrEqual(2);
    // All of them idle at once: the visitors after that pay for dropping them, each one once.
    now += 120_000;
    const held = store.size;
    const visits = perVisitor(1000) * 1000;
    expect(store.size).toBe(1000);
    expect(visits).toBeLessThanOrEqual(held + 2 * 1000);
    expect(perVisitor(1000)).toBeLessThanOrEqual(2);
  });

  it('past the cap drops the anonymous session unused longest, never a logged-in one', () => {
    let now = 0;
    const store = new SessionStore('SESSION', { idleMs: 60_000, maxAnonymous: 3, perOwner: 20 }, () => now);
    const [a, b] = [store.create().session, store.create().session];
    const logged = store.create().session;
    logged.authState = 'logged';
    const c = store.create().session;
    now += 1;
    // a is used again: b is now the one unused longest.
    store.lookup(ask(a.id));
    store.create();
    expect([a, b, c, logged].map((s) => store.holds(s))).toEqual([true, false, true, true]);
  });
});
