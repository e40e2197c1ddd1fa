// The top of a document page: the state icon and coloured title, key facts and, on the wide layout, the state banner.
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { State, statefulWidget, type BuildContext } from '../../toolkit';
import { Config, Injector, IconsResolver, colorCss, insetsCss, textStyleCss } from '../../ranova';
import type { ConstantsTheme, Color, TextAlign } from '../../ranova';
import { appIsMobile, constantsOf, css, Glyph, lookupRecord, translationOf } from '../../zolfin_controls';
import {
  AmountOrText,
  crossCss,
  EmptyBlock,
  ViewBlock,
  ViewScaffoldType,
  type ViewBlockProps,
} from './document_scaffold_blocks';
import { StateInfoBlock } from './document_scaffold_state_info_block';
import { HeaderTheme } from './doc_scaffold_themes';
import { GridRows, splitBlocks } from './scaffold_grid';
import { ScaffoldScope } from './scaffold_scope';

/**
 * Fallback for secondGreen in stateIconColor, so the accept icon still has a colour when the
 * constants leave that one out.
 */
const MATERIAL_GREEN: Color = 0xff4caf50;

/** The title colour of a state type. */
export function petitionStateTypeToColor(constants: ConstantsTheme, type: unknown): Color {
  // The type comes out of the page's texts, hence unknown. Anything but the three listed words, a
  // missing type included, takes the plain text colour, so a header without a state has an
  // ordinary title.
  const c =
    type === 'wait'
      ? constants.hintColor
      : type === 'error'
        ? constants.errorColor
        : type === 'done'
          ? constants.successColor
          : constants.textColor;
  // A gap in the design constants stops the build here instead of passing an undefined colour on
  // to colorCss.
  if (c === undefined)
    throw new TypeError(`Header: the design constants give no colour for the state type ${String(type)}`);
  return c;
}

/** The code whose texts a header uses: payments to the catalogue's providers share one. */
export function headerTextCode(code: string | undefined): string | undefined {
  // 'pt_17' becomes 'service_payment', while 'pt' without the underscore passes unchanged.
  // HeaderState compares the result with the configured alternative codes, so that list has to
  // hold 'service_payment' to match such documents.
  if (code === undefined) return undefined;
  return code.startsWith('pt_') ? 'service_payment' : code;
}

/**
 * The lookup arrives as a function, so stateLabel and stateTexts work without a BuildContext;
 * HeaderState binds translationOf to its own context for them.
 */
interface StateLabelInput {
  state?: string;
  textPrefix?: string;
  textCode?: string;
  alternativeCodes: readonly string[];
  /** The page's text lookup: a subtree, a text, or none. */
  lookup: (key: string) => unknown;
}

/** The state texts of a state: the map under the (prefixed) "stateInfos", or an empty one. */
function stateTexts(
  input: Pick<StateLabelInput, 'state' | 'textPrefix' | 'lookup'>,
): Record<string, unknown> {
  // An empty state counts as no state, so no lookup is made for it.
  if (!input.state) return {};
  // With the prefix 'loan' and the state 'DONE' the key is 'loan.stateInfos.DONE'; without a
  // prefix it is 'stateInfos.DONE'.
  const prefix = input.textPrefix ? `${input.textPrefix}.` : '';
  const found = input.lookup(`${prefix}stateInfos.${input.state}`);
  // A state with no texts is allowed and gives an empty map, which leads to an empty label and the
  // plain title colour. A value of the wrong shape throws below; lists need their own check
  // because typeof reports them as 'object' too.
  if (found === undefined || found === null) return {};
  if (typeof found !== 'object' || Array.isArray(found))
    throw new TypeError(`Header: "stateInfos.${input.state}" is not a map`);
  return found as Record<string, unknown>;
}

/** The state's name: the alternative wording for the listed document codes, else the label. */
export function stateLabel(input: StateLabelInput): string {
  if (!input.state) return '';
  const texts = stateTexts(input);
  // A label may be a key or the wording itself: it is looked up first, and when that yields no
  // text the value is shown as it stands. A value that is not a text gives ''.
  const text = (v: unknown): string => {
    if (typeof v !== 'string') return '';
    const t = input.lookup(v);
    return typeof t === 'string' ? t : v;
  };
  // The alternative wording needs all three: the entry in the state's map, a known document code,
  // and that code in the configured list. If it resolves to '', the ordinary label is used
  // instead.
  if ('alternativeLabel' in texts && input.textCode && input.alternativeCodes.includes(input.textCode)) {
    const alt = text(texts.alternativeLabel);
    if (alt !== '') return alt;
  }
  return 'label' in texts ? text(texts.label) : '';
}

/** The colour of the state icon by its name. */
export function stateIconColor(name: string | undefined, constants: ConstantsTheme): Color | undefined {
  // Names other than 'accept' and 'fail', and no name at all, get the hint colour. Unlike
  // petitionStateTypeToColor, this function may return undefined and does not throw.
  if (name === 'accept') return constants.secondGreen ?? MATERIAL_GREEN;
  if (name === 'fail') return constants.errorColor;
  return constants.hintColor;
}

