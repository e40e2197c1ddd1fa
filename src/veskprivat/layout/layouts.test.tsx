/*
 * Checks the page frames around the product's screens: tab marking, login card sizes, footer
 * links, the profile menu, dialogs, bottom tabs and the wide and phone layouts. The tests set a
 * window size, start the injector with the settings they need, render a frame and read the outcome
 * from the DOM. Navigation goes to a fake that records each call as text, so an expected log
 * states both the calls and their order. The window size is shared by the tests and is put back
 * after each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState, type ReactNode } from 'react';
import { Config } from '../../ranova/config/config';
import { EventService } from '../../ranova/event/event_service';
import { Injector, Provider } from '../../ranova/injector/injector';
import { ScriptedApi, startService, TestRoot, wrapped } from '../../ranova/testing/localization_test_support';
import {
  MediaQueryScope,
  mix,
  Navigator,
  PageRoute,
  State,
  statefulWidget,
  GlobalKey,
  type NavigatorState,
} from '../../toolkit';
import { NavigatorKey } from '../../ranova/injector/navigator_key';
import { RouteModuleParamsScope } from '../../ranova/router/route_data';
import { OnWillPopScope } from '../../ranova/async_page/on_will_pop_scope';
import { UserCache } from '../../zolfin_core/user/caches';
import { Customer } from '../../zolfin_core/customers/customer';
import { productEnvironment } from '../environment/environment';
import {
  bottomActiveIndex,
  bottomRouteName,
  headerRouteName,
  headerSelectedTab,
  type ActiveLinks,
} from '../../zolfin_base/layout/route_match';
import { HEADER_TABS, HeaderWeb } from '../../zolfin_base/layout/header_web';
import { MAIN_TABS, BottomNavigationBar } from '../../zolfin_base/layout/mobile_headers';
import { customerInitials } from '../../zolfin_base/layout/avatar_widget';
import { FooterWeb } from '../../zolfin_base/layout/footer_web';
import { DialogLayout } from '../../zolfin_base/layout/dialog_frames';
import { WebLayout } from '../../zolfin_base/layout/web_layout';
import { setShellNavigation, type ShellNavigation } from '../../zolfin_base/layout/shell_navigation';
import { setRouteOpener } from '../../ranova/url_launcher';
import { AboutBankUtils } from '../../zolfin_base/layout/about_bank_utils';
import {
  calculateTopSpacePadding,
  LoginLayout,
  loginCardMinHeight,
  loginLogoTop,
  loginTabsSpace,
} from '../../zolfin_base/layout/login_layout';
import { VeskAvatarWidgetState } from './web_frame_states';
import { fileSpinnerState } from '../../zolfin_widgets/testing/spinner_state';

// Their waiting pages draw the one spinner.
beforeEach(fileSpinnerState);

/**
 * The viewport control belongs to happy-dom and is absent from the standard `Window` type, hence
 * the double cast.
 */
const setViewport = (size: { width: number; height: number }): void =>
  (
    window as unknown as { happyDOM: { setViewport(s: { width: number; height: number }): void } }
  ).happyDOM.setViewport(size);
afterEach(() => setViewport({ width: 1024, height: 768 }));

/**
 * The link tables come from the product's own environment, so the tab expectations below check its
 * real settings together with the matching code.
 */
const env = productEnvironment() as Record<string, unknown>;
const active = env['ibank.menu.active.links'] as ActiveLinks;
const exclude = env['ibank.menu.active.exclude.links'] as ActiveLinks;

const start = (config: Record<string, unknown> = {}, extra: unknown[] = []) =>
  startService(new ScriptedApi(), config, extra);

/**
 * Builds a navigation that only records, installs it for the shell and for link opening, and
 * returns it so the test can read `log`. Arguments are added as JSON when given: a push of
 * `branches/user` with `{ type: 'atm' }` becomes `push branches/user {"type":"atm"}`. Call it
 * before the tap being tested, and once per test to start from an empty log.
 */
