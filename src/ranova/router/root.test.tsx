/*
 * Mounts a small application shell and checks which pages its root navigator holds, what the
 * address bar shows and what parameters the pages received. The shell supplies a route table with
 * a redirect, a guarded route and a route with a path parameter. Each test sets the browser
 * address first, renders the shell, awaits isLoaded and then polls, because pages settle over
 * later turns. Pages record their parameters in a shared map, and the state factory leaves the
 * running shell in a module variable, so assertions can reach both from outside the tree.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { of } from 'rxjs';
import { mix, State, statefulWidget, type BuildContext } from '../../toolkit';
import { RanovaAppState } from '../app/app_state';
import { EmptyLocalizationProvider, LocalizationProvider } from '../localization/localization_provider';
import type { DeferredState } from '../controls/deferred_state';
import { CheckGuardResult, LayoutGuard, PageRouter, type RouteMap } from './page_router';
import { RouterInfo } from './router_info';
import { openRoute } from '../url_launcher';
import { eventually } from '../../toolkit/testing/wait';

/**
 * Keyed by page name and overwritten on every build, so an entry holds what the latest build of
 * that page saw; it is not cleared between tests.
 */
const params: Record<string, RouteMap> = {};
class Page extends mix(State<{ name: string }>).with(RouterInfo) {
  build(_context: BuildContext): ReactNode {
    // Read in build because RouterInfo fills params in didChangeDependencies, and its getter
    // throws before that.
    params[this.widget.name] = this.params;
    return <p>page {this.widget.name}</p>;
  }
}
const PageView = statefulWidget<{ name: string }, Page>('Page', () => new Page());
const pageOf = (name: string) => () => <PageView name={name} />;

class ToLogin extends LayoutGuard {
  /**
   * The observable emits at once and refuses with the name 'login', which is why a request for
   * 'secret' ends with login on the stack instead.
   */
  checkGuard = () => of(new CheckGuardResult(false, 'login'));
}

let shell: Shell | null = null;
class Shell extends RanovaAppState {
  get providers(): readonly unknown[] {
    return [];
  }
  get bootstrap(): () => Promise<void> {
    return async () => {};
  }
  get states(): readonly DeferredState[] {
    return [];
  }
  async onResume(): Promise<void> {}
  async onPause(): Promise<void> {}
  onDown(): void {}
  isMobile(): boolean {
    return false;
  }
  override get appRouters(): PageRouter[] {
    return [
      new PageRouter('/', undefined, { redirect: 'home' }),
      new PageRouter('home', pageOf('home')),
      new PageRouter('login', pageOf('login')),
      new PageRouter('payments', pageOf('payments')),
      new PageRouter('secret', pageOf('secret'), { guards: [new ToLogin()] }),
      new PageRouter('qr/:qr', pageOf('qr')),
    ];
  }
}
/**
 * The factory stores the new state as it creates it, so shell is set once render returns; a later
 * render replaces it.
 */
const ShellView = statefulWidget('Shell', () => (shell = new Shell()));

// The application navigator appears once the base texts are in, a few rendered turns after start-up.
describe('application root navigator', () => {
  beforeEach(() => {
    LocalizationProvider.instance = new EmptyLocalizationProvider();
  });
  // Stacks are listed bottom first, and the last entry is the page on show. '/nowhere' matches no
  // route in the table, so home stays alone; '/secret' leaves login above home, with secret itself
  // absent from the stack.
  const cases = [
    { address: '/payments', stack: ['home', 'payments'], shown: '/payments' },
    { address: '/secret', stack: ['home', 'login'], shown: '/login' }, // the address's route passes its guards
    { address: '/nowhere', stack: ['home'], shown: '/home' },
    { address: '/home', stack: ['home'], shown: '/home' }, // already the start page: not opened twice
  ];
  it.each(cases)('opened at $address, starts there once the start-up has run', async (c) => {
    // The address must be in place before render, since start-up takes the page to open from it.
    // Each case also carries guardChecked=true, and '/secret' still ends on login, so the query
    // does not stand in for running the guard.
    window.history.replaceState(null, '', c.address + '?guardChecked=true');
    render(<ShellView />);
    const app = shell!;
    await app.isLoaded;
    // The start page's own text shows once the start-up has opened what it opens.
    await eventually(() => {
      expect(app.navigatorKey.currentState.stack.map((r) => r.settings.name)).toEqual(c.stack);
      expect(window.location.pathname).toBe(c.shown);
      expect(document.body.textContent).toContain(`page ${c.stack.at(-1)}`);
    });
    // The login page is told where the user was heading through next. toMatchObject lets other
    // parameters be present as well.
    if (c.address === '/secret')
      expect(params['login']).toMatchObject({ guardChecked: true, next: 'secret' });
  });

  it('reopens a name pushed with its query with the query, the address bar showing both', async () => {
    window.history.replaceState(null, '', '/qr/AD1?sum=7550&cur=RUB');
    render(<ShellView />);
    const app = shell!;
    await app.isLoaded;
    await eventually(() => {
      // The route name keeps its query as one string, while the browser splits the same text into
      // pathname and search at the question mark.
      expect(app.navigatorKey.currentState.stack.map((r) => r.settings.name)).toEqual([
        'home',
        'qr/AD1?sum=7550&cur=RUB',
      ]);
      expect([window.location.pathname, window.location.search]).toEqual(['/qr/AD1', '?sum=7550&cur=RUB']);
    });
    // The ':qr' segment takes the rest of the name, query included, so the parameter is longer
    // than the 'AD1' seen in the path.
    expect(params['qr']).toMatchObject({ qr: 'AD1?sum=7550&cur=RUB' });
  });

  it('mirrors the top page into the address bar as pages come and go', async () => {
    window.history.replaceState(null, '', '/');
    render(<ShellView />);
    const app = shell!;
    await app.isLoaded;
    await eventually(() => expect(document.body.textContent).toContain('page home'));
    const proxy = app.rootProxyKey.currentState!;
    // The arguments travel with the route and stay out of the address bar, hence the empty search
    // expected below.
    void proxy.pushNamed('payments', { amount: '10.00' });
    await eventually(() =>
      expect([window.location.pathname, window.location.search]).toEqual(['/payments', '']),
    );
    // Wrapping the pop in act flushes the React updates it causes, so the address can be checked
    // right away without polling.
    act(() => proxy.pop());
    expect(window.location.pathname).toBe('/home');
  });

  it('opens application routes named by links through the root proxy, guards included', async () => {
    window.history.replaceState(null, '', '/');
    render(<ShellView />);
    const app = shell!;
    await app.isLoaded;
    await eventually(() => expect(document.body.textContent).toContain('page home'));
    // True comes back before the guard's outcome shows on the stack: it says the name was taken as
    // an application route, not that its page was opened.
    expect(openRoute('secret')).toBe(true);
    await eventually(() =>
      expect(app.navigatorKey.currentState.stack.map((r) => r.settings.name)).toEqual(['home', 'login']),
    );
  });
});
