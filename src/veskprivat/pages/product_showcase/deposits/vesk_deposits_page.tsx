// The product's deposit offers: "RUB" preset, offers of one id grouped into one card, an estimate of the
// income for the amount entered, and separate cards for the phone layout.
import type { ReactNode } from 'react';
import { statefulWidget, type BuildContext } from '../../../../toolkit';
import { BLocBuilder, colorCss } from '../../../../ranova';
import { constantsOf, UiAmountSpan, UiButton } from '../../../../zolfin_controls';
import { convertTimeToText, decimalOf, percentText, type DepositShortDto } from '../../../../zolfin_core';
import { DepositsPageState } from '../../../../zolfin_base/pages/product_showcase/deposits/deposits_page';
import {
  calcSum,
  groupOf,
  modifyDepositList,
} from '../../../../zolfin_base/pages/product_showcase/deposits/deposits_rules';
import {
  FALLBACK_PICTURE,
  offerPicturePath,
  offerRate,
  offerTerm,
} from '../../../../zolfin_base/pages/product_showcase/deposit_wide_card';
import {
  appMobile,
  LabelValue,
  OfferPicture,
  openAddress,
} from '../../../../zolfin_base/pages/product_showcase/showcase_shared';

/**
 * Offers pass through prepare(), and cards() draws one card for each entry of this.deposits. Each
 * card takes its rows from info(), which picks the group table or the single offer's rows. The
 * amount and term controls are read while drawing, so the estimates follow whatever they hold at
 * that draw.
 */
class VeskDepositsPageState extends DepositsPageState {
  static override readonly typeName: string = 'VeskDepositsPageState';

  override get blocs(): BLocBuilder<unknown>[] {
    return [new VeskDepositsView()];
  }

  override onInitPage(): void {
    super.onInitPage();
    // Set after the base's init, so that 'RUB' replaces any currency the base may have chosen
    // there.
    this.currency.setValue('RUB');
  }

  override prepare(list: DepositShortDto[]): DepositShortDto[] {
    // The base's preparation runs first and modifyDepositList works on its result. The order
    // matters because the cards are drawn one per entry of the final list.
    return modifyDepositList(super.prepare(list));
  }

  /**
   * The empty body switches off the base's reaction to the amount field's focus; removing this
   * override would bring it back.
   */
  override amountFocusListener(): void {}

  override transparent(context: BuildContext): boolean {
    // Both conditions are needed: the flag alone has no effect outside the phone layout.
    return this.flags.transparentMobile && appMobile(context);
  }

  override showCount(): boolean {
    return true;
  }

  /**
   * The estimate for one offer as an amount in its currency: for the amount and term typed (a variant of a
   * group for its own term), the longest term where none is typed; nothing before an amount is typed.
   */
  income(d: DepositShortDto, term: number | undefined = this.term.value): ReactNode {
    // The default term also applies when a caller passes undefined, so a group row whose minTime
    // is missing falls back to the typed term. A null from calcSum becomes an empty text instead
    // of a zero amount.
    const sum = calcSum(decimalOf(this.amount.value), d, term);
    return sum === null ? '' : <UiAmountSpan value={sum} currency={d.fields.currency} />;
  }

  days(n: number | undefined): string {
    // Only a missing number gives an empty text; 0 is still written out with its unit.
    if (n === undefined) return '';
    return `${n} ${convertTimeToText((k) => this.l10n(k, { nullDefault: true }), n)}`;
  }

  /** A term data's "91" or "31-367" with its unit, agreed with the last number: "31-367 дней". */
  termRange(range: string): string {
    // The digits at the end of the text decide the word form: "31-367" yields 367 and "91" yields
    // 91. A text that does not end in a digit is returned as it came, without a unit.
    const last = /(\d+)$/.exec(range)?.[1];
    if (last === undefined) return range;
    return `${range} ${convertTimeToText((k) => this.l10n(k, { nullDefault: true }), Number(last))}`;
  }

  rate(d: DepositShortDto): string {
    return offerRate(d, this.l10n('depositItem.universalRate'));
  }

  replenishText(d: DepositShortDto): string {
    // Anything but an explicit true, a missing value included, reads as the 'false' text.
    return this.l10n(`depositItem.replenish.${d.fields.replenishment === true ? 'true' : 'false'}`);
  }

  /** One offer's rows; the web card shows the term data's range, the phone card the longest term. */
  infoForDeposit(d: DepositShortDto, mobile: boolean): ReactNode {
    // On the web card the term data wins, then maxTime, then 365 days. The phone card ignores the
    // term data and has no default: with maxTime missing it shows an empty period where the web
    // card shows 365 days.
    const period =
      !mobile && d.fields.attributes?.termData
        ? this.termRange(offerTerm(d))
        : this.days(d.fields.maxTime ?? (mobile ? undefined : 365));
    return (
      <>
        <LabelValue row="rate" label={this.l10n('depositItem.rate')} value={this.rate(d)} />
        <LabelValue row="income" label={this.l10n('depositItem.maxIncome')} value={this.income(d)} />
        <LabelValue row="period" label={this.l10n('depositItem.period')} value={period} />
        <LabelValue
          row="replenishment"
          label={this.l10n('depositItem.replenishment')}
          value={this.replenishText(d)}
        />
      </>
    );
  }

