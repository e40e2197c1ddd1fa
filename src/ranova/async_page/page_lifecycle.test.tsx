/*
 * Mounts small pages put together from behaviours and checks what the mix guarantees: one
 * initialisation with everything in place, ordered clean-up, view switching and keys handed to
 * descendants. The first two groups run a fixture page under a navigator, a layout registry and
 * two inherited scopes, then read what its hooks left in the module-level `log` and `seen`. `log`
 * is emptied before each test and `seen` after each test of the parametrised group, so assertions
 * can compare exact arrays and read index 0. The last two groups bring states of their own and
 * reach the mounted instance through a variable set in initState.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { Subject } from 'rxjs';
import {
  GlobalKey,
  Navigator,
  NavigatorState,
  PageRoute,
  State,
  createInherited,
  defineBehaviour,
  mix,
  routeOf,
  statefulWidget,
  type BuildContext,
  type StateClass,
} from '../../toolkit';
import { ElementRef, ElementsRef } from '../controls/elements_ref';
import { FormError, ServerErrorList } from '../http/server_error';
import { BLoC, BLocBuilder } from './bloc';
import { OnInitPage } from './on_init_page';
import { OnBeforeInit } from './on_before_init';
import { UnSubscriber } from './un_subscriber';
import { DetectChanges } from './detect_changes';
import { GlobalKeyPage } from './global_key_page';

const log: string[] = [];
beforeEach(() => {
  log.length = 0;
});

// Route information as the router provides it: parameters from the route, data from the nearest scope.
const routeData = createInherited<Record<string, unknown>>('RouteData', { defaultValue: {} });
const RouterInfo = defineBehaviour('RouterInfo', <B extends StateClass>(Base: B) => {
  abstract class RouterInfoState extends Base {
    params: Record<string, unknown> | undefined;
    data: Record<string, unknown> | undefined;
    override didChangeDependencies(): void {
      // Dependencies can change many times in a page's life, so only the first run fills both
      // fields; the {} fallback keeps `params` from staying undefined and being read again.
      if (this.params === undefined) {
        this.params = (routeOf(this.context)?.settings.arguments as Record<string, unknown>) ?? {};
        this.data = this.context.getInherited(routeData) ?? {};
      }
      // Handing on comes last, so that behaviours nearer the base find `params` and `data` already
      // filled.
      super.didChangeDependencies();
    }
  }
  return RouterInfoState;
});

// Logs the dispose step of whatever stands before UnSubscriber.
const DisposeLog = defineBehaviour('DisposeLog', <B extends StateClass>(Base: B) => {
  // Listed ahead of UnSubscriber in each order, it sits nearer the base, so its dispose is reached
  // through UnSubscriber's super call.
  abstract class DisposeLogState extends Base {
    override dispose(): void {
      log.push('inherited dispose');
      super.dispose();
    }
  }
  return DisposeLogState;
});

const language = createInherited<string>('Language', { defaultValue: 'ru' });

interface Seen {
  params: unknown;
  data: unknown;
  registered: boolean;
  controls: number;
}

type FixtureProps = { prepare?: () => Promise<void> | void };
type FixtureBase = State<FixtureProps> & {
  params: Record<string, unknown> | undefined;
  data: Record<string, unknown> | undefined;
  elementsRef: { elements: readonly object[] } | null;
  subscriptions: { unsubscribe(): void }[];
};

/**
 * Its Control joins the registry once this view is built, so the count of controls tells whether a
 * build came before onInitPage.
 */
class MainView extends BLocBuilder<FixtureBase> {
  get builder() {
    return (context: BuildContext) => (
      <div>
        main {context.dependOn(language)}
        <Control />
      </div>
    );
  }
}

// A control of the page: registers with the page's registry.
class ControlState extends mix(State<object>).with(ElementRef) {
  build(): ReactNode {
    return <i>control</i>;
  }
}
const Control = statefulWidget<object, ControlState>('Control', () => new ControlState());

class LayoutState extends mix(State<{ children: ReactNode }>).with(ElementsRef) {
  build(): ReactNode {
    return this.widget.children;
  }
}
const Layout = statefulWidget<{ children: ReactNode }, LayoutState>('Layout', () => new LayoutState());

const seen: Seen[] = [];
const bus = new Subject<number>();

