/*
 * Checks that a page with its own theme list finds its entries there first and takes the rest from
 * the root. The page publishes its list through PageThemes and the root through AppThemes, and
 * Probe prints what a lookup from inside the page returns. The second test stores another variant
 * name and rebuilds the root through rootState, which is set when the root mounts, so the render
 * has to come first.
 */
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext } from '../../toolkit';
import { AppTheme } from './app_theme';
import { AppThemes } from './app_themes';
import { CascadeTheme } from './cascade_theme';
import { ConstantsTheme } from './constants_theme';
import { BuildWidget, PageThemes } from './page_themes';
import { UiInputTheme, UiTabsTheme } from './records';
import { ToolkitThemeData } from './toolkit_theme_data';
import { colorCss } from './css';

class Light extends AppTheme {
  static override readonly typeName: string = 'Light';
  readonly name = 'light';
  getConstants() {
    return new ConstantsTheme({ textColor: 0xff000000 });
  }
}
class Dark extends AppTheme {
  static override readonly typeName: string = 'Dark';
  readonly name = 'dark';
  getConstants() {
    return new ConstantsTheme({ textColor: 0xffffffff });
  }
}

/** Shows what a lookup from its position finds. */
function Probe(props: { context: BuildContext; entry?: string }): ReactNode {
  // Without an entry name this looks up the plain record; with 'error' it looks up the keyed one.
  const input = CascadeTheme.ofKey(UiInputTheme, props.context, props.entry);
  const tabs = CascadeTheme.ofKey(UiTabsTheme, props.context, 'mobile_type');
  return (
    <span data-testid={`probe-${props.entry ?? ''}`}>
      {input?.height ?? '-'}/{input?.textColor === undefined ? '-' : colorCss(input.textColor)}/
      {tabs?.height ?? '-'}
    </span>
  );
}

/**
 * The order matters: PageThemes wraps the build of the behaviour before it, here the one that
 * calls buildWidget. Swapped, the plain build would replace the wrapping one and the page list
 * would not be published.
 */
class PageState extends mix(State<{ id: string }>).with(BuildWidget, PageThemes) {
  get themes(): readonly unknown[] {
    return [
      new UiInputTheme({ key: 'error', height: 99 }),
      new Light((c) => [new UiInputTheme({ textColor: c.textColor })]),
      new Dark((c) => [new UiInputTheme({ textColor: c.textColor })]),
    ];
  }
  /**
   * This context belongs to the Builder inside the page's scope, so the probes start their lookup
   * in the page list and not at the root.
   */
  buildWidget(context: BuildContext): ReactNode {
    return (
      <>
        <Probe context={context} entry="error" />
        <Probe context={context} />
      </>
    );
  }
}
const Page = statefulWidget<{ id: string }, PageState>('Page', () => new PageState());

let rootState: RootState | undefined;
class RootState extends mix(State<{ children?: ReactNode }>).with(BuildWidget, AppThemes) {
  override initState(): void {
    super.initState();
    rootState = this; // eslint-disable-line @typescript-eslint/no-this-alias -- the test drives the root from outside
  }
  /**
   * The list has a Light variant and no Dark one, which is why the root can stay light while the
   * page turns dark.
   */
  get themes(): readonly unknown[] {
    return [
      new ToolkitThemeData({ fontFamily: 'Cera', fontFamilyFallback: ['Roboto'] }),
      new UiInputTheme({ height: 42 }),
      new UiInputTheme({ key: 'error', height: 1 }),
      new UiTabsTheme({ key: 'mobile_type', height: 30 }),
      new Light(() => []),
    ];
  }
  buildWidget(_context: BuildContext): ReactNode {
    return <>{this.widget.children}</>;
  }
}
const Root = statefulWidget<{ children?: ReactNode }, RootState>('Root', () => new RootState());

describe('page theme scopes', () => {
  it('page lookups start in the page scope and fall back to the root', () => {
    const { getByTestId } = render(
      <Root>
        <Page id="p" />
      </Root>,
    );
    // The page's 'error' height of 99 beats the root's 1, and 30 comes from the root because the
    // page has no tabs entry. The dash shows that the variant's text colour, set on the plain
    // record, does not reach the keyed one.
    expect(getByTestId('probe-error').textContent).toBe('99/-/30');
    // One record drawn from two scopes: height 42 from the root, black text from the page's Light
    // variant.
    expect(getByTestId('probe-').textContent).toBe('42/#000000/30');
    expect(rootState?.toolkitTheme.fontStack).toBe('"Cera", "Roboto", sans-serif');
    // Quotes are stripped so that the check does not depend on how the DOM writes font names back.
    expect(document.documentElement.style.fontFamily.replace(/"/g, '')).toBe('Cera, Roboto, sans-serif');
  });

  it('a stored "dark" redraws the page in its dark variant while the root stays light', () => {
    const { getByTestId } = render(
      <Root>
        <Page id="p" />
      </Root>,
    );
    const toolkitTheme = rootState?.toolkitTheme;
    act(() => {
      localStorage.setItem('currentTheme', 'dark');
      rootState?.rebuild();
    });
    expect(getByTestId('probe-').textContent).toBe('42/#ffffff/30');
    // Compares identity, so the root must have kept the same object and not built an equal one.
    expect(rootState?.toolkitTheme).toBe(toolkitTheme);
    expect(JSON.parse(localStorage.getItem('themes') ?? '[]')).toEqual(['light', 'dark']);
  });
});
