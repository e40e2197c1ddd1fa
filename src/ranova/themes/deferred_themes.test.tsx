/*
 * Checks how theme tables that arrive with a feature module join the tables the root starts with.
 * RootState gives its start list through themes and the late one through moduleThemes, and loading
 * a DeferredLibrary is what asks for the late list. Probe looks entries up from inside the root
 * and prints them as text, which the tests compare before and after a load, a rebuild or a variant
 * switch. The counters and the rootState handle are shared by the widget and the tests and are
 * reset after each test. A test sets failNext or the stored theme name before the load or build
 * that has to see it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { mix, setLogSink, State, statefulWidget, type BuildContext, type LogRecord } from '../../toolkit';
import { DeferredLibrary } from '../router/deferred_library';
import { AppTheme } from './app_theme';
import { AppThemes, prepareRootThemes } from './app_themes';
import { CascadeTheme } from './cascade_theme';
import { ConstantsTheme } from './constants_theme';
import { deferredThemes } from './deferred_themes';
import { CURRENT_THEME_KEY } from './theme_preferences';
import { BuildWidget } from './page_themes';
import { UiInputTheme, UiTabsTheme } from './records';

class Light extends AppTheme {
  static override readonly typeName: string = 'Light';
  readonly name = 'light';
  getConstants() {
    return new ConstantsTheme({ textSize: 15 });
  }
}

/**
 * Prints input height, input font size and tabs height, with a dash for a missing value. No list
 * has an input entry named 'find', so the plain input entry answers. The 'list_type' entry sets a
 * font size but no height, so its 30 comes from the plain tabs entry.
 */
function Probe(props: { context: BuildContext }): ReactNode {
  const input = CascadeTheme.ofKey(UiInputTheme, props.context, 'find');
  const tabs = CascadeTheme.ofKey(UiTabsTheme, props.context, 'list_type');
  return (
    <span data-testid="probe">
      {input?.height ?? '-'}/{input?.fontSize ?? '-'}/{tabs?.height ?? '-'}
    </span>
  );
}
class ProbeState extends State<object> {
  override build(context: BuildContext): ReactNode {
    return <Probe context={context} />;
  }
}
const ProbeView = statefulWidget<object, ProbeState>('ThemeProbe', () => new ProbeState());

class Dark extends AppTheme {
  static override readonly typeName: string = 'Dark';
  readonly name = 'dark';
  getConstants() {
    return new ConstantsTheme({ textSize: 17 });
  }
}

let moduleLoads = 0;
let failNext = false;
let themeLists = 0;
let rootState: RootState | null = null;
class RootState extends mix(State<{ children?: ReactNode }>).with(BuildWidget, AppThemes) {
  /**
   * The getter builds new theme objects on each read and counts the read, so a test can tell a
   * fresh merge from a kept one by the counter or by object identity.
   */
  get themes(): readonly unknown[] {
    themeLists++;
    return [
      new Light((c) => [new UiInputTheme({ height: 42, fontSize: c.textSize })]),
      new Dark((c) => [new UiInputTheme({ height: 44, fontSize: c.textSize })]),
    ];
  }
  override initState(): void {
    super.initState();
    // The test drives this root's rebuilds from outside.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    rootState = this;
  }
  override moduleThemes(): Promise<readonly unknown[]> | null {
    moduleLoads++;
    // The flag is cleared as it is used, so one load fails and the retry right after it succeeds.
    if (failNext) {
      failNext = false;
      return Promise.reject(new Error('offline'));
    }
    // Module entries refine the start ones of other classes only; the variant's constants are the start's.
    return Promise.resolve([
      new Light((c) => [
        new UiTabsTheme({ height: 30 }),
        new UiTabsTheme({ key: 'list_type', fontSize: c.textSize }),
      ]),
    ]);
  }
  buildWidget(_context: BuildContext): ReactNode {
    return <>{this.widget.children}</>;
  }
}
const Root = statefulWidget<{ children?: ReactNode }, RootState>('ThemeRoot', () => new RootState());
/**
 * Gives a new library for each call. A second load then really runs, and an unchanged moduleLoads
 * shows that the theme tables were kept and not that the library was.
 */
const page = () => new DeferredLibrary('modulePage', () => Promise.resolve({ page: true }));