// The page's own hooks, as its outermost class.
const FixtureHooks = <B extends StateClass>(Base: B) => {
  abstract class Hooks extends Base {
    get blocs() {
      return [new MainView()];
    }
    onInitPage(): void {
      log.push('onInitPage');
      const self = this as unknown as FixtureBase;
      const registry = self.elementsRef;
      seen.push({
        params: self.params,
        data: self.data,
        registered: registry?.elements.includes(this) ?? false,
        controls: registry?.elements.filter((e) => e instanceof ControlState).length ?? 0,
      });
      for (const name of ['a', 'b', 'c']) {
        const s = bus.subscribe(() => {});
        // Taken and bound before the property is replaced: reading it later would fetch the
        // wrapper itself and recurse, and an unbound call would lose its subscription.
        const unsubscribe = s.unsubscribe.bind(s);
        s.unsubscribe = () => {
          log.push(`cancel ${name}`);
          unsubscribe();
        };
        self.subscriptions.push(s);
      }
    }
    onBeforeInit(): Promise<void> | void {
      log.push('onBeforeInit');
      const self = this as unknown as FixtureBase;
      return self.widget.prepare?.();
    }
  }
  return Hooks;
};

// The same page in two behaviour orders, with and without the preparation.
const orders = {
  'OnInitPage before RouterInfo and ElementRef': class extends mix(State<FixtureProps>).with(
    BLoC,
    DisposeLog,
    OnInitPage,
    UnSubscriber,
    RouterInfo,
    ElementRef,
    FixtureHooks,
  ) {},
  'OnInitPage after RouterInfo and ElementRef': class extends mix(State<FixtureProps>).with(
    BLoC,
    ElementRef,
    RouterInfo,
    DisposeLog,
    UnSubscriber,
    OnInitPage,
    FixtureHooks,
  ) {},
  'OnBeforeInit before OnInitPage': class extends mix(State<FixtureProps>).with(
    BLoC,
    DisposeLog,
    OnBeforeInit,
    OnInitPage,
    UnSubscriber,
    RouterInfo,
    ElementRef,
    FixtureHooks,
  ) {},
  'OnBeforeInit after OnInitPage': class extends mix(State<FixtureProps>).with(
    BLoC,
    DisposeLog,
    OnInitPage,
    RouterInfo,
    ElementRef,
    UnSubscriber,
    OnBeforeInit,
    FixtureHooks,
  ) {},
};
type OrderName = keyof typeof orders;
/**
 * Goes by the key text: the two orders that mix in OnBeforeInit begin with its name, so renaming a
 * key changes the expected control count.
 */
const prepares = (name: OrderName) => name.startsWith('OnBeforeInit');

/**
 * Puts the page on top of a home route, so popping it leaves a valid stack and disposes the page.
 * The language setter comes back wrapped in act, and it looks up `setLang` when called, after
 * App's render has replaced the empty default.
 */
function mountFixture(name: OrderName, prepare?: () => Promise<void> | void) {
  const Cls = orders[name] as unknown as new () => FixtureBase;
  const Page = statefulWidget<{ prepare?: () => Promise<void> | void }, FixtureBase>(name, () => new Cls());
  const nav = new GlobalKey<NavigatorState>();
  let setLang: (l: string) => void = () => {};
  function App(): ReactNode {
    const [lang, set] = useState('ru');
    setLang = set;
    return (
      <language.Provider value={lang}>
        <routeData.Provider value={{ module: 'payments' }}>
          <Layout>
            <Navigator
              globalKey={nav}
              mirrorUrl={false}
              initialRoutes={[
                new PageRoute({ settings: { name: 'home' }, builder: () => <p>home</p> }),
                new PageRoute({
                  settings: { name: 'doc', arguments: { id: '42' } },
                  builder: () => <Page prepare={prepare} />,
                }),
              ]}
            />
          </Layout>
        </routeData.Provider>
      </language.Provider>
    );
  }
  render(<App />);
  return { nav, setLang: (l: string) => act(() => setLang(l)) };
}

