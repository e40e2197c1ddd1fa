// The compact card the document history shows for a loan repayment document.
import type { ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext } from '../../../../toolkit';
import { colorCss, IconsResolver, L10n, RouteData } from '../../../../ranova';
import { decimalOf, PetitionHistory } from '../../../../zolfin_core';
import { appIsMobile, constantsOf, Glyph, UiAmount } from '../../../../zolfin_controls';
import { webLayoutMode } from '../../../../zolfin_widgets';
import { getColorIcon, rowTime } from '../../petition_history/petition_history_rules';
import { shortInfoTitleKey } from './loan_repayment_rules';

/** The history's card of a document: its title and account, its amount and state. */
export class LoanRepaymentShortInfoState extends mix(State<object>).with(L10n) {
  static readonly typeName: string = 'LoanRepaymentShortInfoState';

  /**
   * The bare name in the body is the imported rules function, so this call does not recurse. The
   * method only adds the design constants taken from the context.
   */
  getColorIcon(icon: unknown, context: BuildContext): number | undefined {
    return getColorIcon(icon, constantsOf(context));
  }

  /**
   * The state is upper-cased before the lookup, so "signed" reads `stateInfos.SIGNED`. A missing
   * entry, or one that is plain text and not an object, gives undefined, and the card is then
   * drawn without a resolved glyph.
   */
  stateIcon(state: string): unknown {
    const entry = this.l10nValue(`stateInfos.${state.toUpperCase()}`);
    return typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>).icon : undefined;
  }

  build(context: BuildContext): ReactNode {
    const item = RouteData.of(context)?.data.item;
    // The guard covers both an absent route and route data of another type: the card draws
    // nothing, and everything below may rely on the fields of a PetitionHistory.
    if (!(item instanceof PetitionHistory)) return null;
    const c = constantsOf(context);
    // An absent layout mode counts as wide. The time also depends on `appIsMobile`, and the same
    // condition is tested twice below, so the time appears either in the leading column or under
    // the state, not in both.
    const mobile = context.getInherited(webLayoutMode)?.narrow === true;
    const pad = c.widgetPadding ?? 16;
    // The tuple runs left, top, right, bottom, while the CSS padding is written top, right,
    // bottom, left. With no `widgetPadding` a narrow card gets "12px 16px 12px 16px" and a wide
    // one "12px 38px 12px 17px".
    const [l, t, r, b] = mobile ? [pad, 12, pad, 12] : [17, 12, 38, 12];
    const f = item.fieldValues;
    // The product's documents of the same code keep the debit account under their own name.
    const account = f.account ?? f.debitAccount;
    // The raw icon value is kept because it serves three times: resolved to a glyph, written to
    // `data-state-icon`, and passed on to choose the colour. Only a string reaches the resolver.
    const icon = this.stateIcon(item.state);
    const glyph = typeof icon === 'string' ? IconsResolver.getIcon(icon) : undefined;
    const text = colorCss(c.textColor ?? 0xff001a34);
    return (
      <div
        data-short-info="loan_repayment"
        data-theme-key={mobile ? 'mobile' : 'loan_repayment'}
        style={{ padding: `${t}px ${r}px ${b}px ${l}px`, display: 'flex', alignItems: 'center', gap: 8 }}
      >
        {/* On a wide window the history's rows lead with their time: a repayment stands in their column. */}
        {mobile || appIsMobile(context) ? null : (
          <div data-part="time" style={{ width: 48, flex: '0 0 48px', fontSize: 11 }}>
            {rowTime(item)}
          </div>
        )}
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-part="title" style={{ fontWeight: 700, color: text }}>
            {this.l10n(shortInfoTitleKey(f))}
          </div>
          <div style={{ height: 8 }} />
          <div data-part="account" style={{ fontSize: 12, color: colorCss(c.hintColor ?? 0xff8d99a5) }}>
            {`${this.l10n(`item.${item.type}.account`)} ${account === undefined || account === null ? '' : String(account)}`}
          </div>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <UiAmount
            key="accountTransfer"
            value={decimalOf(f.amount) ?? '0'}
            currency={typeof f.currency === 'string' && f.currency !== '' ? f.currency : 'RUB'}
          />
          <div style={{ height: 8 }} />
          <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <b style={{ color: text }} data-state={item.state}>
              {this.l10n(`item.${item.state}`)}
            </b>
            <span data-state-icon={typeof icon === 'string' ? icon : ''}>
              <Glyph glyph={glyph ?? undefined} size={16} color={this.getColorIcon(icon, context)} />
            </span>
          </div>
          {/* On a phone every row of the history gives its time under its state: a repayment too. */}
          {mobile || appIsMobile(context) ? (
            <div data-part="time" style={{ marginTop: 4, fontSize: 12 }}>
              {rowTime(item)}
            </div>
          ) : null}
        </div>
      </div>
    );
  }
}

/**
 * The factory builds a new state on each call, so two cards in the history do not share one.
 */
export const LoanRepaymentShortInfo = statefulWidget<object, LoanRepaymentShortInfoState>(
  'LoanRepaymentShortInfo',
  () => new LoanRepaymentShortInfoState(),
);
