// One operation row, its icon, the day header above a group of rows and the empty separator.
import type { ReactNode } from 'react';
import { isProgramError, mix, State, statefulWidget, type BuildContext } from '../../../toolkit';
import {
  CascadeTheme,
  colorCss,
  icomoon,
  IconsResolver,
  insetsCss,
  insetsLTRB,
  OperationImgTheme,
  OperationItemTheme,
  type IconGlyph,
  Injector,
  L10n,
  proxyOf,
  ViewlableType,
} from '../../../ranova';
import { decimalSign, ProductService, type OperationHistory } from '../../../zolfin_core';
import { constantsOf, UiAmount } from '../../../zolfin_controls';
import { ItemImage } from '../../../zolfin_widgets';
import { format } from 'date-fns';
import { toDateText, type TextLookup } from './formater';
import {
  accountText,
  iconChoice,
  loyaltyText,
  ownProductName,
  rowTexts,
  tapRoute,
  themeKeyChain,
} from './operation_rows';

const isMobileLayout = (context: BuildContext): boolean =>
  ViewlableType.maybeOf(context)?.isMobile() ?? window.innerWidth < 1200;

/** The row's look: its own key's theme (or the default), then each key of the chain merged over it. */
export function rowTheme(
  context: BuildContext,
  op: OperationHistory,
  mobile: boolean,
  own?: unknown,
): OperationItemTheme {
  const c = constantsOf(context);
  let theme: OperationItemTheme =
    CascadeTheme.ofKey(OperationItemTheme, context, own) ??
    new OperationItemTheme({ key: 'default', padding: insetsLTRB(20, 12, 38, 12), spacing: 8 });
  for (const key of themeKeyChain(op, mobile)) {
    const found =
      CascadeTheme.ofKey(OperationItemTheme, context, key) ??
      (key === 'mobile'
        ? new OperationItemTheme({
            key: 'mobile',
            padding: insetsLTRB(c.widgetPadding ?? 16, 12, c.widgetPadding ?? 16, 12),
            spacing: 8,
          })
        : undefined);
    if (found) theme = found.merge(theme);
  }
  return theme;
}

export interface OperationItemProps {
  operation: OperationHistory;
  isEven: boolean;
}

export class OperationItemState extends mix(State<OperationItemProps>).with(L10n) {
  static readonly typeName = 'OperationItemState';
  ownProductName = '';

  override initState(): void {
    super.initState();
    const products = Injector.find(ProductService);
    try {
      this.ownProductName = products
        ? ownProductName(this.widget.operation, products.getAccounts(), products.getCards())
        : '';
    } catch (e) {
      if (isProgramError(e)) throw e;
      // The product list failed to load: the row goes without the name of the customer's own product.
      this.ownProductName = '';
    }
  }

  onTapOp(context: BuildContext): void {
    void proxyOf(context).pushNamed(tapRoute(this.widget.operation));
  }