function fakeNavigation(canPop = true): ShellNavigation & { log: string[] } {
  const log: string[] = [];
  const nav = {
    log,
    push: (_c: unknown, name: string, o?: { args?: unknown }) =>
      log.push(`push ${name}${o?.args ? ' ' + JSON.stringify(o.args) : ''}`),
    replace: (_c: unknown, name: string) => log.push(`replace ${name}`),
    pushAndClear: (_c: unknown, name: string) => log.push(`clear ${name}`),
    canPop: () => canPop,
    pop: () => log.push('pop'),
  };
  setShellNavigation(nav);
  // Links open routes through the address launcher, which the router wires to the same navigation.
  setRouteOpener((name, args) => nav.push(null, name, { args }));
  return nav;
}

describe('which tab marks the page', () => {
  // The header has three tabs, numbered 0 to 2, so an expected 3 in the table means that no tab
  // matches. `petition_history` giving 0 while `history/12` gives 2 shows that merely containing
  // "history" does not decide the tab.
  const routes = HEADER_TABS.map((t) => t.route);
  it.each([
    ['payment', 1],
    ['petition/budget', 1],
    ['petition_history', 0],
    ['history/12', 2],
    ['settings', 3],
    ['petition/pt_12/budget', 1],
    ['security', 0],
    // the security pages of the profile menu are listed for the main page
    ['security/app_control', 0],
    ['security/trusted_ips', 0],
    // a service payment's done view is one of the document views listed for История
    ['petition/payment_service/view/12', 2],
    // a closing's done view is listed for no tab
    ['petition/close_account/view/12', 3],
    // The branch map is reached from the footer, not from the main page: no tab is marked.
    ['branches', 3],
  ])('web header on %s: tab %s', (route, tab) => {
    expect(headerSelectedTab(routes, headerRouteName(route), active, exclude)).toBe(tab);
  });

  // The bottom bar reports no match as -1, where the header uses the number of its tabs. It is
  // matched against the active links alone, without the exclude table.
  const items = MAIN_TABS.map((t) => t.route);
  it.each([
    ['history/123', 1],
    ['petition_history', 0],
    ['petition/payment/view', 1],
    ['payment/qr', 2],
    ['settings', -1],
  ])('bottom bar on %s: item %s', (route, index) => {
    expect(bottomActiveIndex(items, bottomRouteName(route), active)).toBe(index);
  });
});

describe('login frame sizes', () => {
  // The minimum height does not simply grow with the window: 700 gives 616, 760 gives only 559.2,
  // and 800 gives 632. A row with `undefined` leaves the logo position unchecked.
  it.each([
    [700, 616, 24],
    [760, 559.2, undefined],
    [800, 632, 52.5],
  ])('window %s high: card at least %s', (h, a, b) => {
    expect(loginCardMinHeight(h)).toBeCloseTo(a, 5);
    if (b !== undefined) expect(loginLogoTop(h)).toBeCloseTo(b, 5);
  });
  // The space is 24 up to and including 900, drops to 20.16 at 901, then rises evenly to 40 at
  // 1024. That is 19.84 over 123 px, about 0.1613 per pixel: at 950 it is 20.16 + 49 × 0.1613 ≈
  // 28.06. The pair 900 and 901 pins the edge.
  it.each([
    [600, 24],
    [900, 24],
    [901, 20.16],
    [950, 28.06],
    [1000, 36.13],
    [1024, 40],
  ])('top space at %s: %s', (h, v) => {
    expect(calculateTopSpacePadding(h)).toBeCloseTo(v, 2);
  });
  it('the tab band at 1000 keeps 37.74 above and below', () => {
    expect(loginTabsSpace(1000)).toBeCloseTo(37.74, 2);
  });
});