describe.each(Object.keys(orders) as OrderName[])('a page with %s', (name) => {
  afterEach(() => {
    // Each mount appends a snapshot, and the test reads index 0, which must belong to its own
    // page.
    seen.length = 0;
  });

  it('initialises once, with the route parameters, route data and its registration in place', async () => {
    const { setLang } = mountFixture(name);
    await act(async () => {});
    // Going to 'en' and back changes the dependency twice yet ends on the starting text, so a
    // second onInitPage would show up in the log.
    setLang('en');
    setLang('ru');
    await act(async () => {});
    expect(screen.getByText(/main ru/)).toBeTruthy();
    expect(log.filter((l) => l === 'onInitPage')).toEqual(['onInitPage']);
    expect(seen[0]).toMatchObject({ params: { id: '42' }, data: { module: 'payments' }, registered: true });
    // With a preparation the page has been built (and its controls registered) before onInitPage.
    expect(seen[0].controls).toBe(prepares(name) ? 1 : 0);
  });

  it('cancels its subscriptions in order before the inherited dispose step', async () => {
    const { nav } = mountFixture(name);
    await act(async () => {});
    log.length = 0;
    act(() => nav.currentState!.pop());
    expect(log).toEqual(['cancel a', 'cancel b', 'cancel c', 'inherited dispose']);
    // The log proves that the wrappers ran; this proves that the real cancellations did too.
    expect(bus.observed).toBe(false);
  });
});

describe('preparation before initialisation', () => {
  const name: OrderName = 'OnBeforeInit before OnInitPage';

  it('awaits the preparation, and calls onInitPage after the first build even when it returns no future', async () => {
    let release!: () => void;
    // The executor runs as soon as onBeforeInit calls `prepare`, so `release` is assigned by the
    // time mounting returns, and the promise hangs until the test resolves it.
    mountFixture(name, () => new Promise<void>((r) => (release = r)));
    expect(log).toEqual(['onBeforeInit']);
    expect(screen.getByText(/main/)).toBeTruthy();
    await act(async () => {});
    // Flushing pending work is not enough: the promise is still unsettled, so initialisation has
    // to keep waiting although the view is already drawn.
    expect(log).toEqual(['onBeforeInit']);
    await act(async () => release());
    expect(log).toEqual(['onBeforeInit', 'onInitPage']);
  });

  // The first arrow throws while it is being called, the second returns a promise that rejects;
  // both must end the same way.
  it.each([
    ['a thrown TypeError', () => (null as unknown as { x: number }).x as unknown as void],
    ['a failed future with a RangeError', () => Promise.reject(new RangeError('index out of range'))],
  ])('prints %s (text, then stack), swallows it and never initialises', async (_label, prepare) => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    mountFixture(name, prepare);
    await act(async () => {});
    expect(log).toEqual(['onBeforeInit']);
    expect(printed).toHaveBeenCalledTimes(2);
    const [text, stack] = printed.mock.calls.map((c) => String(c[0]));
    expect(text).toMatch(/^(TypeError|RangeError): /);
    expect(stack).toContain('at ');
  });

  it('lets a server error list through, unprinted, and never initialises', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const errors = ServerErrorList.of([new FormError('blocked')]);
    // The page calls `_safeOnInit` itself and the test has no other hold on its promise. A spy on
    // the prototype, set before mounting, still runs the real method and records the promise it
    // returns.
    const safe = vi.spyOn(
      orders[name].prototype as unknown as { _safeOnInit(): Promise<void> },
      '_safeOnInit',
    );
    mountFixture(name, () => Promise.reject(errors));
    const outcome = safe.mock.results[0].value as Promise<void>;
    await expect(outcome).rejects.toBe(errors);
    expect(log).toEqual(['onBeforeInit']);
    expect(printed).not.toHaveBeenCalled();
  });

  it('does not initialise a page closed while it was preparing', async () => {
    let release!: () => void;
    const { nav } = mountFixture(name, () => new Promise<void>((r) => (release = r)));
    // Popped while the promise is pending, so the later release continues into a page that is
    // already gone.
    act(() => nav.currentState!.pop());
    await act(async () => release());
    expect(log).not.toContain('onInitPage');
  });
});

