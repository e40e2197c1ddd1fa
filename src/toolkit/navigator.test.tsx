/*
 * Drives mounted navigators as an application would and checks the order of observer calls, the
 * route stack, the promises returned by push, the address, the focus and what is drawn.
 * mountNavigator puts one first page in a Navigator and returns nav() to reach its live state;
 * page() makes routes whose default text the assertions look up. Tests about contexts, nesting or
 * forwarding render their own tree and capture a BuildContext while it builds. Changes run inside
 * act so that React has committed them before the next assertion. The address is shared by the
 * tests, so those that check it set it first.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  addPostFrameCallback,
  Builder,
  createInherited,
  defineBehaviour,
  GlobalKey,
  holdRouteDrawn,
  holdStartAddress,
  mix,
  MediaQueryScope,
  ModalSheetRoute,
  Navigator,
  NavigatorState,
  Overlay,
  OverlayEntry,
  OverlayState,
  PageRoute,
  Route,
  RouteObserver,
  routeDrawn,
  routeOf,
  setVeilStandIn,
  showDialog,
  State,
  StateError,
  statefulWidget,
  type BuildContext,
  type NavigatorObserver,
  type NavigatorProps,
  type RouteAware,
  type StateClass,
} from './index';

// happy-dom's own control; it fires resize.
const setViewport = (size: { width: number; height: number }): void =>
  (
    window as unknown as { happyDOM: { setViewport(s: { width: number; height: number }): void } }
  ).happyDOM.setViewport(size);

/**
 * A missing neighbour reads 'nothing' and a route without a name '(unnamed)', so the two stay
 * distinct in the logs.
 */
const label = (r: Route | null): string => (r ? (r.settings.name ?? '(unnamed)') : 'nothing');

/**
 * The four callbacks write to one array, so a test sees the order across kinds of event and not
 * just within one kind.
 */
function loggingObserver(log: string[]): NavigatorObserver {
  return {
    didPush: (r, p) => log.push(`push ${label(r)} after ${label(p)}`),
    didPop: (r, p) => log.push(`pop ${label(r)} to ${label(p)}`),
    didRemove: (r, p) => log.push(`remove ${label(r)} above ${label(p)}`),
    didReplace: ({ newRoute, oldRoute }) => log.push(`replace ${label(oldRoute)} by ${label(newRoute)}`),
  };
}

/**
 * Without a name the settings object is left empty instead of carrying an undefined name. The
 * default body prints 'page /a' for '/a', the text by which tests find a page; a test that passes
 * its own body must look for something else.
 */
const page = (name?: string, body?: (context: BuildContext) => ReactNode): PageRoute<string> =>
  new PageRoute<string>({
    settings: name === undefined ? {} : { name },
    builder: body ?? (() => <p>page {name ?? '(unnamed)'}</p>),
  });

function mountNavigator(
  first: Route,
  options: { observers?: NavigatorObserver[]; mirrorUrl?: boolean; wrap?: (n: ReactNode) => ReactNode } = {},
) {
  // The key is how the tests reach the NavigatorState, which is created inside React and not
  // handed back by render.
  const key = new GlobalKey<NavigatorState>();
  // The `in` check separates an absent option from one given as undefined: absent means false, so
  // the address is left alone, while an explicit undefined reaches Navigator and leaves the choice
  // to it.
  const mirrorUrl = 'mirrorUrl' in options ? options.mirrorUrl : false;
  const navigator = (
    <Navigator globalKey={key} initialRoutes={[first]} observers={options.observers} mirrorUrl={mirrorUrl} />
  );
  const view = render(options.wrap ? options.wrap(navigator) : navigator);
  // nav is a function so that the state is read from the key at each call; the key gives null once
  // the element is no longer mounted.
  return { key, nav: () => key.currentState!, view };
}

// Shown unless it or an ancestor is display: none (routes below the top page are kept that way).
const shown = (el: HTMLElement): boolean => {
  // Reads inline styles alone, from the element up to the root, so hiding done by a stylesheet
  // would go unnoticed here.
  for (let n: HTMLElement | null = el; n; n = n.parentElement) if (n.style.display === 'none') return false;
  return true;
};

/**
 * Bottom route first, top route last, the order of the stack itself.
 */
const names = (nav: NavigatorState): string[] => nav.stack.map(label);