describe('footer and about-bank links', () => {
  // `branches` has a separate route for visitors, `atms` shares the customer route and differs by
  // its `linkData`, and `policy` has no route, only a configuration key as its url.
  const texts = {
    branches: {
      route: 'branches/user',
      notAuthRoute: 'branches',
      title: 'footer.links.secondColumn.branches.title',
      linkData: { type: 'branch' },
    },
    atms: { route: 'branches/user', title: 't.atms', linkData: { type: 'atm' } },
    news: { route: 'news', title: 't.news' },
    policy: { title: 't.policy', url: 'ibank.security_guidelines.url' },
  };

  it('takes the configured address for an "ibank" url and keeps the key when it is missing', () => {
    const cfg = new Config();
    cfg.set('ibank.security_guidelines.url', 'https://bank.example/rules');
    expect(AboutBankUtils.fillLinksCol({ policy: texts.policy }, { config: cfg })[0].route).toBe(
      'https://bank.example/rules',
    );
    expect(AboutBankUtils.fillLinksCol({ policy: texts.policy }, { config: new Config() })[0].route).toBe(
      'ibank.security_guidelines.url',
    );
    // Without `isAuth` the entry's `notAuthRoute` is used, with it the plain `route`. Both get the
    // `page:` prefix, which the configured web address above does not, and `linkData` is passed
    // along.
    const [visitor] = AboutBankUtils.fillLinksCol({ branches: texts.branches });
    const [customer] = AboutBankUtils.fillLinksCol({ branches: texts.branches }, { isAuth: true });
    expect([visitor.route, customer.route, customer.linkData]).toEqual([
      'page:branches',
      'page:branches/user',
      { type: 'branch' },
    ]);
  });

  // With no list configured, the three built-in links appear. A configured list narrows them, and
  // a name that matches no link, such as "nothing", is dropped without leaving a gap.
  it.each([
    [undefined, ['Отделения', 'Банкоматы', 'Новости']],
    [['branches'], ['Отделения']],
    [['branches', 'nothing'], ['Отделения']],
  ])('"ibank.about.bank.links" = %j shows %j', async (list, shown) => {
    // With no list the key is left out of the configuration altogether, not set to `undefined`.
    await start(list ? { 'ibank.about.bank.links': list } : {});
    render(
      <TestRoot>
        <FooterWeb />
      </TestRoot>,
    );
    const links = await screen.findByTestId('footer-links');
    await waitFor(() => expect([...links.querySelectorAll('a')].map((a) => a.textContent)).toEqual(shown));
  });

  it('opens a page link through the router', async () => {
    const nav = fakeNavigation();
    await start({ 'ibank.about.bank.links': ['atms'] });
    render(
      <TestRoot>
        <FooterWeb />
      </TestRoot>,
    );
    fireEvent.click(await screen.findByText('Банкоматы'));
    // The route alone would not tell cash machines from branches, so the log must also show that
    // the link's data travelled with it as arguments.
    expect(nav.log).toEqual(['push branches/user {"type":"atm"}']);
  });
});

