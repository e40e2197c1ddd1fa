// The product's filter panel: the hint beside the title, wider columns, the currency icon in the text
// colour and no clear button; on the phone the inputs one under the other.
import type { ReactNode } from 'react';
import { UiInput } from '../../../ranova';
import { constantsOf } from '../../../zolfin_controls';
import { InputBlock, Substrate, TitleRouter } from '../../../zolfin_widgets';
import { CurrencySuffix, DepositsFilterState } from '../../../zolfin_base';

/** The product showcase's wording where it differs from the base one. */
const veskDepositFilterTexts: Record<string, string> = {
  'depositFilter.hint': '*Расчет носит информационный характер и не является публичной офертой.',
};

/**
 * Replaces the wording, the amount input and both layouts. The slider, currency select, term
 * input, checkboxes and hint are called on this same instance but defined in the base state, so
 * they also pick up the overridden methods below.
 */
export class VeskprivatDepositsFilterState extends DepositsFilterState {
  static override readonly typeName: string = 'VeskprivatDepositsFilterState';

  /**
   * Looks a key up in l10n first, then in the map above, then in the base state. Since `??` passes
   * on only null and undefined, an empty localized text is used as it stands. With no localized
   * text, "depositFilter.hint" gives the notice above, while "depositFilter.amount" is not in the
   * map and falls to the base.
   */
  override t(key: string): string {
    const own = this.l10n(key, { nullDefault: true });
    return own ?? veskDepositFilterTexts[key] ?? super.t(key);
  }

  /**
   * Both layouts call this method, so a change here shows on web and phone alike. The currency
   * icon reaches the input through the theme, not as a property of its own.
   */
  override buildAmountInput(): ReactNode {
    const w = this.widget;
    const c = constantsOf(this.context);
    return (
      <InputBlock
        key="amount"
        fieldKey="depositFilter_amount"
        label={this.t('depositFilter.amount')}
        control={
          <UiInput
            fieldKey="depositFilter_amount"
            type="amount"
            control={w.amount}
            focusNode={w.amountFocus}
            label={this.t('depositFilter.amount')}
            theme={this.amountTheme(
              <CurrencySuffix currency={w.currency} suffix="_medium" size={15} color={c.textColor} />,
            )}
          />
        }
      />
    );
  }

  /**
   * Each 330px column pairs two inputs, and with the 20px gap the row asks for 680px.
   */
  override buildFilterSubstrate(): ReactNode {
    return (
      <Substrate>
        <div data-key="deposit_filter" data-layout="web" style={{ display: 'flex', flexDirection: 'column' }}>
          <TitleRouter trailing={this.hint(12)} />
          <div style={{ height: 20 }} />
          <div style={{ display: 'flex' }}>
            <div style={{ width: 330 }}>
              {this.buildAmountInput()}
              {this.buildSlider()}
            </div>
            <div style={{ width: 20 }} />
            <div style={{ width: 330 }}>
              {this.buildCurrencySelect()}
              {this.buildTermInput()}
            </div>
          </div>
          {this.checkBoxes()}
        </div>
      </Substrate>
    );
  }

  /**
   * Draws no title row, so the hint stands above the substrate. The currency comes between the
   * amount and its slider here, unlike in the web columns.
   */
  override buildMobileFilterSubstrate(): ReactNode {
    return (
      <div
        data-key="deposit_filter"
        data-layout="mobile"
        style={{ display: 'flex', flexDirection: 'column' }}
      >
        {this.hint(12)}
        <div style={{ height: 24 }} />
        <Substrate>
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            {this.buildAmountInput()}
            {this.buildCurrencySelect()}
            {this.buildSlider()}
            {this.buildTermInput()}
            {this.checkBoxes()}
          </div>
        </Substrate>
      </div>
    );
  }
}
