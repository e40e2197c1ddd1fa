/*
 * Runs the router against a real toolkit navigator. `start` renders an application with the route
 * table below, and the tests push by name through the proxies that built pages leave in `seen`.
 * They mostly compare the route names on the application navigator, bottom first. A named push
 * reaches that stack only after its load, guards and turn in the queue, so the tests call `settle`
 * before they look.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { of, throwError } from 'rxjs';
import { AppLayouts, AppRouter } from './app_router';
import {
  GroupPageRouter,
  LayoutGuard,
  LayoutInfo,
  ModulePageRouter,
  PageRouter,
  CheckGuardResult,
  type RouteMap,
} from './page_router';
import { bindApplicationNavigator } from './injector_port';
import { historyObserver } from './nav_history_observer';
import { DeferredLoadError, proxyOf, type ProxyNavigatorState } from './proxy_navigator';
import { RouterInfo } from './router_info';
import { childModule, RouteModuleState } from './child_module';
import {
  GlobalKey,
  mix,
  Navigator,
  showDialog,
  State,
  statefulWidget,
  type BuildContext,
  type NavigatorState,
} from '../../toolkit';
import { settle } from '../../toolkit/testing/wait';

// A page that exposes its proxy navigator and its route information.
const seen: Record<string, { nav: ProxyNavigatorState; params: RouteMap; context: BuildContext }> = {};
class InfoPage extends mix(State<{ name: string }>).with(RouterInfo) {
  build(context: BuildContext): ReactNode {
    // Overwritten at each build, so a test reads the latest page of that name, and finds nothing
    // before the first one was built.
    seen[this.widget.name] = { nav: proxyOf(context), params: this.params, context };
    return <div>page {this.widget.name}</div>;
  }
}
const InfoPageView = statefulWidget<{ name: string }, InfoPage>('InfoPage', () => new InfoPage());
const pageOf = (name: string) => () => <InfoPageView name={name} />;

class Redirecting extends LayoutGuard {
  /**
   * A spy, so a test can also prove that the guard was not asked.
   */
  checkGuard = vi.fn(() => of(new CheckGuardResult(false, 'login')));
}
const redirecting = new Redirecting();
/**
 * The stream errors without a value, so the proxy's wait for a first answer rejects.
 */
const throwing = { checkGuard: () => throwError(() => new Error('boom')) } as LayoutGuard;
/**
 * Shared by the tests of this file, so its call count carries over until a test clears it.
 */
const loader = vi.fn(() => Promise.resolve());

/**
 * The empty path is the page of the module path itself; the others match what follows it, so
 * `doc/edit/5` opens `edit` with id '5'.
 */
class DocModule extends RouteModuleState {
  get ownNavigator() {
    return true;
  }
  get routers() {
    return [
      new PageRouter('', pageOf('start')),
      new PageRouter('edit/:id', pageOf('edit')),
      new PageRouter('sign/:id', pageOf('sign')),
      new PageRouter('view/:id', pageOf('view')),
    ];
  }
}

function table(): PageRouter[] {
  return [
    new PageRouter('home', pageOf('home')),
    new PageRouter('login', pageOf('login')),
    new PageRouter('secret', pageOf('secret'), { guards: [redirecting] }),
    new PageRouter('broken', pageOf('broken'), { guards: [throwing] }),
    new PageRouter('lazy/:id', pageOf('lazy'), { loader }),
    new PageRouter('popup', pageOf('popup'), { layout: new LayoutInfo({ popup: true }) }),
    new GroupPageRouter([new PageRouter('a', pageOf('pa')), new PageRouter('b', pageOf('pb'))], 'petition'),
    new ModulePageRouter('doc', () => childModule(() => new DocModule())),
  ];
}

const appKey = new GlobalKey<NavigatorState>();
// Stands for the themed application below the router behaviour: it builds the application navigator.
class Themed extends State<object> {
  build(): ReactNode {
    // At run time `this` is the `App` instance, whose mixins supply the route factory; the base
    // class alone does not declare it, hence the cast.
    const generate = (this as unknown as App).onGenerateRoute!;
    return (
      <Navigator
        globalKey={appKey}
        initialRoutes={() => [generate({ name: 'home' })]}
        observers={[historyObserver()]}
      />
    );
  }
}
class App extends mix(Themed).with(AppLayouts, AppRouter) {
  override get appRouters() {
    return table();
  }
}
const AppView = statefulWidget('App', () => new App());