describe('profile menu', () => {
  const customer = new Customer(7, 'b', '', '', undefined, true, false, 'Иван Петров');
  // Puts the customer into the cache before the injector starts, so the menu finds a current
  // customer on its first build. Returns the event service for tests that listen to it.
  async function withCustomer(): Promise<EventService> {
    const cache = new UserCache();
    cache.set('currentCustomer', customer);
    return start({}, [new Provider({ provide: UserCache, useFactory: () => cache })]);
  }

  // Two or more words give the first letters of the first two, and a third word is ignored. A
  // single word gives its first two letters as written, and a single letter stays alone.
  it.each([
    ['Иван Петров Сидорович', 'ИП'],
    ['Иван', 'Ив'],
    ['И', 'И'],
  ])('initials of %s: %s', (name, initials) => {
    expect(customerInitials(name)).toBe(initials);
  });

  it('shows its entries, the about-bank one only when narrow, and "logout" raises the event at once', async () => {
    const events = await withCustomer();
    const nav = fakeNavigation();
    const logout = vi.fn();
    events.getEvent('logout').subscribe(logout);
    // The product's avatar state must be registered before the render. As with other state
    // providers, the value is a function that makes a new state.
    await Injector.createProvider(
      [new Provider({ provide: 'AvatarWidgetState', useFactory: () => () => new VeskAvatarWidgetState() })],
      { needAddToRoot: true },
    );
    render(
      <MediaQueryScope>
        <TestRoot>
          <WebLayout child={<span />} />
        </TestRoot>
      </MediaQueryScope>,
    );
    // Opens the menu and returns its entries' keys in document order, so the expectations cover
    // order as well as presence. The first match is clicked because the label may occur more than
    // once. The lookup is repeated on each call, since the button can be a different element after
    // the frame changes.
    const openMenu = async () => {
      fireEvent.click((await screen.findAllByLabelText('Профиль'))[0]);
      return [...screen.getByRole('menu').querySelectorAll('[data-key]')].map((e) =>
        e.getAttribute('data-key'),
      );
    };
    setViewport({ width: 1300, height: 900 });
    await waitFor(() => expect(screen.getByTestId('web-layout').dataset.frame).toBe('web'));
    expect(await openMenu()).toEqual([
      'settings',
      'message',
      'news',
      'petition_history',
      'dictionaries',
      'logout',
    ]);
    fireEvent.click(screen.getByText('Выход'));
    await waitFor(() => expect(logout).toHaveBeenCalledOnce());
    // Logging out only raises the event; nothing is pushed or replaced by the menu itself.
    expect(nav.log).toEqual([]);
    // At 800 px the frame changes to `main`, and the menu gains `info` between `message` and
    // `news`.
    act(() => setViewport({ width: 800, height: 900 }));
    await waitFor(() => expect(screen.getByTestId('web-layout').dataset.frame).toBe('main'));
    expect(await openMenu()).toEqual([
      'settings',
      'message',
      'info',
      'news',
      'petition_history',
      'dictionaries',
      'logout',
    ]);
    // Fake timers are switched on only now, because the waits above need real ones, yet before the
    // click, so that the timer it starts can be stepped. The entry navigates after 100 ms: nothing
    // is logged at 99, the push appears at 100.
    vi.useFakeTimers();
    fireEvent.click(screen.getByText('О банке'));
    vi.advanceTimersByTime(99);
    expect(nav.log).toEqual([]);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    expect(nav.log).toEqual(['push aboutBank']);
  });
});

describe('the common dialog', () => {
  // 1266 is the last narrow width and 1267 the first wide one. The flag is read from a data
  // attribute, so it is compared as text.
  it.each([
    [1266, 'true'],
    [1267, 'false'],
  ])('at %s px narrow is %s', async (width, narrow) => {
    setViewport({ width, height: 900 });
    render(<DialogLayout child={<span />} title="Т" />);
    expect((await screen.findByTestId('dialog-layout')).dataset.narrow).toBe(narrow);
  });
});

/**
 * A page that can refuse to be left, standing in for a form with unsaved input. The mixin connects
 * it to the check made before leaving.
 */
class VetoPageState extends mix(State<{ veto: boolean }>).with(OnWillPopScope) {
  static readonly typeName = 'VetoPageState';
  onWillPopScope(): Promise<boolean> {
    // Resolving to false keeps the page, true lets it go, so the prop is inverted.
    return Promise.resolve(!this.widget.veto);
  }
  build(): ReactNode {
    return <span>form</span>;
  }
}
const VetoPage = statefulWidget<{ veto: boolean }, VetoPageState>('VetoPage', () => new VetoPageState());

