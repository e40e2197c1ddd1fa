/*
 * Checks `NavigatorKey` against rendered navigators: reading its state before mounting, telling
 * the nested navigator from the outermost one, and named pushes that wait for mounting. Named
 * navigation needs both a mounted navigator and bound routes.
 */
import { describe, expect, it } from 'vitest';
import { eventually, turns } from '../../toolkit/testing/wait';
import { act, render } from '@testing-library/react';
import { GlobalKey, Navigator, NavigatorState, PageRoute, StateError } from '../../toolkit';
import { NavigatorKey, namedRoutesFrom } from './navigator_key';

const page = (name: string, body?: () => React.ReactNode) =>
  new PageRoute({ settings: { name }, builder: body ?? (() => <p>{name}</p>) });

describe('NavigatorKey', () => {
  it('fails before the navigator exists; with one navigator root and current are the same', () => {
    const key = new NavigatorKey();
    expect(() => key.currentState).toThrow(StateError);
    expect(() => key.rootState).toThrow(StateError);
    render(<Navigator globalKey={key.key} initialRoutes={[page('/a')]} mirrorUrl={false} />);
    expect(key.rootState).toBe(key.currentState);
  });

  it("a nested navigator's root is the outer one; named pushes go to the chosen one", async () => {
    const outer = new GlobalKey<NavigatorState>();
    const key = new NavigatorKey();
    // The key is attached to the inner navigator; `outer` exists to compare against.
    const inner = () => <Navigator globalKey={key.key} initialRoutes={[page('/inner')]} mirrorUrl={false} />;
    render(<Navigator globalKey={outer} initialRoutes={[page('/outer', inner)]} mirrorUrl={false} />);
    expect(key.currentState).not.toBe(outer.currentState);
    expect(key.rootState).toBe(outer.currentState);

    key.bindNamedNavigation(namedRoutesFrom((s) => (s.name === 'nowhere' ? null : page(s.name!))));
    // Both pushes pass an `await` before touching a stack, so an async `act` is needed before the
    // stacks are read.
    await act(async () => {
      void key.pushNamed('/x', { root: true });
      void key.pushNamedAndRemoveAll('/login');
    });
    expect(outer.currentState!.stack.map((r) => r.settings.name)).toEqual(['/outer', '/x']);
    // The removal predicate returns false for every route, so '/inner' goes too.
    expect(key.currentState.stack.map((r) => r.settings.name)).toEqual(['/login']);
    expect(() => key.named().pushNamed('nowhere')).toThrow(StateError);
  });

  it('a named push asked for before the navigator is mounted waits for it and keeps its order', async () => {
    const key = new NavigatorKey();
    key.bindNamedNavigation(namedRoutesFrom((s) => page(s.name!)));
    // Both calls wait on the same pending promise and resume in call order. Reversed, the reset
    // would remove '/history'.
    const reset = key.pushNamedAndRemoveAll('/summary');
    const link = key.pushNamed('/history');
    // Whatever time passes before the navigator comes, the pushes wait for it.
    await turns(10);
    render(<Navigator globalKey={key.key} initialRoutes={[page('/login')]} mirrorUrl={false} />);
    void reset;
    void link;
    // Readiness is polled every 20 ms, so the stack can change some time after `render`.
    await eventually(() =>
      expect(key.currentState.stack.map((r) => r.settings.name)).toEqual(['/summary', '/history']),
    );
  });

  it('gives up when no navigator appears', async () => {
    const key = new NavigatorKey();
    // Rejects at the first poll that finds more than 30 ms elapsed.
    await expect(key.whenReady(30)).rejects.toThrow(StateError);
  });
});