async function start() {
  // Bound as a function because the key has no state until the tree is mounted; proxies ask for
  // the navigator when they push.
  bindApplicationNavigator(() => appKey.currentState);
  render(<AppView />);
  await settle(5);
  return appKey.currentState as NavigatorState;
}
const names = (nav: NavigatorState) => nav.stack.map((r) => r.settings.name);

describe('named navigation', () => {
  it('resolves the push promise with the pop value', async () => {
    const nav = await start();
    let result: unknown;
    // Not awaited: the promise stays pending until the pushed page is popped, so waiting here
    // would never end.
    void seen.home.nav.pushNamed('petition/a').then((v) => (result = v));
    await settle(5);
    expect(names(nav)).toEqual(['home', 'petition/a']);
    act(() => seen.pa.nav.pop('done'));
    await settle(5);
    expect(result).toBe('done');
    expect(historyObserver().history.map((s) => s.name)).toEqual(['home']);
  });

  it('popUntil on "petition/" names stops at the first route outside', async () => {
    const nav = await start();
    void seen.home.nav.pushNamed('petition/a');
    await settle(5);
    void seen.pa.nav.pushNamed('petition/b');
    await settle(5);
    // Both petition pages match the prefix and are popped; `home` is the first for which the
    // predicate is true.
    act(() => seen.pb.nav.popUntil((r) => !r.settings.name?.startsWith('petition/')));
    expect(names(nav)).toEqual(['home']);
  });

  it('keeps the order of two quick pushes even when the first waits for its loader', async () => {
    const nav = await start();
    let release!: () => void;
    // Holds the first load open. `petition/a` has no loader and is ready at once, but it may not
    // pass `lazy/1`, which is ahead of it in the queue of the same proxy.
    loader.mockImplementationOnce(() => new Promise<void>((r) => (release = r)));
    void seen.home.nav.pushNamed('lazy/1');
    void seen.home.nav.pushNamed('petition/a');
    await settle(5);
    expect(names(nav)).toEqual(['home']);
    release();
    await settle(5);
    expect(names(nav)).toEqual(['home', 'lazy/1', 'petition/a']);
  });

  it('calls a loader once per path, fails the push on error and retries next time', async () => {
    const nav = await start();
    loader.mockClear();
    // Applies to one call only; later calls fall back to the default, which resolves.
    loader.mockImplementationOnce(() => Promise.reject(new Error('chunk')));
    await expect(act(() => seen.home.nav.pushNamed('lazy/1'))).rejects.toBeInstanceOf(DeferredLoadError);
    expect(names(nav)).toEqual(['home']);
    void seen.home.nav.pushNamed('lazy/1');
    await settle(5);
    act(() => nav.pop());
    // The path is already recorded as loaded, so this push does not call the loader. `lazy/2`
    // does, because the record is kept by full path and not by the pattern `lazy/:id`.
    void seen.home.nav.pushNamed('lazy/1');
    void seen.home.nav.pushNamed('lazy/2');
    await settle(5);
    expect(loader).toHaveBeenCalledTimes(3); // failed, retried, then once for lazy/2
    expect(names(nav)).toEqual(['home', 'lazy/1', 'lazy/2']);
  });
});

describe('proxy navigator', () => {
  it('is the navigator a page finds; dialogs and pops go through it to the right navigator', async () => {
    const nav = await start();
    const home = seen.home;
    // The page's context finds the proxy and not the real navigator, whose stack the proxy does
    // not copy: its own length is 0.
    expect(Navigator.of(home.context)).toBe(home.nav);
    expect([
      home.nav.stack.length,
      home.nav.isRoot,
      Navigator.of(home.context, { rootNavigator: true }).isRoot,
    ]).toEqual([0, false, true]);
    expect(home.nav.canPop()).toBe(false);
    act(() => home.nav.pop()); // nothing to pop anywhere: no error
    let closed: Promise<string | undefined> | undefined;
    act(() => {
      closed = showDialog<string>(home.context, () => <p>dialog</p>);
    });
    // The dialog is a route on the application navigator, above `home`, which is why the proxy can
    // now pop.
    expect(nav.stack).toHaveLength(2);
    expect(home.nav.canPop()).toBe(true);
    act(() => home.nav.pop('ok'));
    expect(await closed).toBe('ok');

    // On the first page of a module's own navigator, pop falls back to the application navigator.
    void home.nav.pushNamed('doc');
    await settle(5);
    expect(seen.start.nav.navigatorState).not.toBe(nav);
    expect(seen.start.nav.canPop()).toBe(true);
    // The predicate never accepts a route, yet `doc` stays: `popUntil` acts on the module's own
    // navigator and, unlike `pop`, does not fall back to the application's.
    act(() => seen.start.nav.popUntil(() => false));
    expect(names(nav)).toEqual(['home', 'doc']);
    act(() => seen.start.nav.pop());
    expect(names(nav)).toEqual(['home']);
  });
});