describe('the bottom tabs', () => {
  it.each([
    [true, true, []],
    [false, true, ['replace /history']],
    // With nothing to pop back to, leaving is no back navigation: the veto is not asked.
    [true, false, ['replace /history']],
  ])(
    'a tab tap while the form vetoes = %s and the application navigator can pop = %s',
    async (veto, canPop, log) => {
      // Only `canPop` is given, since that is the one answer this case varies; the cast covers the
      // rest of the navigator's type.
      const appNavigator = { currentState: { canPop: () => canPop } } as unknown as GlobalKey<NavigatorState>;
      await start({}, [{ provide: NavigatorKey, useValue: new NavigatorKey(appNavigator) }]);
      const nav = fakeNavigation();
      setViewport({ width: 800, height: 900 });
      render(
        <MediaQueryScope>
          <TestRoot>
            <WebLayout child={<VetoPage veto={veto} />} />
          </TestRoot>
        </MediaQueryScope>,
      );
      const bar = await screen.findByTestId('bottom-navigation');
      // The second button is the history tab, which is why an allowed tap logs `replace /history`.
      fireEvent.click(bar.querySelectorAll('button')[1]);
      await act(async () => {
        // The veto is answered through a promise, so a timer turn lets it settle before the log is
        // read. Waiting for the log to match would prove nothing in the vetoed case: an empty log
        // matches at once, before a late navigation could show up.
        await new Promise((r) => setTimeout(r, 0));
      });
      expect(nav.log).toEqual(log);
    },
  );

  it('the extra panel is a bottom-sheet route: its row closes it first and then navigates', async () => {
    await start();
    const nav = fakeNavigation();
    setViewport({ width: 390, height: 800 });
    // An item with an empty route and `additionalItems` opens a panel of further links when
    // tapped, instead of navigating.
    const more = {
      route: '',
      title: 'footer.nav.additional',
      additionalItems: [{ route: '/dictionaries', title: 'Справочники' }],
    };
    // The bar is placed in a page of a real `Navigator`, because the panel is opened as a route
    // and needs a navigator to hold it.
    const pageRoute = new PageRoute({
      builder: () => <BottomNavigationBar items={[more]} />,
      settings: { name: 'summary' },
    });
    render(
      <MediaQueryScope>
        <TestRoot>
          <Navigator initialRoutes={[pageRoute]} mirrorUrl={false} />
        </TestRoot>
      </MediaQueryScope>,
    );
    fireEvent.click((await screen.findByTestId('bottom-navigation')).querySelector('button')!);
    const panel = await screen.findByTestId('additional-panel');
    expect(panel.closest('[role="dialog"]')).toBeTruthy();
    expect(within(panel).getByText('Ещё')).toBeTruthy();
    fireEvent.click(screen.getByText('Справочники'));
    // The panel has to be gone before the log is read. The log then holds just the navigation to
    // the chosen row, so closing the panel is not recorded as a shell `pop`.
    await waitFor(() => expect(screen.queryByTestId('additional-panel')).toBeNull());
    expect(nav.log).toEqual(['replace /dictionaries']);
  });

  it('the extra panel closes itself when the page under it is gone', async () => {
    await start();
    fakeNavigation();
    setViewport({ width: 390, height: 800 });
    const more = {
      route: '',
      title: 'footer.nav.additional',
      additionalItems: [{ route: '/dictionaries', title: 'Справочники' }],
    };
    // A page below the bar's page keeps the stack from becoming empty when the bar's page is
    // removed.
    const base = new PageRoute({ builder: () => <span>base</span>, settings: { name: 'base' } });
    const barPage = new PageRoute({
      builder: () => <BottomNavigationBar items={[more]} />,
      settings: { name: 'summary' },
    });
    // The key gives the test the navigator's state, so it can remove a route directly and inspect
    // the stack.
    const key = new GlobalKey<NavigatorState>();
    render(
      <MediaQueryScope>
        <TestRoot>
          <Navigator globalKey={key} initialRoutes={[base, barPage]} mirrorUrl={false} />
        </TestRoot>
      </MediaQueryScope>,
    );
    fireEvent.click((await screen.findByTestId('bottom-navigation')).querySelector('button')!);
    await screen.findByTestId('additional-panel');
    // Removes the page from under the open panel, not the topmost route, so the panel has to
    // notice by itself that its owner has gone.
    act(() => key.currentState!.removeRoute(barPage));
    await waitFor(() => expect(screen.queryByTestId('additional-panel')).toBeNull());
    // Exactly the base route remains: neither the removed page nor the panel's own route is left
    // behind, which a check of the DOM alone would not show.
    expect(key.currentState!.stack).toEqual([base]);
  });

  it('ignores a tap on the tab of the current page', async () => {
    await start();
    const nav = fakeNavigation();
    render(
      <MediaQueryScope>
        <TestRoot>
          <BottomNavigationBar items={[{ route: '/', title: 'x' }]} />
        </TestRoot>
      </MediaQueryScope>,
    );
    fireEvent.click((await screen.findByTestId('bottom-navigation')).querySelector('button')!);
    expect(nav.log).toEqual([]);
  });
});

