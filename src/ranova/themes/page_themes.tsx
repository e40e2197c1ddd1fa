// Behaviours that publish a state's own theme list around its content, and the plain build behaviour.
import type { ReactNode } from 'react';
import { Builder, defineBehaviour, type BuildContext, type StateClass } from '../../toolkit';
import { CascadeTheme, CascadeThemeScope } from './cascade_theme';

type BuildFn = (this: unknown, context: BuildContext) => ReactNode;

/** The build of the behaviour before this one in the state's composition. */
function nextBuild(Base: StateClass): BuildFn {
  return (Base.prototype as { build: BuildFn }).build;
}

function themed(
  state: { themes: readonly unknown[] },
  context: BuildContext,
  inner: (c: BuildContext) => ReactNode,
): ReactNode {
  // The content builds under its own context inside the new scope; the scope continues at the state's context.
  const scope = new CascadeTheme(state.themes, { parentContext: context });
  return (
    <CascadeThemeScope scope={scope}>
      <Builder builder={inner} />
    </CascadeThemeScope>
  );
}

export const PageThemes = defineBehaviour('PageThemes', <B extends StateClass>(Base: B) => {
  const next = nextBuild(Base);
  abstract class PageThemesState extends Base {
    /** The state's theme list, read anew on every build. */
    abstract get themes(): readonly unknown[];
    override build(context: BuildContext): ReactNode {
      return themed(this, context, (c) => next.call(this, c));
    }
  }
  return PageThemesState;
});

export const ThemePage = defineBehaviour('ThemePage', <B extends StateClass>(Base: B) => {
  const next = nextBuild(Base);
  abstract class ThemePageState extends Base {
    abstract get themes(): readonly unknown[];
    override build(context: BuildContext): ReactNode {
      return themed(this, context, (c) => next.call(this, c));
    }
  }
  return ThemePageState;
});

export const BuildWidget = defineBehaviour('BuildWidget', <B extends StateClass>(Base: B) => {
  abstract class BuildWidgetState extends Base {
    abstract buildWidget(context: BuildContext): ReactNode;
    override build(context: BuildContext): ReactNode {
      return this.buildWidget(context);
    }
  }
  return BuildWidgetState;
});