describe('view switching', () => {
  class A extends BLocBuilder<SwitchPage> {
    constructor(readonly label = 'A') {
      super();
    }
    get builder() {
      return () => <p>view {this.label}</p>;
    }
  }
  class B extends BLocBuilder<SwitchPage> {
    get builder() {
      return () => <p>view B of {this.state.title}</p>;
    }
  }
  // Never listed: assigning it shows that views are matched by exact class, not by inheritance.
  class SubA extends A {}

  let page: SwitchPage | null = null;
  class SwitchPage extends mix(State<{ list: () => BLocBuilder<unknown>[]; early?: typeof A }>).with(
    BLoC,
    DetectChanges,
  ) {
    title = 'page';
    builds = 0;
    get blocs() {
      return this.widget.list();
    }
    override initState(): void {
      // Assigned before the call is handed on; the test with a repeated class expects this choice
      // to be lost.
      if (this.widget.early) this.bloc = this.widget.early;
      super.initState();
      // eslint-disable-next-line @typescript-eslint/no-this-alias -- the test reaches the mounted state
      page = this;
    }
    override build(context: BuildContext): ReactNode {
      this.builds++;
      return super.build(context);
    }
  }
  const Page = statefulWidget<{ list: () => BLocBuilder<unknown>[]; early?: typeof A }, SwitchPage>(
    'SwitchPage',
    () => new SwitchPage(),
  );

  it('shows the first view, switches by class, and ignores unlisted, base and sub classes', async () => {
    render(<Page list={() => [new A(), new B()]} />);
    expect(screen.getByText('view A')).toBeTruthy();
    const builds = page!.builds;
    act(() => {
      page!.bloc = A;
    });
    act(() => {
      page!.bloc = SubA;
    });
    // Neither the current class nor an unlisted one may cause a build, so the count still equals
    // the one taken before both assignments.
    expect(page!.builds).toBe(builds);
    act(() => {
      page!.bloc = B;
    });
    expect(screen.getByText('view B of page')).toBeTruthy();
    // From B, three assignments in one batch: the last one decides, so A is shown.
    act(() => {
      page!.bloc = A;
      page!.bloc = B;
      page!.bloc = A;
    });
    expect(screen.getByText('view A')).toBeTruthy();
    expect(page!.bloc).toBe(A);
  });

  it('keeps the first position of a repeated class with the later builder, and loses a switch made before handing on', () => {
    // A comes twice and keeps position 0, which makes it the first view, but the later instance
    // builds it: hence "view second", not "view first". The early B would have given "view B of
    // page".
    render(<Page list={() => [new A('first'), new B(), new A('second')]} early={B as unknown as typeof A} />);
    expect(screen.getByText('view second')).toBeTruthy();
  });

  it('shows nothing for an empty list, and reading the view then fails', () => {
    const { container } = render(<Page list={() => []} />);
    expect(container.textContent).toBe('');
    // With no view there is no class to hand back, and the getter throws rather than returning
    // undefined.
    expect(() => page!.bloc).toThrow(TypeError);
  });

  it('redraws on detectChanges only while mounted', async () => {
    const view = render(<Page list={() => [new B()]} />);
    const p = page!;
    p.title = 'changed';
    act(() => p.detectChanges());
    expect(screen.getByText('view B of changed')).toBeTruthy();
    view.unmount();
    // Taken after unmounting, so that only the call below could raise it.
    const builds = p.builds;
    p.detectChanges();
    expect(p.builds).toBe(builds);
  });
});

describe('page global keys', () => {
  let outer: HolderState | null = null;
  let inner: HolderState | null = null;
  const asked: GlobalKey[] = [];
  class HolderState extends mix(State<{ inner?: boolean; children?: ReactNode }>).with(GlobalKeyPage) {
    override initState(): void {
      // eslint-disable-next-line @typescript-eslint/no-this-alias -- the test reaches the mounted states
      if (this.widget.inner) inner = this;
      // eslint-disable-next-line @typescript-eslint/no-this-alias -- the test reaches the mounted states
      else outer = this;
    }
    build(context: BuildContext): ReactNode {
      // One entry per build; the lookup starts above the inner holder's own context, so it answers
      // with the outer holder's key.
      if (this.widget.inner) asked.push(GlobalKeyPage.ofKey(context, 'history'));
      return this.widget.children;
    }
  }
  const Holder = statefulWidget<{ inner?: boolean; children?: ReactNode }, HolderState>(
    'Holder',
    () => new HolderState(),
  );

  it('hands out one key per name and holder; the holder’s own context reaches the holder above', () => {
    const view = render(
      <Holder>
        <Holder inner />
      </Holder>,
    );
    // The same tree again makes the inner holder build a second time and ask for its key once more
    // as `asked[1]`.
    view.rerender(
      <Holder>
        <Holder inner />
      </Holder>,
    );
    expect(asked[0]).toBe(asked[1]);
    expect(asked[0]).toBe(outer!.getGlobalKey('history'));
    expect(inner!.getGlobalKey('history')).not.toBe(asked[0]);
    expect(outer!.getGlobalKey('charges')).not.toBe(asked[0]);
    // Nothing stands above the outer holder, so ofKey throws where maybeOf gives null.
    expect(() => GlobalKeyPage.ofKey(outer!.context, 'history')).toThrow();
    expect(GlobalKeyPage.maybeOf(outer!.context)).toBeNull();
  });
});
