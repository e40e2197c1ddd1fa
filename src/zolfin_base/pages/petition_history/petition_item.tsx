// One row of the document history: the document's own compact view when its module offers one,
// else its title and state. A tap opens the document's view page.
import type { ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext } from '../../../toolkit';
import { colorCss, IconsResolver, Injector, L10n, proxyOf } from '../../../ranova';
import { PetitionService, type PetitionHistory } from '../../../zolfin_core';
import { Glyph, appIsMobile, constantsOf } from '../../../zolfin_controls';
import { webLayoutMode } from '../../../zolfin_widgets';
import { getColorIcon, rowTime, viewRoute } from './petition_history_rules';

/**
 * Draws one row of the history and sends a tap on it to the document's view page. On each build
 * the service and the layout are looked up; getShortInfo then either gives the whole row to the
 * view found for the document's type or composes title, time column and state text itself. The
 * second state class keeps that composition and replaces only the layout test, the time column and
 * the state view. The document is taken from the widget in initState, and the methods read it from
 * op.
 */
interface PetitionItemProps {
  item: PetitionHistory;
  isEven: boolean;
}

/**
 * Padding runs left, top, right, bottom, the order in which getShortInfo unpacks it; CSS wants top
 * first.
 */
interface RowTheme {
  padding: [number, number, number, number];
  spacing: number;
}

class PetitionItemState extends mix(State<PetitionItemProps>).with(L10n) {
  static readonly typeName: string = 'PetitionItemState';
  /**
   * Assigned in initState, so nothing may read it earlier. isEven, in contrast, is read from the
   * widget at each build.
   */
  op!: PetitionHistory;
  /**
   * Null until the first build; getShortInfo then falls through to the default row.
   */
  petitionService: PetitionService | null = null;

  override initState(): void {
    super.initState();
    this.op = this.widget.item;
  }

  /** The base row asks the web layout; no web layout counts as wide. */
  isMobile(context: BuildContext): boolean {
    // Only a strict true counts as narrow, so an absent flag gives the wide row too.
    return context.getInherited(webLayoutMode)?.narrow === true;
  }

  theme(context: BuildContext, mobile: boolean): RowTheme {
    const pad = constantsOf(context).widgetPadding ?? 16;
    return mobile ? { padding: [pad, 12, pad, 12], spacing: 8 } : { padding: [17, 12, 38, 12], spacing: 8 };
  }

  onTapOp(context: BuildContext): void {
    void proxyOf(context).pushNamed(viewRoute(this.op));
  }

  stateEntry(): Record<string, unknown> {
    // The state is upper-cased for this lookup alone; the label in stateView uses it as it came. A
    // missing or plain text entry becomes an empty object, so callers can index the result without
    // a check.
    const v = this.l10nValue(`stateInfos.${this.op.state.toUpperCase()}`);
    return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {};
  }

  /** The kind's title; a kind the texts do not know reads the document's own name, never the key. */
  title(): string {
    const key = `item.${this.op.type}.title`;
    const found = this.l10n(key, { nullDefault: true });
    // Both a null and an echoed key count as not found. Because of ||, an empty name also gives
    // way, to the raw type.
    return found !== null && found !== key ? found : this.op.name || this.op.type;
  }

  /** The state text and icon of the base row. */
  stateView(context: BuildContext, _mobile: boolean): ReactNode {
    const c = constantsOf(context);
    const icon = this.stateEntry()['icon'];
    const glyph = typeof icon === 'string' ? IconsResolver.getIcon(icon) : undefined;
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <b style={{ color: colorCss(c.textColor ?? 0xff001a34) }} data-state={this.op.state}>
          {this.l10n(`item.${this.op.state}`)}
        </b>
        <span data-state-icon={typeof icon === 'string' ? icon : ''} data-icon-color={getColorIcon(icon, c)}>
          <Glyph glyph={glyph ?? undefined} size={16} color={getColorIcon(icon, c)} />
        </span>
      </div>
    );
  }

  /**
   * A hook for subclasses; the base row shows no time.
   */
  timeColumn(_mobile: boolean): ReactNode {
    return null;
  }

  getShortInfo(context: BuildContext, theme: RowTheme, mobile: boolean): ReactNode {
    const short = this.petitionService?.getShortInfo(this.op.type);
    // The module's view replaces the row's background, padding and state text, but still sits
    // inside the clickable element from build.
    if (short) return short(context, this.op);
    const c = constantsOf(context);
    // For the wide theme [17, 12, 38, 12] the style reads 12px 38px 12px 17px: 17 on the left, 38
    // on the right.
    const [l, t, r, b] = theme.padding;
    return (
      <div
        data-row-content=""
        style={{
          background: colorCss((this.widget.isEven ? c.accentBgColor : c.blockBgColor) ?? 0xffffffff),
          padding: `${t}px ${r}px ${b}px ${l}px`,
          display: 'flex',
          alignItems: 'center',
          gap: theme.spacing,
        }}
      >
        {this.timeColumn(mobile)}
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontWeight: 700, color: colorCss(c.textColor ?? 0xff001a34) }}>{this.title()}</div>
          <div style={{ height: 8 }} />
          <div style={{ fontSize: 12, color: colorCss(c.hintColor ?? 0xff8d99a5) }}>{this.title()}</div>
        </div>
        {this.stateView(context, mobile)}
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    // Must run before getShortInfo below, which reads the field.
    this.petitionService = Injector.find(PetitionService);
    const mobile = this.isMobile(context);
    return (
      <div
        role="link"
        tabIndex={0}
        data-petition={this.op.id}
        style={{ cursor: 'pointer' }}
        onClick={() => this.onTapOp(context)}
      >
        {this.getShortInfo(context, this.theme(context, mobile), mobile)}
      </div>
    );
  }
}

/** The product row: a time column on wide layouts, the state text without an icon. */
class VeskPetitionItemState extends PetitionItemState {
  static override readonly typeName: string = 'VeskPetitionItemState';

  override isMobile(context: BuildContext): boolean {
    return appIsMobile(context);
  }

  /**
   * On a phone the time moves under the state text in stateView. The two methods test the same
   * flag in opposite ways, so the time appears exactly once.
   */
  override timeColumn(mobile: boolean): ReactNode {
    if (mobile) return null;
    return <div style={{ width: 48, flex: '0 0 48px', fontSize: 11 }}>{rowTime(this.op)}</div>;
  }

  override stateView(context: BuildContext, mobile: boolean): ReactNode {
    const c = constantsOf(context);
    return (
      <div style={{ textAlign: 'end' }}>
        <b style={{ fontSize: 14, color: colorCss(c.hintColor ?? 0xff8d99a5) }} data-state={this.op.state}>
          {this.l10n(`item.${this.op.state}`)}
        </b>
        {mobile ? <div style={{ marginTop: 4, fontSize: 12 }}>{rowTime(this.op)}</div> : null}
      </div>
    );
  }
}

export const PetitionItem = statefulWidget<PetitionItemProps, PetitionItemState>(
  'PetitionItem',
  () => new PetitionItemState(),
);
export const VeskPetitionItem = statefulWidget<PetitionItemProps, VeskPetitionItemState>(
  'VeskPetitionItem',
  () => new VeskPetitionItemState(),
);