/**
 * A page that counts its mounts: the `useState` initializer runs when the component is mounted,
 * not on later renders. The input is uncontrolled, so typed text lives in the DOM node and would
 * be lost with it.
 */
function TypingPage(): ReactNode {
  const [mounts] = useState(() => ++typingMounts);
  return <input aria-label="typed" data-mounts={mounts} />;
}
/**
 * Declared after the function that uses it, which works because the function first runs when a
 * test renders it, after the module has been evaluated.
 */
let typingMounts = 0;

describe('the layout switch across 1200 px', () => {
  it('keeps the page and its typed text; only the frame changes', async () => {
    await start();
    fakeNavigation();
    // The counter lives in the module, so it is reset for the final check to count this test's
    // mounts alone.
    typingMounts = 0;
    setViewport({ width: 1300, height: 900 });
    render(
      <MediaQueryScope>
        <TestRoot>
          <WebLayout child={<TypingPage />} />
        </TestRoot>
      </MediaQueryScope>,
    );
    const input = await screen.findByLabelText<HTMLInputElement>('typed');
    fireEvent.change(input, { target: { value: 'перевод' } });
    input.value = 'перевод';
    expect(screen.getByTestId('web-layout').dataset.frame).toBe('web');
    expect(screen.getByTestId('header-web')).toBeTruthy();
    // 1199 is the widest window with the `main` frame, and 1200 below is the first with `web`; the
    // two steps pin both sides of the limit.
    act(() => setViewport({ width: 1199, height: 900 }));
    await waitFor(() => expect(screen.getByTestId('web-layout').dataset.frame).toBe('main'));
    expect(screen.queryByTestId('header-web')).toBeNull();
    expect(screen.getByTestId('bottom-navigation')).toBeTruthy();
    const after = screen.getByLabelText<HTMLInputElement>('typed');
    // `toBe` compares identity: it must be the very same DOM node, not a new input with the same
    // text. Moving the page to another place in the element tree between the frames would make
    // React remount it and fail here.
    expect(after).toBe(input);
    expect(after.value).toBe('перевод');
    act(() => setViewport({ width: 1200, height: 900 }));
    await waitFor(() => expect(screen.getByTestId('web-layout').dataset.frame).toBe('web'));
    expect(screen.getByLabelText('typed')).toBe(input);
    // One mount across `web`, `main` and `web` again shows that the page's own state survived as
    // well as its input.
    expect(typingMounts).toBe(1);
  });
});

describe('web header bar', () => {
  it('marks no tab on a page of no tab, a label tap opens its route, the bell opens the notifications, the letters icon the letters', async () => {
    const nav = fakeNavigation();
    await start();
    render(
      <TestRoot>
        <HeaderWeb />
      </TestRoot>,
    );
    const bar = await screen.findByRole('tablist');
    const tabs = [...bar.querySelectorAll('[role="tab"]')] as HTMLElement[];
    // The labels may appear after the bar itself, so their texts are awaited before the colours
    // are compared.
    await waitFor(() =>
      expect(tabs.map((t) => t.textContent)).toEqual(['Главная', 'Перевести или оплатить', 'История']),
    );
    // The bar always holds a selection; with no tab of this page it is drawn like the others.
    expect(new Set(tabs.map((t) => t.style.color)).size).toBe(1);
    fireEvent.click(screen.getByText('Перевести или оплатить'));
    expect(nav.log).toEqual(['push /payment']);
    fireEvent.click(document.querySelector('[data-part="count-icon"]')!);
    // The log accumulates over the test, so each expectation repeats the earlier entries and would
    // also catch an unwanted extra navigation.
    expect(nav.log).toEqual(['push /payment', 'push /notifications']);
    fireEvent.click(screen.getByRole('button', { name: /с банком/ }));
    expect(nav.log).toEqual(['push /payment', 'push /notifications', 'push /correspondence']);
  });
});

