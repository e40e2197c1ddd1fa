// One operation row, its icon, the day header above a group of rows and the empty separator.
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { logger, mix, State, statefulWidget, type BuildContext } from '../../../toolkit';
import {
  CascadeTheme,
  colorCss,
  dateToTextTimeShort,
  EventService,
  themeCache,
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
  Toast,
  ViewlableType,
} from '../../../ranova';
import {
  Account,
  BACK_ON_OPENING_FAILURE,
  Card,
  decimalSign,
  isOpeningFailure,
  petitionFormTexts,
  ProductService,
  type OperationHistory,
} from '../../../zolfin_core';
import { constantsOf, UiAmount } from '../../../zolfin_controls';
import { ItemImage } from '../../../zolfin_widgets';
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

const log = logger('operation_item');

/**
 * A ViewlableType found in the context decides; without one the window width does, so 1199 pixels
 * is mobile and 1200 is not.
 */
const isMobileLayout = (context: BuildContext): boolean =>
  ViewlableType.maybeOf(context)?.isMobile() ?? window.innerWidth < 1200;

/**
 * Shared by all rows, so a long list resolves each distinct chain of keys once instead of once per
 * row.
 */
const rowThemes = themeCache<OperationItemTheme>();

/**
 * The row's look: its own key's theme (or the default), then each key of the chain merged over it;
 * resolved once per theme, layout and chain of keys.
 */
function rowTheme(
  context: BuildContext,
  op: OperationHistory,
  mobile: boolean,
  own?: unknown,
): OperationItemTheme {
  const chain = themeKeyChain(op, mobile);
  // A key that is not a string cannot be spelled reliably into the text key below, so its theme is
  // resolved each time, outside the cache.
  if (own !== undefined && typeof own !== 'string') return resolveRowTheme(context, chain, own);
  // Holds each input that can change the result within one context theme: the own key, the layout
  // and the chain in its order. An input added to resolveRowTheme must be added here too, or rows
  // would share a wrong look.
  const key = `${own ?? ''}|${String(mobile)}|${chain.map(String).join('|')}`;
  return rowThemes(context, key, () => resolveRowTheme(context, chain, own));
}