/**
 * Without a Config the lookup gives undefined, which ends as an empty list, so stateLabel keeps to
 * the ordinary labels.
 */
function alternativeCodesOf(config: Config | null): string[] {
  const v = config?.get('ibank.use.alternative.stateInfo.petition.codes');
  // Anything but a list counts as none; entries that are not texts are dropped.
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

/**
 * Several of these override one another: child replaces the whole body, title replaces the state's
 * label, and icon replaces the looked-up one but is drawn only when state is set.
 */
interface HeaderProps {
  title?: string;
  textAlign?: TextAlign;
  theme?: HeaderTheme;
  blocks?: ReactNode[];
  child?: ReactNode;
  state?: string;
  stateInfo?: string;
  textPrefix?: string;
  icon?: ReactNode;
  iconAfterTitle?: boolean;
  topWidget?: ReactNode;
  themeKey?: unknown;
}

/**
 * Shared by the whole module, so no two headers on a page take the same key.
 */
let headerSerial = 0;

class HeaderState extends State<HeaderProps> {
  static readonly typeName: string = 'HeaderState';
  config: Config | null = null;
  alternativeCodes: string[] = [];
  textCode?: string;
  /**
   * Set by build before it calls getPCVersion or getMobileVersion, because getIcon reads it to
   * choose between the sizes 75 and 25.
   */
  mobile = false;
  headerKey = `header-${headerSerial++}`;
  private initialised = false;

  /**
   * A Config that cannot be found is no error for a header: the exception is swallowed, config
   * stays null and the list of alternative codes is empty.
   */
  onInitPage(): void {
    try {
      this.config = Injector.find(Config);
    } catch {
      this.config = null;
    }
    this.alternativeCodes = alternativeCodesOf(this.config);
    this.textCode = headerTextCode(this.context.getInherited(ScaffoldScope)?.documentCode);
  }

  /**
   * The set-up reads ScaffoldScope through the context, so it waits for this hook; the flag keeps
   * later dependency changes from running it again.
   */
  override didChangeDependencies(): void {
    super.didChangeDependencies();
    if (!this.initialised) {
      this.initialised = true;
      this.onInitPage();
    }
  }

  override didUpdateWidget(old: HeaderProps): void {
    super.didUpdateWidget(old);
    // The key sits on the root element in build, so a new one on each widget update makes React
    // drop the old subtree and mount a fresh one. State held by elements inside the header does
    // not survive an update.
    this.headerKey = `header-${headerSerial++}`;
  }

  label(context: BuildContext): string {
    return stateLabel({
      state: this.widget.state,
      textPrefix: this.widget.textPrefix,
      textCode: this.textCode,
      alternativeCodes: this.alternativeCodes,
      lookup: (k) => translationOf(context, k),
    });
  }

  titleColor(context: BuildContext): Color {
    // The type is read from the same prefixed map as the label, so the wording and the colour of a
    // title come from one entry.
    const type = stateTexts({
      state: this.widget.state,
      textPrefix: this.widget.textPrefix,
      lookup: (k) => translationOf(context, k),
    }).type;
    return petitionStateTypeToColor(constantsOf(context, this.widget.themeKey), type);
  }

  /**
   * When the lookup gives no text, the glyph is undefined, the colour is the hint colour and the
   * data attribute is an empty string.
   */
  getIcon(context: BuildContext, state: string): ReactNode {
    const name = translationOf(context, `stateInfos.${state}.icon`);
    const iconName = typeof name === 'string' ? name : undefined;
    const color = stateIconColor(iconName, constantsOf(context, this.widget.themeKey));
    return (
      <span className="header__icon" data-state-icon={iconName ?? ''}>
        <Glyph
          glyph={iconName ? IconsResolver.getIcon(iconName) : undefined}
          size={this.mobile ? 75 : 25}
          color={color}
        />
      </span>
    );
  }

  getPCVersion(context: BuildContext, theme: HeaderTheme): ReactNode {
    const p = this.widget;
    const icon = p.state ? (p.icon ?? this.getIcon(context, p.state)) : null;
    // A headerStyle from the theme replaces the default style whole, state colour included;
    // titleColor is then not called at all.
    const style = theme.headerStyle
      ? textStyleCss(theme.headerStyle)
      : {
          color: colorCss(this.titleColor(context)),
          fontSize: 18,
          fontWeight: theme.headerFontWeight ?? 500,
        };
    const nested: ReactNode[] = [];
    if (p.blocks && p.blocks.length > 0) {
      // The banner needs facts to stand above, a state and its explanation, and a scaffold that
      // has not drawn the banner itself. Outside a scaffold the scope is undefined, so the header
      // draws it. The EmptyBlock makes splitBlocks pad the banner's row to two cells and add an
      // empty row, so the facts begin on a fresh one.
      if (p.state && p.stateInfo && !context.getInherited(ScaffoldScope)?.stateBannerShown) {
        nested.push(
          <div style={{ padding: theme.stateInfoPadding ? insetsCss(theme.stateInfoPadding) : undefined }}>
            <StateInfoBlock state={p.state} info={p.stateInfo} />
          </div>,
          <EmptyBlock />,
        );
      }
      nested.push(...p.blocks);
    }
    return (
      <div
        className="header header--wide"
        style={{
          // As wide as the page, so its facts share the page's width and a label keeps to one line.
          flex: '1 1 auto',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: mainCss(theme.mainAxisAlignment),
          alignItems: crossCss(theme.crossAxisAlignment),
        }}
      >
        {p.topWidget ?? null}
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {icon && !p.iconAfterTitle ? (
            <span style={{ padding: theme.iconPadding ? insetsCss(theme.iconPadding) : undefined }}>
              {icon}
            </span>
          ) : null}
          <span className="header__title" style={style}>
            {p.title ?? this.label(context)}
          </span>
          {icon && p.iconAfterTitle ? (
            <span style={{ marginLeft: theme.iconPadding?.right ?? 0 }}>{icon}</span>
          ) : null}
        </div>
        {nested.length > 0 ? (
          <>
            <span style={{ height: 24 }} />
            {/* The facts two to a row, without gaps: a grid of its own, not the page's. */}
            <div style={{ alignSelf: 'stretch' }}>
              <GridRows rows={splitBlocks(nested, 2, {}, 2)} theme={{}} className="header__blocks" />
            </div>
          </>
        ) : null}
      </div>
    );
  }

  /**
   * The narrow layout stacks the icon, title and facts in the centre. It does not use topWidget,
   * stateInfo or iconAfterTitle, so those props have an effect on the wide layout only.
   */
  getMobileVersion(context: BuildContext, theme: HeaderTheme): ReactNode {
    const p = this.widget;
    const c = constantsOf(context, p.themeKey);
    const style = theme.mobileHeaderStyle
      ? textStyleCss(theme.mobileHeaderStyle)
      : {
          color: colorCss(this.titleColor(context)),
          fontSize: 20,
          fontWeight: theme.headerFontWeight ?? 500,
        };
    return (
      <div
        className="header header--mobile"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
      >
        {p.state ? (p.icon ?? this.getIcon(context, p.state)) : null}
        <span
          className="header__title"
          style={{ ...style, textAlign: p.textAlign ?? theme.headerTextAlignMobile ?? 'center' }}
        >
          {p.title ?? this.label(context)}
        </span>
        <span style={{ height: 6 }} />
        {(p.blocks ?? []).map((b, i) => {
          // The blocks are not rendered here; their props are read and drawn in the header's own
          // style. That works only for a direct ViewBlock element, so a wrapper around one, or a
          // null entry, throws.
          if (!isValidElement(b) || b.type !== ViewBlock)
            throw new TypeError('Header: on mobile every block must be a ViewBlock');
          const v = (b as ReactElement<ViewBlockProps>).props;
          // Only the value, and for amounts the currency, is taken from the block; its label is
          // not shown.
          return v.type === ViewScaffoldType.amount ? (
            <AmountOrText key={i} value={v.value} currency={v.currency} style={{}} size={28} />
          ) : (
            <span
              key={i}
              style={{
                color: css(c.hintColor),
                fontSize: 13,
                fontWeight: 400,
              }}
            >
              {v.value ?? ''}
            </span>
          );
        })}
        <span style={{ height: 24 }} />
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    // A theme given as a prop wins over the one found for themeKey, and the built-in default comes
    // last, so both layouts can count on having a theme.
    const theme =
      this.widget.theme ??
      lookupRecord(HeaderTheme, context, this.widget.themeKey) ??
      new HeaderTheme().getDefault();
    this.mobile = appIsMobile(context);
    // With a child neither layout is built, so the title, icon and blocks are left out and the
    // check for ViewBlock does not run.
    const body =
      this.widget.child ??
      (this.mobile ? this.getMobileVersion(context, theme) : this.getPCVersion(context, theme));
    return (
      <div
        key={this.headerKey}
        className="doc-header"
        style={{
          width: '100%',
          boxSizing: 'border-box',
          padding: theme.padding ? insetsCss(theme.padding) : undefined,
          display: 'flex',
          justifyContent: this.mobile ? 'center' : 'flex-start',
          alignItems: this.mobile ? 'center' : 'flex-start',
        }}
      >
        {body}
      </div>
    );
  }
}

/**
 * Values without a case of their own, undefined included, align to the start.
 */
function mainCss(a: string | undefined): string {
  return a === 'end'
    ? 'flex-end'
    : a === 'center'
      ? 'center'
      : a === 'spaceBetween'
        ? 'space-between'
        : 'flex-start';
}

export const Header = statefulWidget<HeaderProps, HeaderState>('Header', () => new HeaderState());