describe('Navigator stack operations', () => {
  // One row per operation. `before` names the routes pushed over /home, undefined standing for a
  // nameless one; `op` runs on that stack; `log`, `stack` and `results` are the observer calls,
  // the routes left and the values with which the pushes from `before` settled.
  const cases: Array<{
    what: string;
    before: Array<string | undefined>;
    op: (nav: NavigatorState) => void;
    log: string[];
    stack: string[];
    results: Record<string, string | undefined>;
  }> = [
    {
      what: 'push',
      before: [],
      // The promise from push settles when the route leaves the stack, so it is discarded here:
      // waiting for it would hang the test.
      op: (nav) => void nav.push(page('/a')),
      log: ['push /a after /home'],
      stack: ['/home', '/a'],
      results: {},
    },
    {
      what: 'pop with a result',
      before: ['/a'],
      op: (nav) => nav.pop('ok'),
      log: ['pop /a to /home'],
      stack: ['/home'],
      results: { '/a': 'ok' },
    },
    {
      what: 'pushReplacement',
      before: ['/a'],
      op: (nav) => void nav.pushReplacement(page('/b')),
      log: ['replace /a by /b'],
      stack: ['/home', '/b'],
      results: { '/a': undefined },
    },
    {
      what: 'pushAndRemoveUntil',
      before: ['/pay/1', '/pay/2'],
      // The new page goes on first and the old ones are then removed from the top down, each
      // reported with the route directly below it. /home meets the predicate, so removal stops
      // there and it stays.
      op: (nav) => void nav.pushAndRemoveUntil(page('/done'), (r) => r.settings.name === '/home'),
      log: ['push /done after /pay/2', 'remove /pay/2 above /pay/1', 'remove /pay/1 above /home'],
      stack: ['/home', '/done'],
      results: { '/pay/1': undefined, '/pay/2': undefined },
    },
    {
      what: 'popUntil by a name prefix',
      before: ['/pay', '/pay/confirm', '/pay/sms'],
      // The prefix ends in a slash: '/pay/sms' and '/pay/confirm' start with it and are popped,
      // '/pay' does not and ends the loop.
      op: (nav) => nav.popUntil((r) => !(r.settings.name ?? '').startsWith('/pay/')),
      log: ['pop /pay/sms to /pay/confirm', 'pop /pay/confirm to /pay'],
      stack: ['/home', '/pay'],
      results: { '/pay/sms': undefined, '/pay/confirm': undefined },
    },
    {
      what: 'popUntil that never matches keeps the first route',
      before: ['/a', '/b'],
      // With no match to stop at, popping ends at the first route, so the stack is not emptied.
      op: (nav) => nav.popUntil(() => false),
      log: ['pop /b to /a', 'pop /a to /home'],
      stack: ['/home'],
      results: { '/a': undefined, '/b': undefined },
    },
    {
      what: 'a route without a name',
      before: [undefined],
      op: (nav) => nav.pop('x'),
      log: ['pop (unnamed) to /home'],
      stack: ['/home'],
      results: { '(unnamed)': 'x' },
    },
  ];

  // Mounts /home, pushes the `before` routes, runs the operation, then compares log, stack and
  // results in turn.
  it.each(cases)('$what', async ({ before, op, log, stack, results }) => {
    const calls: string[] = [];
    const { nav } = mountNavigator(page('/home'), { observers: [loggingObserver(calls)] });
    // The first route is reported as a push too, with null as the route before it.
    expect(calls).toEqual(['push /home after nothing']);
    const settled: Record<string, string | undefined> = {};
    act(() => {
      // Promises of the `before` routes alone are followed; a route pushed by the operation itself
      // is still open at the end and has no entry in `settled`.
      for (const name of before) {
        const r = page(name);
        void nav()
          .push(r)
          .then((v) => (settled[label(r)] = v));
      }
    });
    // Emptied in place, because the observer holds this same array; assigning a new one would
    // leave it writing to the old.
    calls.length = 0;
    act(() => op(nav()));
    expect(calls).toEqual(log);
    expect(names(nav())).toEqual(stack);
    // Promise callbacks run after the current code, so this empty act gives the `then` handlers
    // above time to fill `settled`.
    await act(async () => {});
    expect(settled).toEqual(results);
    // Only the top page is on screen.
    const top = stack[stack.length - 1];
    expect(shown(screen.getByText(`page ${top}`))).toBe(true);
    // getByText throws when nothing matches, so this also requires that the covered pages are
    // still mounted and merely hidden.
    for (const below of stack.slice(0, -1)) expect(shown(screen.getByText(`page ${below}`))).toBe(false);
  });

  it('refuses to pop the last route', () => {
    const { nav } = mountNavigator(page('/home'));
    expect(nav().canPop()).toBe(false);
    // The state throws synchronously, unlike maybePop, which answers false for the last route.
    expect(() => nav().pop()).toThrow(StateError);
  });

  it('keeps a covered page mounted with its state', async () => {
    // Counted outside the state: a state created anew would start again at 'count 0' and raise
    // this to 2.
    let inits = 0;
    class CounterState extends State<object> {
      n = 0;
      override initState(): void {
        inits++;
      }
      build(): ReactNode {
        return <button onClick={() => this.setState(() => this.n++)}>count {this.n}</button>;
      }
    }
    const Counter = statefulWidget<object, CounterState>('Counter', () => new CounterState());
    const { nav } = mountNavigator(page('/home', () => <Counter />));
    await act(async () => screen.getByText('count 0').click());
    act(() => void nav().push(page('/a')));
    // The text is still found while /a covers it, so the button kept both its element and its
    // count.
    expect(shown(screen.getByText('count 1'))).toBe(false);
    act(() => nav().pop());
    expect(shown(screen.getByText('count 1'))).toBe(true);
    expect(inits).toBe(1);
  });
});

