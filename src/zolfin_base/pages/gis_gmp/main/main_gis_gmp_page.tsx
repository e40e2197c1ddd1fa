// The entry of the state payments: an introduction, the menu of searches and, below, the list of
// charges found and of search requests.
import type { ReactNode } from 'react';
import {
  addPostFrameCallback,
  assetUrl,
  GlobalKey,
  mix,
  State,
  type BuildContext,
} from '../../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  colorCss,
  Config,
  DetectChanges,
  ElementsRef,
  hasRouterLayout,
  IconsResolver,
  Injector,
  L10n,
  OnInitPage,
  PageThemes,
  ParentScrollController,
  proxyOf,
  RouterLayout,
  UiAmountTheme,
  UiButtonTheme,
  UiInputTheme,
  UiSelectTheme,
  UnSubscriber,
} from '../../../../ranova';
import { constantsOf, Glyph } from '../../../../zolfin_controls';
import { Substrate, TitleRouter } from '../../../../zolfin_widgets';
import { CHARGES, HistoryListPage, type HistoryListState } from '../history/history_list_page';
const DEFAULT_MENU: readonly string[] = ['gibdd', 'tax', 'state_fees'];

/** The configured menu, or the default one when the setting is missing or is not a list of texts. */
function menuItems(configured: unknown): string[] {
  return Array.isArray(configured) && configured.every((k) => typeof k === 'string')
    ? [...configured]
    : [...DEFAULT_MENU];
}

/** The payment of a charge by its UIN through SBP: the search a customer holding a receipt looks for here. */
const UIN_PAYMENT = 'sbp_c2g';

/** The menu with the UIN payment last, while the bank takes such payments and the menu lacks it. */
function withUinPayment(items: string[], enabled: boolean): string[] {
  return enabled && !items.includes(UIN_PAYMENT) ? [...items, UIN_PAYMENT] : items;
}

/** The themes the page puts in force for itself and its list. */
function gisGmpTheme(): unknown[] {
  return [
    new UiSelectTheme({ key: 'periodSelector' }),
    new UiAmountTheme({ key: 'fineAmount', showPlus: false }),
    new UiInputTheme({ key: 'searchInput', fontSize: 15 }),
    new UiButtonTheme({ key: 'checkButton', width: 300 }),
  ];
}

export class MainGisGmpState extends mix(State<Record<string, never>>).with(
  BLoC,
  OnInitPage,
  DetectChanges,
  L10n,
  UnSubscriber,
  PageThemes,
  ElementsRef,
) {
  static readonly typeName: string = 'MainGisGmpState';
  readonly config = Injector.find(Config);
  gisGmpItems: string[] = [];
  /** The key of the embedded list ("charges"). */
  readonly chargesKey = new GlobalKey<HistoryListState>('charges');

  get blocs(): BLocBuilder<unknown>[] {
    return [new MainGisGmpView()];
  }

  get themes(): readonly unknown[] {
    return gisGmpTheme();
  }

  onInitPage(): void {
    if (hasRouterLayout(this.context)) {
      const layout = RouterLayout.of(this.context);
      const title = this.l10n('headerTitle');
      addPostFrameCallback(() => layout.setTitle(title));
    }
    this.gisGmpItems = withUinPayment(
      menuItems(this.config?.get('ibank.gis_gmp.menu.items')),
      this.config?.get('ibank.sbp.c2g.enabled') === true,
    );
  }

  iconOf(key: string): string | undefined {
    const icons = this.config?.get('ibank.gis_gmp.menu.icons');
    const name = icons && typeof icons === 'object' ? (icons as Record<string, unknown>)[key] : undefined;
    return typeof name === 'string' ? name : undefined;
  }

  onTap(context: BuildContext, key: string): void {
    if (key === 'budget_payment') void proxyOf(context).pushNamed('petition/budget');
    else if (key === UIN_PAYMENT) void proxyOf(context).pushNamed('/petition/sbp_c2g/edit');
    else if (key === CHARGES) this.focusToCharges();
    else void proxyOf(context).pushNamed(`gis-gmp/check_${key}`);
  }

  focusToCharges(): void {
    const list = this.chargesKey.currentState;
    if (!list) return;
    list.typeControl.setValue(CHARGES);
    setTimeout(() => {
      if (!this.mounted) return;
      const scroll = ParentScrollController.of(this.context);
      const tabs = document.querySelector('[data-tabs-key="list_type"]');
      if (scroll && tabs) scroll.jumpTo(scroll.offset + tabs.getBoundingClientRect().top);
      else tabs?.scrollIntoView();
    }, 500);
  }

  /** The list of charges and requests under the menu. */
  list(): ReactNode {
    return <HistoryListPage name={CHARGES} globalKey={this.chargesKey} />;
  }

  tile(context: BuildContext, key: string): ReactNode {
    const c = constantsOf(context);
    const glyph = IconsResolver.getIcon(this.iconOf(key) ?? '');
    return (
      <div
        key={key}
        role="button"
        tabIndex={0}
        data-menu={key}
        onClick={() => this.onTap(context, key)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') this.onTap(context, key);
        }}
        style={{ display: 'flex', alignItems: 'center', gap: 16, cursor: 'pointer', padding: '8px 0' }}
      >
        {glyph ? (
          <Glyph glyph={glyph} size={40} />
        ) : (
          <MenuPicture src={assetUrl(`assets/images/gis_gmp/${key}.png`)} />
        )}
        <span style={{ color: colorCss(c.textColor ?? 0xff001a34), fontSize: 16 }}>
          {this.l10n(`links.${key}`)}
        </span>
      </div>
    );
  }
}

/** A menu picture; one that cannot be loaded leaves its 40 × 40 place empty. */
function MenuPicture(props: { src: string }): ReactNode {
  return (
    <span style={{ width: 40, height: 40, display: 'inline-block', flex: 'none' }}>
      <img
        src={props.src}
        alt=""
        height={40}
        onError={(e) => {
          e.currentTarget.style.visibility = 'hidden';
        }}
      />
    </span>
  );
}

class MainGisGmpView extends BLocBuilder<MainGisGmpState> {
  static override readonly typeName: string = 'MainGisGmpView';

  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      const c = constantsOf(context);
      return (
        <div data-page="gis_gmp">
          <TitleRouter />
          <Substrate>
            <p
              data-block="hint"
              style={{
                margin: '0 0 16px',
                color: colorCss(c.textColor ?? 0xff001a34),
                whiteSpace: 'pre-line',
              }}
            >
              {s.l10n('firstHintHeaderText')}
              <b>{s.l10n('secondHintHeaderText')}</b>
              {s.l10n('thirdHintHeaderText')}
            </p>
            <div data-block="menu">{s.gisGmpItems.map((key) => s.tile(context, key))}</div>
          </Substrate>
          <div style={{ height: 16 }} />
          <Substrate>{s.list()}</Substrate>
        </div>
      );
    };
  }
}