  /** A group's table: term, rate and income per offer, then the first offer's replenishment. */
  infoForDepositCollapsed(group: readonly DepositShortDto[]): ReactNode {
    // The header and the rows are separate flex boxes, so the same flex value in every cell is
    // what keeps the columns aligned. Each row estimates the income for its own minTime, not for
    // the typed term. The group must not be empty, since the replenishment is read from group[0];
    // info() calls this only for two or more offers.
    const cell = { flex: 1 } as const;
    return (
      <div data-block="deposit_group">
        <div style={{ display: 'flex', opacity: 0.6 }}>
          <span style={cell}>{this.l10n('depositItem.period')}</span>
          <span style={cell}>{this.l10n('depositItem.rate')}</span>
          <span style={cell}>{this.l10n('depositItem.maxIncome')}</span>
        </div>
        {group.map((d, i) => (
          <div key={i} data-row="group_row" style={{ display: 'flex', fontWeight: 600, padding: '4px 0' }}>
            <span style={cell}>{this.days(d.fields.minTime)}</span>
            <span style={cell}>{percentText(d.fields.rate)}</span>
            <span style={cell}>{this.income(d, d.fields.minTime)}</span>
          </div>
        ))}
        <LabelValue
          row="replenishment"
          label={this.l10n('depositItem.replenishment')}
          value={this.replenishText(group[0])}
        />
      </div>
    );
  }

  info(d: DepositShortDto, mobile: boolean): ReactNode {
    // A group of one offer is drawn like a plain offer, so the table appears from two offers on.
    // The group table is the same for web and phone; the mobile flag matters just for the single
    // offer.
    const group = groupOf(d);
    return group.length > 1 ? this.infoForDepositCollapsed(group) : this.infoForDeposit(d, mobile);
  }

  getProductImage(context: BuildContext, axis: 'horizontal' | 'vertical', d: DepositShortDto): ReactNode {
    return (
      <OfferPicture
        context={context}
        path={offerPicturePath(d)}
        fallback={FALLBACK_PICTURE}
        axis={axis}
        pictureKey="deposit_picture"
      />
    );
  }

  conditionsButton(d: DepositShortDto, key: string): ReactNode {
    // Held in a constant so that the check below still counts inside the onPressed callback, where
    // TypeScript would not keep the narrowing of a mutable property.
    const { link } = d.fields;
    // The offer's conditions are the bank's page outside the application; an offer without one has no button.
    if (!link) return null;
    // The caller supplies the key because the web card and the phone card mark the same button
    // differently.
    return (
      <span data-key={key}>
        <UiButton
          title={this.l10n('depositItem.conditions')}
          themeKey="light"
          onPressed={() => openAddress(link)}
        />
      </span>
    );
  }

  buildDepositItemWidget(context: BuildContext, d: DepositShortDto): ReactNode {
    const c = constantsOf(context);
    // The showImage flag is honoured in this wide card; the phone card draws its picture
    // regardless of it.
    return (
      <div
        data-card="deposit"
        data-id={d.fields.id}
        style={{
          width: '100%',
          display: 'flex',
          gap: 24,
          background: colorCss(c.focusBgColor ?? 0xfff5f7fa),
          borderRadius: 10,
          padding: 24,
          boxSizing: 'border-box',
        }}
      >
        {this.flags.showImage ? this.getProductImage(context, 'horizontal', d) : null}
        <div style={{ flex: 1 }}>
          <div style={{ fontWeight: 600 }}>{d.fields.name ?? ''}</div>
          {this.info(d, false)}
          <div style={{ display: 'flex', gap: 16, marginTop: 12 }}>
            <span data-key="open_deposit_button_web">
              <UiButton
                title={this.l10n('depositItem.openDeposit')}
                onPressed={() => this.createDepositPetition(context, d)}
              />
            </span>
            {this.conditionsButton(d, 'open_deposit_button_web_light')}
          </div>
        </div>
      </div>
    );
  }

  buildDepositItemWidgetMobile(context: BuildContext, d: DepositShortDto): ReactNode {
    const c = constantsOf(context);
    // The phone card stacks name, picture, rows and buttons, and asks info() for the phone variant
    // of the period.
    return (
      <div
        data-card="deposit"
        data-id={d.fields.id}
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
          background: colorCss(c.focusBgColor ?? 0xfff5f7fa),
          borderRadius: 10,
          padding: 16,
        }}
      >
        <div style={{ fontWeight: 600 }}>{d.fields.name ?? ''}</div>
        {this.getProductImage(context, 'vertical', d)}
        {this.info(d, true)}
        <UiButton
          title={this.l10n('depositItem.openDeposit')}
          onPressed={() => this.createDepositPetition(context, d)}
        />
        {this.conditionsButton(d, 'open_deposit_button_mobile_light')}
      </div>
    );
  }

  override cards(context: BuildContext): ReactNode[] {
    // The layout is determined once per draw, so all cards of one list have the same form. The
    // index in the key keeps keys distinct even where offers share an id or have none; in return,
    // a card that changes its place is mounted anew.
    const mobile = appMobile(context);
    return this.deposits.map((d, i) => (
      <div
        key={`${d.fields.id ?? ''}-${i}`}
        style={{ marginTop: 16, marginRight: this.flags.wideCards ? 0 : 16, width: '100%' }}
      >
        {mobile ? this.buildDepositItemWidgetMobile(context, d) : this.buildDepositItemWidget(context, d)}
      </div>
    ));
  }
}

class VeskDepositsView extends BLocBuilder<VeskDepositsPageState> {
  static override readonly typeName: string = 'DepositsView';

  get builder(): (context: BuildContext) => ReactNode {
    // The drawing itself is the inherited view() of the page state; this class only connects it to
    // the builder.
    return (context) => this.state.view(context);
  }
}

/**
 * The widget takes no properties, and the factory makes a new state on each call, so mounted pages
 * do not share one through it.
 */
export const DepositsPage = statefulWidget<Record<string, never>, VeskDepositsPageState>(
  'DepositsPage',
  () => new VeskDepositsPageState(),
);