describe('maybePop', () => {
  it('asks the veto hook and pops only when it agrees', async () => {
    const { nav } = mountNavigator(page('/home'));
    const top = page('/form');
    // The hook reads this variable each time it is asked, so a test changes the answer without
    // registering another hook.
    let allow = false;
    let asked = 0;
    top.addWillPopCallback(async () => {
      asked++;
      return allow;
    });
    // A starting value that no pop gives: undefined would look the same as a route closed without
    // a result.
    let result: string | undefined = 'pending';
    act(
      () =>
        void nav()
          .push(top)
          .then((v) => (result = v)),
    );
    // Starts as true so that the false expected below has to come from maybePop.
    let popped = true;
    await act(async () => void (popped = await nav().maybePop('r')));
    // Refused: the hook was asked once and /form stays on top.
    expect([popped, asked, names(nav())]).toEqual([false, 1, ['/home', '/form']]);
    allow = true;
    await act(async () => void (popped = await nav().maybePop('r')));
    // Agreed: the hook was asked a second time, and 'r' given to maybePop settles the promise of
    // the push.
    expect([popped, asked, names(nav()), result]).toEqual([true, 2, ['/home'], 'r']);
    // The last route is never offered to its vetoes.
    await act(async () => void (popped = await nav().maybePop()));
    expect([popped, asked]).toEqual([false, 2]);
  });

  it('turns Escape into maybePop for an overlay on top, never for a page, and gives the focus back', async () => {
    const { nav } = mountNavigator(page('/home', () => <button>opener</button>));
    // The key event goes to the document, whatever has the focus. The extra awaited promise lets a
    // veto's answer arrive while act is still collecting updates.
    const escape = async (): Promise<void> =>
      act(async () => {
        document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
        await Promise.resolve();
      });
    act(() => void nav().push(page('/form', () => <p>form</p>)));
    await escape();
    expect(names(nav())).toEqual(['/home', '/form']);
    // The page is closed again so that the sheet below opens straight over /home, where the opener
    // button is visible.
    act(() => nav().pop());

    const opener = screen.getByRole('button', { name: 'opener' });
    // The opener needs the focus before the sheet is pushed, otherwise there would be nothing to
    // give back when it closes.
    opener.focus();
    let allow = false;
    const dialog = new ModalSheetRoute({
      settings: { name: 'sheet' },
      builder: () => <input aria-label="inside" />,
    });
    // This hook answers with a plain boolean while the one in the test above returns a promise;
    // both forms are accepted.
    dialog.addWillPopCallback(() => allow);
    act(() => void nav().push(dialog));
    // Moves the focus into the sheet, so that finding it on the opener later shows it was moved
    // back.
    screen.getByRole('textbox', { name: 'inside' }).focus();
    await escape();
    expect(names(nav())).toEqual(['/home', 'sheet']);
    allow = true;
    await escape();
    expect([names(nav()), document.activeElement]).toEqual([['/home'], opener]);
  });

  it('turns browser back into maybePop on the root navigator and restores the address when refused', async () => {
    window.history.replaceState(null, '', '/');
    // Passed explicitly as undefined, so the navigator decides for itself; being the root, it
    // mirrors the address.
    const { nav } = mountNavigator(page('/home'), { mirrorUrl: undefined });
    expect(window.location.pathname).toBe('/home');
    const form = page('/form');
    let allow = false;
    form.addWillPopCallback(() => allow);
    act(() => void nav().push(form));
    expect(window.location.pathname).toBe('/form');

    // replaceState fires no popstate, so the address is changed first and the event sent by hand.
    // The navigator then finds '/home' in the address while its own top route is still /form.
    const back = async (): Promise<void> => {
      // What the browser does on Back: move to the previous entry, then tell the page.
      window.history.replaceState(null, '', '/home');
      await act(async () => void window.dispatchEvent(new PopStateEvent('popstate')));
    };
    await back();
    expect(names(nav())).toEqual(['/home', '/form']);
    // The address had already moved to /home, so reading /form here means the navigator wrote it
    // back after the veto.
    expect(window.location.pathname).toBe('/form');
    allow = true;
    await back();
    expect(names(nav())).toEqual(['/home']);
    expect(window.location.pathname).toBe('/home');

    // A loading overlay makes no entry: Back leaves the page under it, the overlay stays for its owner.
    act(() => void nav().push(page('/payment')));
    act(
      () =>
        void nav().push(
          new ModalSheetRoute({
            settings: { name: 'progress' },
            builder: () => <p>wait</p>,
            historyEntry: false,
          }),
        ),
    );
    await back();
    // The stack was /home, /payment, progress. Back took out the middle route, so the top one is
    // not necessarily the one that leaves.
    expect(names(nav())).toEqual(['/home', 'progress']);
    expect(window.location.pathname).toBe('/home');
  });
});

