/*
 * Runs the back chain through mounted navigators and checks who was asked, in which order, and
 * which routes remain. The usual setup is a root navigator holding `home` and a module page, whose
 * nested navigator holds `p0` and `p`. Pages append their name to the shared `asked` log when
 * their `onWillPopScope` is called, so a missing name means that page was not consulted. The log
 * outlives a single test and has to be emptied before each new scenario that reads it.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  DialogRoute,
  GlobalKey,
  Navigator,
  NavigatorState,
  PageRoute,
  State,
  mix,
  statefulWidget,
  type Route,
} from '../../toolkit';
import { OnWillPopScope } from './on_will_pop_scope';

interface Answer {
  /**
   * A promise is allowed so that a test can leave an inquiry open and settle it later.
   */
  answer: boolean | Promise<boolean>;
}
const asked: string[] = [];

// A page with its own answer, optionally holding a child page in the same route.
type PageProps = { name: string; answers: Record<string, Answer>; children?: ReactNode };
class PageState extends mix(State<PageProps>).with(OnWillPopScope) {
  onWillPopScope(): Promise<boolean> {
    asked.push(this.widget.name);
    // The answer is looked up at call time, so a test can change it on a mounted page. A name
    // without an entry agrees, while an explicit false survives the `??`.
    return Promise.resolve(this.widget.answers[this.widget.name]?.answer ?? true);
  }
  build(): ReactNode {
    return (
      <div>
        page {this.widget.name}
        {this.widget.children}
      </div>
    );
  }
}
const Page = statefulWidget<PageProps, PageState>('Page', () => new PageState());

// The module page: steps back inside its nested navigator first, and goes only when nothing is left there.
type ModuleProps = { answers: Record<string, Answer>; inner: Route[] };
class ModuleState extends mix(State<ModuleProps>).with(OnWillPopScope) {
  readonly nested = new GlobalKey<NavigatorState>();
  onWillPopScope(): Promise<boolean> {
    asked.push('module');
    const n = this.nested.currentState;
    // With `p0` and `p` stacked the module pops `p` itself and answers false, which keeps its own
    // route in the root navigator. Once only `p0` is left, or the nested navigator is not mounted,
    // it agrees to close.
    if (n?.canPop()) {
      n.pop();
      return Promise.resolve(false);
    }
    return Promise.resolve(true);
  }
  build(): ReactNode {
    return <Navigator globalKey={this.nested} mirrorUrl={false} initialRoutes={this.widget.inner} />;
  }
}
const Module = statefulWidget<ModuleProps, ModuleState>('Module', () => new ModuleState());

function setUp(answers: Record<string, Answer> = {}) {
  // Emptied in place, since the pages push to this same array.
  asked.length = 0;
  const root = new GlobalKey<NavigatorState>();
  const page = (name: string, children?: ReactNode) =>
    new PageRoute({
      settings: { name },
      builder: () => (
        <Page name={name} answers={answers}>
          {children}
        </Page>
      ),
    });
  // Created outside the builder so that tests can inspect these same route objects, such as
  // `inner[1]` for `p`, after the press.
  const inner = [page('p0'), page('p')];
  const moduleRoute = new PageRoute<unknown>({
    settings: { name: 'module' },
    builder: () => <Module answers={answers} inner={inner} />,
  });
  render(<Navigator globalKey={root} mirrorUrl={false} initialRoutes={[page('home'), moduleRoute]} />);
  // Awaits the whole inquiry inside `act`, so the answers and any resulting pop are settled before
  // the assertions.
  const back = () => act(async () => void (await root.currentState!.maybePop()));
  return { root, moduleRoute, inner, back, page };
}

const names = (n: NavigatorState | null) => n!.stack.map((r) => r.settings.name);