function resolveRowTheme(
  context: BuildContext,
  chain: ReturnType<typeof themeKeyChain>,
  own: unknown,
): OperationItemTheme {
  const c = constantsOf(context);
  let theme: OperationItemTheme =
    CascadeTheme.ofKey(OperationItemTheme, context, own) ??
    new OperationItemTheme({ key: 'default', padding: insetsLTRB(20, 12, 38, 12), spacing: 8 });
  // Order matters, as each step merges over the result of the one before. A key without a theme is
  // skipped, except 'mobile', which has a built-in look with side padding from widgetPadding, or
  // 16 without it.
  for (const key of chain) {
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

/**
 * Keyed by the operation object, so an entry can be collected together with it. A reloaded
 * operation is a new object and is formatted anew, but a change of dateCreated in place would not
 * be noticed.
 */
const times = new WeakMap<OperationHistory, string>();

/** The row's time, written once per operation. */
function timeOf(op: OperationHistory): string {
  let text = times.get(op);
  // Compared with undefined because the empty text is a valid result: an operation without
  // dateCreated is also remembered.
  if (text === undefined) {
    text = op.dateCreated ? dateToTextTimeShort().format(op.dateCreated) : '';
    times.set(op, text);
  }
  return text;
}

interface OperationItemProps {
  operation: OperationHistory;
  /**
   * Chooses between the two background colours of a row; the loyalty pill takes the other one.
   */
  isEven: boolean;
}

/**
 * The row reads the name of the customer's own product before its first build and again on each
 * 'updateProduct' event. Texts, theme and route come from helpers that take the operation, so the
 * state itself holds just that name and the subscription.
 */
class OperationItemState extends mix(State<OperationItemProps>).with(L10n) {
  static readonly typeName = 'OperationItemState';
  /**
   * Kept as a field so that a build does not search the product list; accountText receives it.
   */
  ownProductName = '';
  private renames: Subscription | undefined;

  override initState(): void {
    super.initState();
    this.readProductName();
    // A product renamed while the row stands: the row names it anew, without a reload.
    this.renames = Injector.find(EventService)
      ?.getEvent('updateProduct')
      .subscribe(() => {
        // The event reaches every mounted row, so the old name is compared with the new one and
        // only rows whose name changed are rebuilt.
        const before = this.ownProductName;
        this.readProductName();
        if (this.ownProductName !== before) this.setState();
      });
  }

  override dispose(): void {
    // Ends the subscription before the state is disposed, so a later event cannot call setState on
    // a row that is gone.
    this.renames?.unsubscribe();
    super.dispose();
  }

  private readProductName(): void {
    // The product list may have failed to load: the row then names none of the customer's products.
    const all = Injector.find(ProductService)?.getProducts() ?? [];
    // The call goes to the imported function of the same name, not to the field it fills. Accounts
    // and cards are passed as separate lists.
    this.ownProductName = ownProductName(
      this.widget.operation,
      all.filter((p) => p instanceof Account),
      all.filter((p) => p instanceof Card),
    );
  }

  /** Opens the row's document; one that cannot be loaded is told as a toast over the list, which stays. */
  async onTapOp(context: BuildContext): Promise<void> {
    let result: unknown;
    try {
      // The promise settles with the result of the opened route, so the code after it may run long
      // after the tap. The flag asks for an opening failure to be handed back here as that result.
      result = await proxyOf(context).pushNamed(tapRoute(this.widget.operation), {
        [BACK_ON_OPENING_FAILURE]: true,
      });
    } catch (error) {
      // A route that cannot be built (its code failed to load) opens nothing: say so, as for a document.
      log.warn(`operation ${String(this.widget.operation.id)} opens nothing: ${String(error)}`);
      // Shaped like the result of a document that failed to open, so the single check below covers
      // both cases.
      result = { openingFailed: true, message: petitionFormTexts.openingError };
    }
    // The row may have been removed during the wait, hence the check of `mounted`. Any other
    // result is ignored.
    if (isOpeningFailure(result) && this.mounted) Toast.of(context).show(result.message);
  }

  build(context: BuildContext): ReactNode {
    const op = this.widget.operation;
    const c = constantsOf(context);
    const mobile = isMobileLayout(context);
    const theme = rowTheme(context, op, mobile);
    const { purpose, counterparty } = rowTexts(op, this.l10nFn);
    // The last argument is true for a positive amount only; zero counts with the negative ones.
    const account = accountText(op, this.ownProductName, decimalSign(op.amount) > 0);
    const small = { fontSize: 12, fontWeight: 400, color: colorCss(c.hintColor ?? 0xff8099b8) };
    const bg = this.widget.isEven ? c.accentBgColor : c.blockBgColor;
    // The opposite choice to the background above, so that the pill stands out from its row.
    const pill = this.widget.isEven ? c.blockBgColor : c.accentBgColor;
    // State colours are looked up in upper case, so a state "done" needs the key "DONE" in the
    // theme. Without a match the hint colour is used, then a fixed one.
    const stateColor = theme.stateColors?.[op.state.toUpperCase()] ?? c.hintColor ?? 0xff8099b8;
    return (
      <div
        data-operation={op.id}
        role="button"
        tabIndex={0}
        onClick={() => void this.onTapOp(context)}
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
            {timeOf(op)}
          </span>
        )}
        <OperationImg operation={op} />
        <div style={{ width: theme.spacing ?? 8, flex: '0 0 auto' }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'flex-end', flexWrap: 'wrap' }}>
            <span
              data-counterparty=""
              // A long name takes what the amount leaves and wraps between its words; when its longest
              // word does not fit beside the amount, the amount goes to the next line instead of the
              // word breaking. A word wider than the whole column still breaks.
              style={{
                flex: '1 1 0',
                minWidth: 'min-content',
                maxWidth: '100%',
                overflowWrap: 'break-word',
                fontWeight: 700,
                color: colorCss(c.textColor ?? 0xff001a34),
              }}
            >
              {counterparty}
            </span>
            <span
              data-amount=""
              style={{ flex: '0 0 auto', marginLeft: 'auto', paddingLeft: 8, whiteSpace: 'nowrap' }}
            >
              <UiAmount value={op.amount} currency={op.currency} themeKey="finance" theme={undefined} />
            </span>
          </div>
          <div style={{ display: 'flex', marginTop: 8, alignItems: 'center' }}>
            {/* a pasted word longer than its half of the row breaks inside it, never runs over the account */}
            <span data-purpose="" style={{ ...small, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
              {purpose}
            </span>
            {account !== null ? (
              <span
                data-account=""
                style={{ ...small, flex: 1, minWidth: 0, textAlign: 'end', overflowWrap: 'anywhere' }}
              >
                {account}
              </span>
            ) : null}
            {op.loyalty ? (
              <span
                data-loyalty=""
                style={{
                  marginLeft: 10,
                  width: 70,
                  flex: '0 0 auto',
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

/**
 * Asks iconChoice what to draw and turns the answer into an ItemImage. The 'sbp' and 'url' kinds
 * return their picture at once, while the two icon kinds set a glyph that the last line draws.
 */
class OperationImgState extends State<{ operation: OperationHistory }> {
  static readonly typeName = 'OperationImgState';
  private theme: OperationImgTheme | undefined;

  build(context: BuildContext): ReactNode {
    // Bound once per element.
    this.theme ??= CascadeTheme.of(OperationImgTheme, context) ?? new OperationImgTheme();
    // A theme without icons becomes an empty record, so the lookups below give undefined instead
    // of throwing.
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
        // The first source that has a glyph wins: the theme's own icon, for the name 'budget'
        // only, then IconsResolver, then icomoon with the fallback of the choice.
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
  /**
   * Without a date the header is still drawn, with its padding and background but no text.
   */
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

/**
 * Takes the day from `date`, the field hashBuilder groups rows by, while the time shown in a row
 * comes from `dateCreated`. A header fed from the other field could disagree with its group.
 */
export function OperationHeader(props: {
  operation: OperationHistory;
  l10n: TextLookup;
  context: BuildContext;
}): ReactNode {
  return <DayHeader date={props.operation.date} l10n={props.l10n} context={props.context} />;
}

/**
 * Has no size or style of its own; the data attribute is all that marks it.
 */
export function SeparatorItem(): ReactNode {
  return <div data-separator="" />;
}