afterEach(() => {
  moduleLoads = 0;
  failNext = false;
  themeLists = 0;
  rootState = null;
  localStorage.removeItem(CURRENT_THEME_KEY);
});

describe('theme tables that load with the feature modules', () => {
  it('are not asked for at start; a module load lays them after the root list and the root redraws', async () => {
    render(
      <Root>
        <ProbeView />
      </Root>,
    );
    // 42 and 15 come from the Light start table and its constants; the dash stands for the tabs
    // entries that are still to come.
    expect(screen.getByTestId('probe').textContent).toBe('42/15/-');
    expect(moduleLoads).toBe(0);
    await act(() => page().load());
    expect(moduleLoads).toBe(1);
    expect(screen.getByTestId('probe').textContent).toBe('42/15/30');
    // A second module finds them loaded.
    await act(() => page().load());
    expect(moduleLoads).toBe(1);
    // The single entry is the Light table from moduleThemes; the start list is not part of the
    // deferred one.
    expect(deferredThemes()).toHaveLength(1);
  });

  it('let a module load again after they failed', async () => {
    render(
      <Root>
        <ProbeView />
      </Root>,
    );
    failNext = true;
    const library = page();
    await expect(library.load()).rejects.toThrow('offline');
    // A failure of the tables fails the library too, although its own code resolves. The same
    // library object is then loaded again.
    expect(library.isLoaded).toBe(false);
    await act(() => library.load());
    expect(library.isLoaded).toBe(true);
    expect(screen.getByTestId('probe').textContent).toBe('42/15/30');
  });

  it('name in a warning the classes drawn with their defaults before their entries came', async () => {
    const records: LogRecord[] = [];
    // The sink is shared by the whole process, so the former one is put back in the finally block
    // even if the render or the load throws.
    const previous = setLogSink((r) => records.push(r));
    try {
      render(
        <Root>
          <ProbeView />
        </Root>,
      );
      await act(() => page().load());
    } finally {
      setLogSink(previous);
    }
    const warnings = records.filter((r) => r.level === 'warn').map((r) => r.message);
    // Probe looks up UiInputTheme as well, but that class has entries in the start list and is not
    // named.
    expect(warnings).toEqual(['themes: drawn before their tables loaded: UiTabsTheme']);
  });

  it('are merged once for the root: a rebuild keeps them, a theme switch merges the chosen variant', async () => {
    render(
      <Root>
        <ProbeView />
      </Root>,
    );
    // Taken after the first render, because that render reads the list itself; the checks below
    // compare against this count.
    const lists = themeLists;
    await act(async () => rootState!.setState());
    expect(themeLists).toBe(lists);
    localStorage.setItem(CURRENT_THEME_KEY, 'dark');
    // The stored name has to change before this rebuild, which then reads the list exactly once
    // more and shows the Dark values 44 and 17.
    await act(async () => rootState!.rebuild());
    expect(themeLists).toBe(lists + 1);
    expect(screen.getByTestId('probe').textContent).toBe('44/17/-');
  });

  it('prepared ahead of the first build are taken by it, unless the variant changed since', async () => {
    // A throwaway state serves just to obtain a list; it is not mounted.
    const list = new RootState().themes;
    prepareRootThemes(list);
    const { unmount } = render(
      <Root>
        <ProbeView />
      </Root>,
    );
    // A list read by the mounted root itself would hold other objects, so the same first element
    // proves that the prepared list was used.
    expect(rootState!.rootScope?.scope.themes[0]).toBe(list[0]);
    unmount();
    prepareRootThemes(list);
    // Stored after the list was prepared, so the list belongs to light while the next build wants
    // dark and has to read its own.
    localStorage.setItem(CURRENT_THEME_KEY, 'dark');
    render(
      <Root>
        <ProbeView />
      </Root>,
    );
    expect(rootState!.rootScope?.scope.themes[0]).not.toBe(list[0]);
    expect(screen.getByTestId('probe').textContent).toBe('44/17/-');
  });

  it('leave a root without module tables as it was', async () => {
    const spy = vi.spyOn(RootState.prototype, 'moduleThemes').mockReturnValue(null);
    render(
      <Root>
        <ProbeView />
      </Root>,
    );
    await act(() => page().load());
    // Null counts as an answer: the loader turns it into an empty list, the module load completes
    // and the root is asked once.
    expect(spy).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('probe').textContent).toBe('42/15/-');
  });
});
