// The showcase page: the tiles of the showcase service that the configuration does not hide, in a grid
// of 167 × 157 cells; a tap opens the offer's page, its opening document or the bank's web page.
import type { ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext } from '../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  CascadeTheme,
  colorCss,
  Config,
  DetectChanges,
  Injector,
  insetsCss,
  L10n,
  OnInitPage,
  PageThemes,
  ProductShowcaseItemTheme,
  shadowsCss,
  SubstrateTheme,
  textStyleCss,
  UnSubscriber,
  type IconGlyph,
} from '../../../ranova';
import { constantsOf, stateFromInjector } from '../../../zolfin_controls';
import { ShowcaseService, type ShowcaseItem } from '../../core/product_showcase/showcase_records';
import { Substrate, TitleRouter } from '../../../zolfin_widgets';
import {
  appMobile,
  configuredText,
  MeasuredWidth,
  openAddress,
  pushRoute,
  setLayoutTitle,
} from './showcase_shared';

const CELL_WIDTH = 167;
const CELL_HEIGHT = 157;

/** The codes the configuration's "ibank.front.pages" → "showcase" → "hide" lists. */
export function hiddenCodes(pages: unknown): string[] {
  const showcase = (pages as Record<string, unknown> | null | undefined)?.showcase;
  const hide = (showcase as Record<string, unknown> | null | undefined)?.hide;
  if (hide === undefined || hide === null) return [];
  if (!Array.isArray(hide) || !hide.every((h) => typeof h === 'string'))
    throw new TypeError('"ibank.front.pages" showcase "hide" is not a list of texts');
  return hide;
}

/** Columns of the grid: one per 167 of width, at least one so a narrow area still shows its tiles. */
export function gridColumns(width: number): number {
  return Math.max(1, Math.floor(width / CELL_WIDTH));
}

const REDIRECTS: Readonly<Record<string, string>> = {
  personal_loan: 'ibank.loan.temp.redirect.link',
  credit_cards: 'ibank.loanCard.temp.redirect.link',
  debit_cards: 'ibank.debetCard.temp.redirect.link',
  metal_account: 'ibank.metalAcc.temp.redirect.link',
  broker_account: 'ibank.broker.temp.redirect.link',
};

/** What a tap on a tile opens: a route to push, or a web address for the launcher. */
export function tileTarget(code: string, config: Config | null): { route: string } | { address: string } {
  const get = (key: string) => configuredText(config?.get(key));
  if (code === 'saving_accounts')
    return { route: get('ibank.product_showcase.deposit_account.link') ?? '/petition/open_deposit_account' };
  if (code === 'account') return { route: '/petition/open_account' };
  const key = REDIRECTS[code];
  const address = key === undefined ? undefined : get(key);
  if (address !== undefined) return { address };
  // The module has no pages for metal and broker accounts: without an address they stay on the showcase.
  if (code === 'metal_account' || code === 'broker_account') return { route: '/product_showcase' };
  return { route: `/product_showcase/${code}` };
}

export class ProductShowcaseState extends mix(State<Record<string, never>>).with(
  BLoC,
  OnInitPage,
  DetectChanges,
  L10n,
  UnSubscriber,
  PageThemes,
) {
  static readonly typeName: string = 'ProductShowcaseState';
  showcaseService: ShowcaseService | null = null;
  config: Config | null = null;
  items: ShowcaseItem[] = [];

  get blocs(): BLocBuilder<unknown>[] {
    return [new ProductShowcaseView()];
  }

  get themes(): readonly unknown[] {
    return [
      new SubstrateTheme({ key: 'showcase_mobile', color: 0x00ffffff }),
      new SubstrateTheme({ key: 'showcase_web' }),
    ];
  }

  onInitPage(): void {
    this.config = Injector.find(Config);
    this.showcaseService = Injector.get(ShowcaseService);
    const hidden = hiddenCodes(this.config?.get('ibank.front.pages'));
    this.items = [...this.showcaseService.getItems(), ...this.moreItems()].filter(
      (i) => !hidden.includes(i.code),
    );
    setLayoutTitle(this.context, this.l10n('title'));
  }

  /** Tiles of the page's own after the service's; the configuration hides them alike. */
  moreItems(): ShowcaseItem[] {
    return [];
  }

  onTap(context: BuildContext, item: ShowcaseItem): void {
    const target = tileTarget(item.code, this.config);
    if ('address' in target) openAddress(target.address);
    else pushRoute(context, target.route);
  }
}

/** The grid of tiles: one column per 167 of its own width, at least one. */
function ShowcaseGrid(props: { state: ProductShowcaseState; mobile: boolean }): ReactNode {
  const gap = props.mobile ? 12 : 24;
  return (
    <MeasuredWidth>
      {(width) => (
        <div
          data-block="showcase_grid"
          data-columns={gridColumns(width)}
          style={{
            display: 'grid',
            gridTemplateColumns: `repeat(${gridColumns(width)}, minmax(0, 1fr))`,
            gridAutoRows: CELL_HEIGHT,
            gap,
          }}
        >
          {props.state.items.map((item) => (
            <ShowcaseItemWidget key={item.code} item={item} onTap={(c) => props.state.onTap(c, item)} />
          ))}
        </div>
      )}
    </MeasuredWidth>
  );
}

