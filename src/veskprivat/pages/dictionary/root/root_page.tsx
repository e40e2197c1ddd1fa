// "Справочники": the customer's two dictionaries.
import type { ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext } from '../../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  colorCss,
  L10n,
  OnInitPage,
  proxyOf,
  RouterLayout,
  setTitleAfterFrame,
  PageThemes,
} from '../../../../ranova';
import { appIsMobile, constantsOf } from '../../../../zolfin_controls';
import { MenuEntry } from '../../../../zolfin_widgets';
import { dictionaryTheme } from '../theme';

/**
 * Shows the entry page of the dictionaries, with one menu entry for the counterparties and one for
 * the purposes. On opening, the state registers itself with the surrounding router layout and sets
 * the page code and title; the view then draws the entries from the state's texts. A click goes
 * back to the state's open, which pushes the route of the chosen dictionary.
 */
class RootPageState extends mix(State<object>).with(BLoC, OnInitPage, L10n, PageThemes) {
  static readonly typeName: string = 'RootPageState';
  /** The module's looks, the same for the light and the dark variant. */
  get themes(): readonly unknown[] {
    return dictionaryTheme(constantsOf(this.context));
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new BlockView()];
  }

  /**
   * Needs a router layout above the page, as it is looked up without a check. The title is passed
   * as a function, so its text is looked up when that function is called.
   */
  onInitPage(): void {
    const layout = RouterLayout.of(this.context);
    layout.setPage(this);
    layout.setPageCode('dictionaries');
    setTitleAfterFrame(this, () => this.l10n('rootTitle'));
  }

  /**
   * The code is the path inside the group: 'purpose' pushes 'dictionaries/purpose'. It has to
   * match a route of the dictionary module.
   */
  open(code: string): void {
    void proxyOf(this.context).pushNamed('dictionaries/' + code);
  }
}

/**
 * One code serves as the key, the text key and the route of an entry: 'counterparty' reads
 * root.counterparty and opens dictionaries/counterparty. Renaming it means changing all of these.
 * The heading is left out on a phone.
 */
class BlockView extends BLocBuilder<RootPageState> {
  static override readonly typeName: string = 'BlockView';
  get builder() {
    return (context: BuildContext): ReactNode => {
      const s = this.state;
      const c = constantsOf(context);
      const mobile = appIsMobile(context);
      const entry = (code: string, icon: string, maxWidth: number) => (
        <MenuEntry
          key={code}
          entry={code}
          icon={icon}
          label={s.l10n('root.' + code)}
          mobile={mobile}
          maxWidth={maxWidth}
          iconBox={{
            borderRadius: 8,
            border: `1px solid ${colorCss(c.baseColor ?? 0xff4caf50)}`,
            color: colorCss(c.baseColor ?? 0xff4caf50),
          }}
          onOpen={() => s.open(code)}
        />
      );
      return (
        <div
          data-page="dictionaries"
          style={{
            background: colorCss(c.blockBgColor ?? 0xffffffff),
            borderRadius: 10,
            padding: 20,
            display: 'flex',
            flexDirection: 'column',
            gap: 24,
          }}
        >
          {mobile ? null : <div style={{ fontSize: 18, fontWeight: 700 }}>{s.l10n('rootTitle')}</div>}
          {entry('counterparty', 'person', 425)}
          {entry('purpose', 'document', 300)}
        </div>
      );
    };
  }
}

export const RootPage = statefulWidget<object, RootPageState>('RootPage', () => new RootPageState());