describe("the wide layout's side column", () => {
  // The second value is both the `hideSideMenu` prop and whether the panel should be missing. The
  // window is 1440 wide, above the 1200 px limit, so the `web` frame is in use. With the panel
  // shown, 382 + 788 = 1170, which is 21 less than the 1191 the page gets when it stands alone.
  it.each([
    ['hidden, it takes no room and the page is 1191 wide', true, 1191],
    ['shown, it is a 382-wide panel beside a 788-wide page', false, 788],
  ])('%s', async (_name, hide, pageWidth) => {
    await start({});
    fakeNavigation();
    setViewport({ width: 1440, height: 900 });
    render(
      <MediaQueryScope>
        <TestRoot>
          <WebLayout hideSideMenu={hide} child={<p>page</p>} />
        </TestRoot>
      </MediaQueryScope>,
    );
    await screen.findByText('page');
    const side = screen.queryByTestId('left-side-menu');
    expect(side === null).toBe(hide);
    if (side) expect(side.style.width).toBe('382px');
    const slot = document.querySelector<HTMLElement>('[data-slot="page"]');
    expect(slot?.style.width).toBe(`${pageWidth}px`);
  });
});

describe("the wide login layout's second panel", () => {
  it.each([
    ['without stories it takes no room and the card stands in the middle', false],
    ['with stories it stands beside the card, as high as the card', true],
  ])('%s', async (_name, withStories) => {
    // The story view is provided as a function of a height. The stub writes that height into its
    // style, so the test can read back what the layout passed in.
    const stories = (height: number) => <div data-testid="stories" style={{ height }} />;
    // The panel depends on whether `StoryView` is registered: with no provider the layout leaves
    // the panel out, and the remaining card is centred.
    await start({}, withStories ? [new Provider({ provide: 'StoryView', useFactory: () => stories })] : []);
    fakeNavigation();
    setViewport({ width: 1440, height: 900 });
    render(
      <MediaQueryScope>
        <TestRoot>
          <LoginLayout child={<p>form</p>} />
        </TestRoot>
      </MediaQueryScope>,
    );
    await screen.findByText('form');
    const panel = screen.queryByTestId('stories-panel');
    expect(panel === null).toBe(!withStories);
    const row = document.querySelector('[data-testid="login-layout"] [data-slot="row"]') as HTMLElement;
    expect(row.style.justifyContent).toBe(withStories ? '' : 'center');
    // The expected height comes from the same function that sizes the card, so the two stay equal
    // if its formula changes.
    if (panel) expect(screen.getByTestId('stories').style.height).toBe(`${loginCardMinHeight(900)}px`);
  });
});

describe("the phone login layout's links", () => {
  it('drawn before the configuration came, follow it once it has', async () => {
    const events = await start();
    fakeNavigation();
    setViewport({ width: 390, height: 800 });
    // These entries reach the layout as the localized texts of the `login` module, and their order
    // here is the order in which the links are drawn.
    const secondColumn = {
      branches: { route: 'branches/user', notAuthRoute: 'branches', title: 'Отделения и банкоматы' },
      atms: { route: 'branches/user', title: 'Банкоматы' },
      news: { route: 'news', notAuthRoute: 'news_all', title: 'Новости' },
    };
    render(
      <MediaQueryScope>
        <TestRoot>
          <RouteModuleParamsScope.Provider value={{ modulePath: 'login' }}>
            {wrapped('login', { footer: { links: { secondColumn } } }, <LoginLayout child={<p>form</p>} />)}
          </RouteModuleParamsScope.Provider>
        </TestRoot>
      </MediaQueryScope>,
    );
    // Queries the DOM anew on each call, so the waits below see links that were added or removed
    // since the last one.
    const shown = () =>
      [...screen.getByTestId('login-phone-links').querySelectorAll('a')].map((a) => a.textContent);
    // The built-in list, while the bank has named none.
    await waitFor(() => expect(shown()).toEqual(['Отделения и банкоматы', 'Банкоматы', 'Новости']));
    // The setting names `news` before `branches`, yet branches are still expected first: the list
    // chooses which links appear and does not order them. The event that follows tells the mounted
    // layout to read the setting again.
    Injector.get(Config).set('ibank.about.bank.links', ['news', 'branches']);
    act(() => events.next('finishConfigLoad'));
    await waitFor(() => expect(shown()).toEqual(['Отделения и банкоматы', 'Новости']));
  });
});