describe('back-button veto chain', () => {
  it('steps back inside the module first, then closes the module with true', async () => {
    const { root, moduleRoute, inner, back } = setUp();
    await back();
    // `p` agrees, so the question passes on to the module, which pops `p` and refuses for itself;
    // the root stack is therefore unchanged.
    expect(asked).toEqual(['p', 'module']);
    expect(names(root.currentState)).toEqual(['home', 'module']);
    expect(inner[1].isActive).toBe(false);
    // The popped child left the module's slot: only the module is asked now.
    await back();
    // The third entry comes from the second press; `p0`, though still on the nested stack, is not
    // asked.
    expect(asked).toEqual(['p', 'module', 'module']);
    expect(names(root.currentState)).toEqual(['home']);
    await expect(moduleRoute.popped).resolves.toBe(true);
  });

  it('keeps everything when the inner page vetoes, without asking the module', async () => {
    const { root, inner, back } = setUp({ p: { answer: false } });
    await back();
    // The veto ends the inquiry at `p`. Had the module been asked as well, it would have popped
    // `p` despite the refusal.
    expect(asked).toEqual(['p']);
    expect(names(root.currentState)).toEqual(['home', 'module']);
    expect(inner[1].isActive).toBe(true);
  });

  it('lets an inner page with a parent scope go at once when its own navigator is asked', async () => {
    const { inner } = setUp({ p: { answer: false } });
    // The refusal set for `p` is not consulted on this path, and the route completes with true
    // instead of the value passed to `maybePop`.
    await act(async () => void (await inner[1].navigator!.maybePop('ignored')));
    expect(asked).toEqual([]);
    await expect(inner[1].popped).resolves.toBe(true);
  });

  it('does nothing for a pop made by code past the guard', async () => {
    const { root, moduleRoute } = setUp({ module: { answer: false } });
    // `pop` asks nobody, and its own result reaches `popped` unchanged, whereas a close through
    // the chain yields true.
    act(() => root.currentState!.pop('direct'));
    await expect(moduleRoute.popped).resolves.toBe('direct');
    expect(asked).toEqual([]);
  });

  it('asks one inquiry at a time: two quick presses close one route', async () => {
    let agree!: (v: boolean) => void;
    // The promise executor runs synchronously, so `agree` is assigned before the next statement.
    const pending = new Promise<boolean>((r) => (agree = r));
    asked.length = 0;
    const root = new GlobalKey<NavigatorState>();
    const answers = { slow: { answer: pending } };
    const route = (name: string) =>
      new PageRoute({ settings: { name }, builder: () => <Page name={name} answers={answers} /> });
    render(
      <Navigator
        globalKey={root}
        mirrorUrl={false}
        initialRoutes={[route('home'), route('middle'), route('slow')]}
      />,
    );
    // Neither call is awaited, because the first cannot finish until `agree` is called. The second
    // arrives while that inquiry is still open and must not ask `slow` again.
    await act(async () => {
      void root.currentState!.maybePop();
      void root.currentState!.maybePop();
    });
    expect(asked).toEqual(['slow']);
    await act(async () => agree(true));
    // Three routes are stacked so that a second pop would be visible: it would leave only `home`.
    expect(names(root.currentState)).toEqual(['home', 'middle']);
  });

  it('asks a nested page in the same route before its parent, and pops once', async () => {
    asked.length = 0;
    const root = new GlobalKey<NavigatorState>();
    // Only `tab` has an entry, so `details` agrees whenever the question reaches it.
    const answers: Record<string, Answer> = { tab: { answer: false } };
    const outer = new PageRoute({
      settings: { name: 'details' },
      builder: () => (
        <Page name="details" answers={answers}>
          <Page name="tab" answers={answers} />
        </Page>
      ),
    });
    render(
      <Navigator
        globalKey={root}
        mirrorUrl={false}
        initialRoutes={[new PageRoute({ builder: () => <p>home</p> }), outer]}
      />,
    );
    expect(screen.getByText('page tab')).toBeTruthy();
    await act(async () => void (await root.currentState!.maybePop()));
    expect(asked).toEqual(['tab']);
    expect(root.currentState!.stack).toHaveLength(2);
    // Changes the object the mounted page already holds, so the next press sees the new answer
    // without a rebuild.
    answers.tab.answer = true;
    await act(async () => void (await root.currentState!.maybePop()));
    // The first `tab` is the vetoed press. The second press asks `tab`, then `details`, and
    // removes their shared route once, leaving the home route.
    expect(asked).toEqual(['tab', 'tab', 'details']);
    expect(root.currentState!.stack).toHaveLength(1);
  });

  it('closes its own route under a waiting overlay it opened, and the overlay with it', async () => {
    asked.length = 0;
    const root = new GlobalKey<NavigatorState>();
    // Gives access to the mounted page's context, which the overlay needs as the place it is
    // opened from.
    const pageKey = new GlobalKey<PageState>();
    const doc = new PageRoute({
      settings: { name: 'doc' },
      builder: () => <Page name="doc" answers={{}} globalKey={pageKey} />,
    });
    render(
      <Navigator
        globalKey={root}
        mirrorUrl={false}
        initialRoutes={[new PageRoute({ settings: { name: 'home' }, builder: () => <p>home</p> }), doc]}
      />,
    );
    const overlay = new DialogRoute({
      context: pageKey.currentContext!,
      historyEntry: false,
      builder: () => <p>wait</p>,
    });
    act(() => void root.currentState!.push(overlay));
    // the browser's Back asks the page under the overlay, as the navigator does for it
    await act(async () => void (await doc.willPop()));
    expect(asked).toEqual(['doc']);
    expect(names(root.currentState)).toEqual(['home']);
    // The overlay leaves together with the page below it, and its result is undefined because
    // nobody chose one.
    await expect(overlay.popped).resolves.toBeUndefined();
  });
});