/**
 * Created without a default, so a lookup with no provider above has no value to fall back on.
 */
const Lang = createInherited<string>('Lang');

/**
 * A behaviour adds members to a state class; PageBehaviour.of(context) later finds the page's
 * state by it from inside the dialog.
 */
const PageBehaviour = defineBehaviour('PageBehaviour', <B extends StateClass>(Base: B) => {
  abstract class PageBehaviourState extends Base {
    pageTitle = 'payments';
  }
  return PageBehaviourState;
});

describe('routes built under the opener context', () => {
  it('lets a dialog read the page’s inherited values and states, while its navigator stays the root', async () => {
    let pageContext: BuildContext | null = null;
    class PageState extends mix(State<object>).with(PageBehaviour) {
      lang = 'page-ru';
      build(): ReactNode {
        return (
          <Lang.Provider value={this.lang}>
            <Builder
              builder={(context) => {
                // Captured inside the Provider: a context taken from PageState itself would sit
                // above it and read 'app-en'.
                pageContext = context;
                return <p>page</p>;
              }}
            />
          </Lang.Provider>
        );
      }
    }
    const pageKey = new GlobalKey<PageState>();
    const PageWidget = statefulWidget<object, PageState>('PageWidget', () => new PageState());
    const navKey = new GlobalKey<NavigatorState>();
    // The outer value is what a lookup from the navigator's own place would give, so 'page-ru' in
    // the dialog shows that the search starts at the opener.
    render(
      <Lang.Provider value="app-en">
        <Navigator
          globalKey={navKey}
          mirrorUrl={false}
          initialRoutes={[new PageRoute({ builder: () => <PageWidget globalKey={pageKey} /> })]}
        />
      </Lang.Provider>,
    );
    const seen: string[] = [];
    let dialogContext: BuildContext | null = null;
    let closed: Promise<string | undefined> | null = null;
    act(() => {
      closed = showDialog<string>(pageContext!, (context) => {
        dialogContext = context;
        // dependOn also registers the dialog as a dependent, which the rebuild further down relies
        // on.
        const text = `${context.dependOn(Lang)} ${PageBehaviour.of(context).pageTitle}`;
        seen.push(text);
        return <p>dialog {text}</p>;
      });
    });
    expect(screen.getByRole('dialog').textContent).toBe('dialog page-ru payments');
    // Inherited values come from the opener, yet the navigator found is the one that holds the
    // dialog.
    expect(Navigator.of(dialogContext!)).toBe(navKey.currentState);
    expect(routeOf(dialogContext!)).toBe(navKey.currentState!.stack[1]);
    expect(routeOf(dialogContext!)!.openerContext).toBe(pageContext);

    // The page's value changes: the dialog, elsewhere in the tree, rebuilds with it.
    await act(async () => pageKey.currentState!.setState(() => (pageKey.currentState!.lang = 'page-kk')));
    expect(screen.getByRole('dialog').textContent).toBe('dialog page-kk payments');

    // Closing through the dialog's own context settles the promise that showDialog returned to the
    // opener.
    act(() => Navigator.pop(dialogContext!, 'done'));
    expect(await closed).toBe('done');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('finds the nearest or the root navigator from a nested one, and only the root mirrors the address', () => {
    window.history.replaceState(null, '', '/start');
    let inner: BuildContext | null = null;
    const rootKey = new GlobalKey<NavigatorState>();
    render(
      <Navigator
        globalKey={rootKey}
        initialRoutes={[
          page('/outer', () => (
            <Navigator
              initialRoutes={[
                page('/inner', (context) => {
                  inner = context;
                  return <p>inner</p>;
                }),
              ]}
            />
          )),
        ]}
      />,
    );
    const nearest = Navigator.of(inner!);
    expect(nearest).not.toBe(rootKey.currentState);
    // Both lookups start from the same context; the option skips the nearest navigator and goes on
    // to the outermost.
    expect(Navigator.of(inner!, { rootNavigator: true })).toBe(rootKey.currentState);
    expect([rootKey.currentState!.isRoot, nearest.isRoot]).toEqual([true, false]);
    act(() => void nearest.push(page('/inner/2')));
    // The root replaced '/start' with '/outer' when it mounted; '/inner/2' went to the nested
    // navigator and left the address untouched.
    expect(window.location.pathname).toBe('/outer');
  });
});

describe('a forwarding navigator', () => {
  // Stands in for the navigator above it: no routes of its own, every push goes on to the real one.
  class Forwarder extends NavigatorState {
    /**
     * Marks the navigator as a pass-through. The test below expects of it an empty stack and that
     * it is not the root, although it is a NavigatorState like the others.
     */
    protected override get forwards(): boolean {
      return true;
    }
    /**
     * Looked up from the forwarder's own context, so it must give the navigator above: if it gave
     * this one, push and overlay would call themselves without end.
     */
    private get target(): NavigatorState {
      return Navigator.of(this.context);
    }
    override push<T>(route: Route<T>): Promise<T | undefined> {
      return this.target.push(route);
    }
    override get overlay(): OverlayState | null {
      return this.target.overlay;
    }
    /**
     * Draws the children in place of routes. They are not part of NavigatorProps, hence the cast.
     */
    override build(): ReactNode {
      return (this.widget as NavigatorProps & { children?: ReactNode }).children;
    }
  }
  // Supplies the empty route list so that callers pass just a key and children. ForwarderHost is
  // declared below but read only when this renders, after both exist.
  function ForwarderView(props: { globalKey: GlobalKey<Forwarder>; children?: ReactNode }): ReactNode {
    return <ForwarderHost initialRoutes={[]} {...props} />;
  }
  const ForwarderHost = statefulWidget<NavigatorProps & { children?: ReactNode }, Forwarder>(
    'Forwarder',
    () => new Forwarder(),
  );

  it('is what the lookups return, starts empty, leaves the address alone and forwards dialogs', async () => {
    window.history.replaceState(null, '', '/start');
    let inner: BuildContext | null = null;
    const rootKey = new GlobalKey<NavigatorState>();
    const forwarderKey = new GlobalKey<Forwarder>();
    render(
      <Navigator
        globalKey={rootKey}
        initialRoutes={[
          page('/home', () => (
            <ForwarderView globalKey={forwarderKey}>
              <Builder builder={(context) => ((inner = context), (<p>home</p>))} />
            </ForwarderView>
          )),
        ]}
      />,
    );
    const forwarder = forwarderKey.currentState!;
    expect(Navigator.of(inner!)).toBe(forwarder);
    expect([forwarder.stack.length, forwarder.isRoot, rootKey.currentState!.isRoot]).toEqual([
      0,
      false,
      true,
    ]);
    // The forwarder's overlay getter passes the question on, so entries inserted from inside land
    // on the root's overlay.
    expect(Overlay.of(inner!)).toBe(rootKey.currentState!.overlay);
    let closed: Promise<string | undefined> | null = null;
    act(() => {
      // Without the root option the dialog is pushed on the nearest navigator, the forwarder, and
      // so travels through its push override.
      closed = showDialog<string>(inner!, () => <p>dialog</p>, { useRootNavigator: false });
    });
    // The dialog has no name and is found on the root's stack, not on the forwarder's.
    expect(names(rootKey.currentState!)).toEqual(['/home', '(unnamed)']);
    expect(window.location.pathname).toBe('/home');
    // The forwarder returned the root's promise unchanged, so a pop on the root reaches the caller
    // of showDialog.
    act(() => rootKey.currentState!.pop('ok'));
    expect(await closed).toBe('ok');
  });
});

describe('route observer and overlay', () => {
  it('tells a subscribed page when a route covers and uncovers it', () => {
    const observer = new RouteObserver();
    const events: string[] = [];
    class AwareState extends State<object> implements RouteAware {
      override didChangeDependencies(): void {
        // Subscribing needs the route the state lives in, and that is looked up through the
        // context.
        observer.subscribe(this, routeOf(this.context)!);
      }
      override dispose(): void {
        observer.unsubscribe(this);
      }
      didPush(): void {
        events.push('didPush');
      }
      didPushNext(): void {
        events.push('didPushNext');
      }
      didPopNext(): void {
        events.push('didPopNext');
      }
      build(): ReactNode {
        return null;
      }
    }
    const Aware = statefulWidget<object, AwareState>('Aware', () => new AwareState());
    const { nav } = mountNavigator(
      page('/home', () => <Aware />),
      { observers: [observer] },
    );
    act(() => void nav().push(page('/a')));
    act(() => nav().pop());
    // The observer takes part twice: the navigator reports to it, and it passes on to the
    // subscriber what concerns the subscriber's route. The page hears of its own push first, then
    // of /a covering and uncovering it.
    expect(events).toEqual(['didPush', 'didPushNext', 'didPopNext']);
  });

  it('inserts, rebuilds and removes entries on the navigator’s overlay', () => {
    let ctx: BuildContext | null = null;
    mountNavigator(
      page('/home', (context) => {
        ctx = context;
        return null;
      }),
    );
    let text = 'first';
    // The builder reads `text` when it runs, so assigning 'second' shows nothing until
    // markNeedsBuild runs it again. An output element has the role 'status', by which it is found.
    const entry = new OverlayEntry({ builder: () => <output>{text}</output> });
    act(() => Overlay.of(ctx!).insert(entry));
    expect(screen.getByRole('status').textContent).toBe('first');
    text = 'second';
    act(() => entry.markNeedsBuild());
    expect(screen.getByRole('status').textContent).toBe('second');
    act(() => entry.remove());
    expect(screen.queryByRole('status')).toBeNull();
    expect(entry.mounted).toBe(false);
  });

  it('keeps the modal sheet’s content state when the layout flips', async () => {
    // The phone layout begins under 1200, so 1300 gives the centred sheet and 800 the bottom one.
    setViewport({ width: 1300, height: 800 });
    class SheetState extends State<object> {
      build(): ReactNode {
        return <p>sheet</p>;
      }
    }
    const inits: SheetState[] = [];
    // Records each state the factory makes; a sheet mounted again on the layout change would add a
    // second.
    const Sheet = statefulWidget<object, SheetState>('Sheet', () => {
      const s = new SheetState();
      inits.push(s);
      return s;
    });
    // The scope listens for resize and passes the new size down, which is how the sheet learns
    // that the layout changed.
    const { nav } = mountNavigator(page('/home'), { wrap: (n) => <MediaQueryScope>{n}</MediaQueryScope> });
    act(() => void nav().push(new ModalSheetRoute({ builder: () => <Sheet /> })));
    expect(screen.getByRole('dialog').className).toContain('route-sheet-centred');
    await act(async () => setViewport({ width: 800, height: 800 }));
    expect(screen.getByRole('dialog').className).toContain('route-sheet-bottom');
    expect(inits).toHaveLength(1);
    // One state was made and it is still mounted, so the new layout changed the class around the
    // content without replacing it.
    expect(inits[0].mounted).toBe(true);
  });
});

describe('a start still opening the address it was opened with', () => {
  const spinner = () => <p role="progressbar">wait</p>;
  // A veil is visibility: hidden on the route's element, while covered pages get display: none.
  // The text is in the document either way, so the style has to be read.
  const veiledText = (name: string): boolean => {
    const el = screen.getByText(`page ${name}`).closest<HTMLElement>('[data-route]');
    return el?.style.visibility === 'hidden';
  };

  it('veils the first page and the pages on the way, draws the stand-in set after the first frame, shows a notice', async () => {
    // Handed over as a function, so the navigator can ask again later; after it turns false,
    // releaseStartAddress below makes the navigator act on it.
    let held = true;
    // Set before mounting because the first page must already be veiled when it first appears. The
    // second function picks the routes to veil, and it lets 'notice' through.
    holdStartAddress(
      () => held,
      (route) => route.settings.name !== 'notice',
    );
    const { nav } = mountNavigator(page('login'), { mirrorUrl: true });
    expect(veiledText('login')).toBe(true);
    // The stand-in comes after the first page was built, with nothing else to rebuild it.
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => setVeilStandIn(spinner));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // A predicate that matches nothing removes login as well, leaving summary as the sole route,
    // and the veil applies to it too.
    await act(async () => void nav().pushAndRemoveUntil(page('summary'), () => false));
    expect(veiledText('summary')).toBe(true);
    await act(async () => void nav().push(page('notice')));
    expect(veiledText('notice')).toBe(false);
    await act(async () => nav().pop());
    // Closing the notice lifts nothing: the start is still held, so summary is covered by the veil
    // as before.
    expect(veiledText('summary')).toBe(true);
    held = false;
    act(() => nav().releaseStartAddress());
    expect(veiledText('summary')).toBe(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('tells when a page has drawn: committed, and every wait of its own (or of a page inside it) ended', async () => {
    let end: (() => void) | null = null;
    const Waiting = statefulWidget(
      'Waiting',
      () =>
        new (class extends State<object> {
          build(context: BuildContext): ReactNode {
            // `end` keeps the function that ends the wait. With ??= a rebuild takes no second
            // hold, and one call to end() is enough to finish the wait.
            end ??= holdRouteDrawn(context);
            return <p>page document</p>;
          }
        })(),
    );
    const { nav } = mountNavigator(page('summary'));
    const document = page('document', () => <Waiting />);
    let drawn = false;
    await act(async () => void nav().push(document));
    // `told` settles after `drawn` is set, so awaiting it later is enough before reading the flag.
    const told = routeDrawn(document).then(() => (drawn = true));
    // Two frames later the page still waits.
    for (let i = 0; i < 2; i++)
      await act(async () => new Promise<void>((r) => addPostFrameCallback(() => r())));
    expect(drawn).toBe(false);
    // Its loading overlay over it changes nothing: the page has drawn when its own wait ends.
    const progress = new ModalSheetRoute({ builder: () => <p>wait</p>, historyEntry: false });
    await act(async () => void nav().push(progress));
    // The wait ends while the overlay is still on top, so being covered must not keep the page
    // from counting as drawn.
    end!();
    await act(async () => told);
    expect(drawn).toBe(true);
    await act(async () => nav().removeRoute(progress));
    // A page that waits for nothing has drawn once committed; a page gone is waited for no more.
    const plain = page('plain');
    await act(async () => void nav().push(plain));
    // Awaiting is the whole check: if the page were not counted as drawn, the test would run into
    // its time limit.
    await act(async () => routeDrawn(plain));
    const gone = page('gone', () => <Waiting />);
    // Cleared so that the next Waiting page takes a hold of its own; with the old function still
    // there, ??= would skip holdRouteDrawn.
    end = null;
    await act(async () => void nav().push(gone));
    // Asked while the page is on the stack and still waiting, so the promise is open when the pop
    // comes.
    const left = routeDrawn(gone);
    await act(async () => nav().pop());
    // The page has already gone; ending its hold this late must do no harm, and `left` has to
    // settle as well.
    end!();
    await act(async () => left);
  });
});