  build(context: BuildContext): ReactNode {
    const op = this.widget.operation;
    const c = constantsOf(context);
    const mobile = isMobileLayout(context);
    const theme = rowTheme(context, op, mobile);
    const { purpose, counterparty } = rowTexts(op, this.l10nFn);
    const account = accountText(op, this.ownProductName, decimalSign(op.amount) > 0);
    const small = { fontSize: 12, fontWeight: 400, color: colorCss(c.hintColor ?? 0xff8099b8) };
    const bg = this.widget.isEven ? c.accentBgColor : c.blockBgColor;
    const pill = this.widget.isEven ? c.blockBgColor : c.accentBgColor;
    const stateColor = theme.stateColors?.[op.state.toUpperCase()] ?? c.hintColor ?? 0xff8099b8;
    return (
      <div
        data-operation={op.id}
        role="button"
        tabIndex={0}
        onClick={() => this.onTapOp(context)}
        style={{
          background: colorCss(bg ?? 0xffffffff),
          padding: insetsCss(theme.padding ?? insetsLTRB(20, 12, 38, 12)),
          display: 'flex',
          alignItems: 'flex-start',
          cursor: 'pointer',
        }}
      >
        {mobile ? null : (
          <span
            data-time=""
            style={{
              width: 44,
              marginRight: 20,
              flex: '0 0 auto',
              color: colorCss(c.textColor ?? 0xff001a34),
            }}
          >
            {op.dateCreated ? format(op.dateCreated, 'HH:mm') : ''}
          </span>
        )}
        <OperationImg operation={op} />
        <div style={{ width: theme.spacing ?? 8, flex: '0 0 auto' }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'flex-end' }}>
            <span
              data-counterparty=""
              style={{ flex: 2, fontWeight: 700, color: colorCss(c.textColor ?? 0xff001a34) }}
            >
              {counterparty}
            </span>
            <span style={{ flex: 1 }} />
            <span data-amount="">
              <UiAmount value={op.amount} currency={op.currency} themeKey="finance" theme={undefined} />
            </span>
          </div>
          <div style={{ display: 'flex', marginTop: 8, alignItems: 'center' }}>
            <span data-purpose="" style={{ ...small, flex: 1 }}>
              {purpose}
            </span>
            {account !== null ? (
              <span data-account="" style={{ ...small, flex: 1, textAlign: 'end' }}>
                {account}
              </span>
            ) : null}
            {op.loyalty ? (
              <span
                data-loyalty=""
                style={{
                  marginLeft: 10,
                  width: 70,
                  borderRadius: 40,
                  background: colorCss(pill ?? 0xffffffff),
                  color: colorCss(c.textColor ?? 0xff001a34),
                  textAlign: 'center',
                  paddingRight: 2,
                }}
              >
                {loyaltyText(op.loyalty)}
              </span>
            ) : null}
          </div>
          {theme.showStateInfo === true && op.stateInfo ? (
            <div
              data-state-info=""
              style={{ marginTop: 16, fontSize: 12, fontWeight: 500, color: colorCss(stateColor) }}
            >
              {op.stateInfo}
            </div>
          ) : null}
        </div>
      </div>
    );
  }
}

export const OperationItem = statefulWidget<OperationItemProps, OperationItemState>(
  'OperationItem',
  () => new OperationItemState(),
);

export class OperationImgState extends State<{ operation: OperationHistory }> {
  static readonly typeName = 'OperationImgState';
  private theme: OperationImgTheme | undefined;

  build(context: BuildContext): ReactNode {
    // Bound once per element.
    this.theme ??= CascadeTheme.of(OperationImgTheme, context) ?? new OperationImgTheme();
    const icons = this.theme.icons ?? {};
    const choice = iconChoice(this.widget.operation, icons);
    let glyph: IconGlyph | undefined;
    switch (choice.kind) {
      case 'sbp':
        return (
          <ItemImage
            child={<img src="/assets/payment/sbp.svg" alt="" style={{ width: '100%' }} />}
            borderColor={0x00000000}
          />
        );
      case 'url':
        return <ItemImage url={choice.url} />;
      case 'themeIcon':
        glyph = icons[choice.category];
        break;
      case 'icon':
        glyph =
          (choice.name === 'budget' ? icons.budget : undefined) ??
          IconsResolver.getIcon(choice.name) ??
          icomoon(choice.fallback, choice.name);
        break;
    }
    return <ItemImage icon={glyph} />;
  }
}

export const OperationImg = statefulWidget<{ operation: OperationHistory }, OperationImgState>(
  'OperationImg',
  () => new OperationImgState(),
);

/** The day header over a group of history rows. */
export function DayHeader(props: {
  date: Date | undefined;
  l10n: TextLookup;
  context: BuildContext;
}): ReactNode {
  const c = constantsOf(props.context);
  const p = c.widgetPadding ?? 16;
  return (
    <div
      data-header=""
      style={{
        background: colorCss(c.blockBgColor ?? 0xffffffff),
        padding: `10px ${p}px`,
        fontSize: 13,
        fontWeight: 700,
        color: colorCss(c.textColor ?? 0xff001a34),
      }}
    >
      {props.date ? toDateText(props.l10n, props.date) : ''}
    </div>
  );
}

export function OperationHeader(props: {
  operation: OperationHistory;
  l10n: TextLookup;
  context: BuildContext;
}): ReactNode {
  return <DayHeader date={props.operation.date} l10n={props.l10n} context={props.context} />;
}

export function SeparatorItem(): ReactNode {
  return <div data-separator="" />;
}