describe('guards', () => {
  it('a redirect carries the target and the redirect page continues to it', async () => {
    const nav = await start();
    void seen.home.nav.pushNamed('secret', { from: 'home' });
    await settle(5);
    expect(names(nav)).toEqual(['home', 'login']);
    // The redirect page receives the caller's own argument together with the path it should
    // continue to.
    expect(seen.login.params).toMatchObject({ guardChecked: true, next: 'secret', from: 'home' });
    redirecting.checkGuard.mockClear();
    // Handing the received parameters back unchanged is what lets the second push go on unchecked.
    void seen.login.nav.pushNamed(seen.login.params['next'] as string, seen.login.params);
    await settle(5);
    expect(names(nav)).toEqual(['home', 'login', 'secret']);
    expect(redirecting.checkGuard).not.toHaveBeenCalled();
  });

  it('arguments from outside cannot skip the guards with "guardChecked"', async () => {
    const nav = await start();
    // The same keys as a real redirect, but in a map that never went through the proxy's marking,
    // so the guard is asked and redirects again.
    const outside = JSON.parse('{"guardChecked": true, "next": "secret"}') as RouteMap;
    void seen.home.nav.pushNamed('secret', outside);
    await settle(5);
    expect(names(nav)).toEqual(['home', 'login']);
  });

  it('a guard that fails to answer stops the navigation', async () => {
    const nav = await start();
    // A refused push resolves with no value instead of rejecting, so it can be awaited here.
    await act(() => seen.home.nav.pushNamed('broken'));
    expect(names(nav)).toEqual(['home']);
  });
});

describe('popup route', () => {
  it('shows over a page that stays built, takes its parameters, and a barrier tap resolves with no value', async () => {
    const nav = await start();
    void seen.home.nav.pushNamed('petition/a', { id: '7' });
    await settle(5);
    // Starts as a string so that the final undefined proves the promise resolved and was not
    // merely left pending.
    let result: unknown = 'unset';
    void seen.pa.nav.pushNamed('popup', { type: 'own' }).then((v) => (result = v));
    await settle(5);
    expect(screen.getByText('page pa')).toBeTruthy();
    // The id comes from the page below, `type` from the push itself, and `isModal` is set by the
    // popup route's constructor.
    expect(seen.popup.params).toMatchObject({ id: '7', type: 'own', isModal: true });
    fireEvent.click(screen.getByTestId('popup-barrier'));
    await settle(5);
    expect(result).toBeUndefined();
    expect(names(nav)).toEqual(['home', 'petition/a']);
  });
});

describe('module with its own navigator', () => {
  it('pushes inside, pops inside first on Back, and marks its host route', async () => {
    const nav = await start();
    void seen.home.nav.pushNamed('doc/edit/5');
    await settle(5);
    expect(seen.edit.params).toMatchObject({ id: '5' });
    // The route that hosts the module carries this mark in its arguments on the application
    // navigator.
    expect(nav.stack.at(-1)?.settings.arguments).toMatchObject({ withRouter: true });
    act(() => nav.pop());
    void seen.home.nav.pushNamed('doc');
    await settle(5);
    expect(screen.getByText('page start')).toBeTruthy();
    void seen.start.nav.pushNamed('doc/sign/5');
    await settle(5);
    expect(names(nav)).toEqual(['home', 'doc']); // pushed inside the module, not on the application navigator
    expect(screen.getByText('page sign')).toBeTruthy();
    // Back is asked of the application navigator, but the module has a page to pop and takes it:
    // the outer stack stays and the sign page goes. The second Back finds the module on its first
    // page and pops the host route.
    await act(() => nav.maybePop());
    expect(names(nav)).toEqual(['home', 'doc']);
    expect(screen.queryByText('page sign')).toBeNull();
    await act(() => nav.maybePop());
    expect(names(nav)).toEqual(['home']);
  });

  it('a page inside the module opening the module path pushes nothing', async () => {
    const nav = await start();
    void seen.home.nav.pushNamed('doc');
    await settle(5);
    await expect(act(() => seen.start.nav.pushNamed('doc'))).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['home', 'doc']);
    // The ignored push must also give up its place, or later pushes of this proxy would wait
    // behind it.
    expect(seen.start.nav.pushQueue).toEqual([]);
  });
});