class ProductShowcaseView extends BLocBuilder<ProductShowcaseState> {
  static override readonly typeName: string = 'ProductShowcaseView';

  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const mobile = appMobile(context);
      return (
        <div data-page="product_showcase">
          <Substrate themeKey={mobile ? 'showcase_mobile' : 'showcase_web'}>
            {mobile ? null : (
              <div style={{ fontWeight: 700, fontSize: 18 }}>
                <TitleRouter />
              </div>
            )}
            <ShowcaseGrid state={this.state} mobile={mobile} />
          </Substrate>
        </div>
      );
    };
  }
}

/** The host of one grid cell: a pointer box that reacts to a tap, around the tile. */
function ShowcaseItemWidget(props: {
  item: ShowcaseItem;
  onTap: (context: BuildContext) => void;
}): ReactNode {
  return (
    <ProductShowcaseItem
      titleKey={props.item.titleKey}
      icon={props.item.icon}
      code={props.item.code}
      themeKey="product_showcase"
      onTap={props.onTap}
    />
  );
}

interface ProductShowcaseItemProps {
  titleKey: string;
  icon: IconGlyph | undefined;
  code: string;
  themeKey: string;
  onTap: (context: BuildContext) => void;
}

/** The base tile: the caption top left over an empty picture area. */
export class ProductShowcaseItemState extends mix(State<ProductShowcaseItemProps>).with(L10n) {
  static readonly typeName: string = 'ProductShowcaseItemState';
  private resolvedTheme: ProductShowcaseItemTheme | undefined;

  /** The tile's look, resolved on the first build and kept: the default refined by the tables' entry. */
  tileTheme(context: BuildContext): ProductShowcaseItemTheme {
    if (this.resolvedTheme === undefined) {
      const base = ProductShowcaseItemTheme.defaultTheme(constantsOf(context).textColor);
      const found = CascadeTheme.ofKey(ProductShowcaseItemTheme, context, this.widget.themeKey);
      this.resolvedTheme = found === undefined ? base : base.merge(found);
    }
    return this.resolvedTheme;
  }

  frame(context: BuildContext, children: ReactNode, centred: boolean): ReactNode {
    const c = constantsOf(context);
    const shadow = this.tileTheme(context).boxShadow;
    return (
      <div
        role="button"
        tabIndex={0}
        data-tile={this.widget.code}
        onClick={() => this.widget.onTap(context)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') this.widget.onTap(context);
        }}
        style={{
          cursor: 'pointer',
          background: colorCss(c.focusBgColor ?? 0xfff5f7fa),
          boxShadow: shadow === undefined ? 'none' : shadowsCss([shadow]),
          borderRadius: 10,
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: centred ? 'center' : 'flex-start',
          alignItems: centred ? 'center' : 'flex-start',
        }}
      >
        {children}
      </div>
    );
  }

  caption(context: BuildContext, centred: boolean): ReactNode {
    const theme = this.tileTheme(context);
    return (
      <span
        data-key="tile_caption"
        style={{
          ...(theme.titleStyle ? textStyleCss(theme.titleStyle) : {}),
          padding: theme.titlePadding ? insetsCss(theme.titlePadding) : 0,
          whiteSpace: 'pre-line',
          textAlign: centred ? 'center' : 'start',
        }}
      >
        {this.l10n(this.widget.titleKey)}
      </span>
    );
  }

  /** The empty picture area: its own padding, or the rest of the tile when the theme expands it. */
  imageArea(context: BuildContext): ReactNode {
    const theme = this.tileTheme(context);
    if (theme.expandImage === true) return <div data-key="tile_image" style={{ flex: 1 }} />;
    return (
      <div
        data-key="tile_image"
        style={{ padding: theme.imagePadding ? insetsCss(theme.imagePadding) : 0 }}
      />
    );
  }

  build(context: BuildContext): ReactNode {
    const caption = this.caption(context, false);
    const image = this.imageArea(context);
    return this.frame(
      context,
      this.tileTheme(context).reverse === true ? (
        <>
          {image}
          {caption}
        </>
      ) : (
        <>
          {caption}
          {image}
        </>
      ),
      false,
    );
  }
}

const isTileState = (s: unknown): s is ProductShowcaseItemState => s instanceof ProductShowcaseItemState;

const ProductShowcaseItem = statefulWidget<ProductShowcaseItemProps, ProductShowcaseItemState>(
  'ProductShowcaseItem',
  () => stateFromInjector('ProductShowcaseItemState', isTileState, () => new ProductShowcaseItemState()),
);
