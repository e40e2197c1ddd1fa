// A showcase page that shows a panel with its title line and, optionally, one action under it.
import type { ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext } from '../../../toolkit';
import { BLoC, BLocBuilder, DetectChanges, L10n, OnInitPage, UnSubscriber } from '../../../ranova';
import { Substrate, TitleRouter } from '../../../zolfin_widgets';
import { setLayoutTitle, webMobile } from './showcase_shared';

/**
 * A subclass supplies titleKey and pageName and may override content; TitlePageView reads pageName
 * and content from the state while building, so a subclass needs no view of its own.
 */
export abstract class TitlePageState extends mix(State<Record<string, never>>).with(
  BLoC,
  OnInitPage,
  DetectChanges,
  L10n,
  UnSubscriber,
) {
  abstract get titleKey(): string;
  abstract get pageName(): string;

  get blocs(): BLocBuilder<unknown>[] {
    return [new TitlePageView()];
  }

  /**
   * An override that prepares its own data must still call this one, or the layout never receives
   * the page's title.
   */
  onInitPage(): void {
    setLayoutTitle(this.context, this.l10n(this.titleKey));
  }

  /** What stands under the title line; nothing by default. */
  content(_context: BuildContext): ReactNode {
    return null;
  }
}

class TitlePageView extends BLocBuilder<TitlePageState> {
  static override readonly typeName: string = 'TitlePageView';

  get builder(): (context: BuildContext) => ReactNode {
    return (context) => (
      <div data-page={this.state.pageName}>
        <Substrate themeKey={webMobile(context) ? 'showcase_mobile' : 'showcase_web'}>
          <TitleRouter />
          {this.state.content(context)}
        </Substrate>
      </div>
    );
  }
}

/**
 * Taking a factory lets the widget create its own state, and S keeps the concrete state class in
 * the widget's type.
 */
export function titlePage<S extends TitlePageState>(name: string, make: () => S) {
  return statefulWidget<Record<string, never>, S>(name, make);
}
