// The filter panel above the deposit offers: amount, currency, term (typed or by slider) and three
// conditions, with a button that clears them. The host page owns the controls and searches on their
// changes; the panel only shows and edits them.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { LateInitializationError, mix, State, statefulWidget, type BuildContext } from '../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  colorCss,
  DetectChanges,
  type FocusNode,
  type FormControl,
  IconsResolver,
  Injector,
  L10n,
  OnInitPage,
  UiInput,
  UiInputTheme,
  ViewlableType,
  type Color,
} from '../../../ranova';
import {
  constantsOf,
  Glyph,
  stateFromInjector,
  UiButton,
  UiCheckbox,
  UiSelect,
} from '../../../zolfin_controls';
import { RightsService } from '../../../zolfin_core';
import { InputBlock, Substrate, TitleRouter } from '../../../zolfin_widgets';
import './deposits_filter.css';

const TERM_MAX = 999;

/** The panel's texts when the host's map has none (the base showcase's wording). */
const depositFilterTexts: Record<string, string> = {
  'depositFilter.hint': 'Сроки фиксированы. Подбор вклада осуществляется по меньшему сроку',
  'depositFilter.amount': 'Сумма',
  'depositFilter.currency': 'Валюта',
  'depositFilter.term': 'Срок',
  'depositFilter.days': 'Дней',
  'depositFilter.replenish': 'Пополнение',
  'depositFilter.withdrawal': 'Частичное снятие',
  'depositFilter.capitalization': 'Капитализация',
  'depositFilter.clear': 'Очистить фильтры',
};

export interface DepositsFilterProps {
  currency: FormControl<string>;
  amount: FormControl<number>;
  term: FormControl<number>;
  replenishment: FormControl<boolean>;
  partialRemoval: FormControl<boolean>;
  capitalization: FormControl<boolean>;
  monthReplenishment: FormControl<boolean>;
  currencies: FormControl<readonly string[]>;
  amountFocus: FocusNode;
  onReset: () => void;
}

/** The slider's term: the ceiling of its position, so a drag never lands below what it shows. */
export function sliderTerm(position: number): number {
  return Math.min(TERM_MAX, Math.max(0, Math.ceil(position)));
}

/** The suffix of the amount input: the icon of the chosen currency, redrawn on every change of it. */
export function CurrencySuffix(props: {
  currency: FormControl<string>;
  suffix: string;
  size: number;
  color?: Color;
}): ReactNode {
  const [code, setCode] = useState<string | undefined>(props.currency.value ?? undefined);
  useEffect(() => {
    const sub = props.currency.valueChanges.subscribe((v) => setCode(v ?? undefined));
    return () => sub.unsubscribe();
  }, [props.currency]);
  const glyph = code ? IconsResolver.getIcon(`${code.toLowerCase()}${props.suffix}`) : undefined;
  if (!glyph) return null;
  return (
    <span data-key="depositFilter_currency_icon" data-icon={glyph.name ?? ''} style={{ lineHeight: 0 }}>
      <Glyph glyph={glyph} size={props.size} color={props.color} />
    </span>
  );
}

class DepositFilterView extends BLocBuilder<DepositsFilterState> {
  static override readonly typeName: string = 'DepositFilterView';
  get builder() {
    return (context: BuildContext): ReactNode => {
      // Without an application root the wide layout is drawn.
      const mobile = ViewlableType.maybeOf(context)?.isMobile() ?? false;
      return mobile ? this.state.buildMobileFilterSubstrate() : this.state.buildFilterSubstrate();
    };
  }
}

export class DepositsFilterState extends mix(State<DepositsFilterProps>).with(
  BLoC,
  L10n,
  DetectChanges,
  OnInitPage,
) {
  static readonly typeName: string = 'DepositsFilterState';
  private _rightsService: RightsService | null = null;

  get rightsService(): RightsService {
    if (!this._rightsService)
      throw new LateInitializationError("Field 'rightsService' has not been initialized.");
    return this._rightsService;
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new DepositFilterView()];
  }

  onInitPage(): void {
    this._rightsService = Injector.get(RightsService);
    this.bloc = DepositFilterView;
    this.detectChanges();
  }

  t(key: string): string {
    return this.l10n(key, { nullDefault: true }) ?? depositFilterTexts[key] ?? key;
  }

  /** Whether a right refuses: asked without a default, so an unlisted key takes the service's general answer. */
  refused(key: string): boolean {
    return !this.rightsService.available(key);
  }

  hint(size: number): ReactNode {
    return (
      <span data-key="depositFilter_hint" style={{ fontSize: size, fontWeight: 400 }}>
        {this.t('depositFilter.hint')}
      </span>
    );
  }

  amountTheme(suffix: ReactNode): UiInputTheme {
    return new UiInputTheme({
      contentPadding: { left: 0, top: 0, right: 0, bottom: 0 },
      suffixIcon: <span>{suffix}</span>,
    });
  }

  buildAmountInput(): ReactNode {
    const w = this.widget;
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
            theme={this.amountTheme(<CurrencySuffix currency={w.currency} suffix="" size={16} />)}
          />
        }
      />
    );
  }

  buildCurrencySelect(): ReactNode {
    return (
      <InputBlock
        key="currency"
        fieldKey="depositFilter_currency"
        label={this.t('depositFilter.currency')}
        control={
          <UiSelect<string>
            fieldKey="depositFilter_currency"
            control={this.widget.currency}
            items={this.widget.currencies}
            valueMapper={(code: string) => code}
            getText={(code) => code}
            padding={{ left: 10, top: 0, right: 10, bottom: 0 }}
            label={this.t('depositFilter.currency')}
          />
        }
      />
    );
  }

  buildTermInput(): ReactNode {
    return (
      <InputBlock
        key="termInput"
        fieldKey="depositFilter_term"
        label={this.t('depositFilter.days')}
        control={
          <UiInput
            fieldKey="depositFilter_term"
            type="integer"
            maxlength={3}
            control={this.widget.term}
            label={this.t('depositFilter.days')}
            theme={new UiInputTheme({ contentPadding: { left: 0, top: 0, right: 0, bottom: 0 } })}
          />
        }
      />
    );
  }

  onSlide(position: number): void {
    this.widget.term.setValue(sliderTerm(position));
    this.detectChanges();
  }

  buildSlider(): ReactNode {
    const c = constantsOf(this.context);
    const active = colorCss(c.secondGreen ?? 0xff00a65a);
    const inactive = colorCss(c.hintBgColor ?? 0xffe6ebf0);
    const value = this.widget.term.value ?? 0;
    const share = (Math.min(value, TERM_MAX) / TERM_MAX) * 100;
    const style = {
      '--slider-active': active,
      '--slider-inactive': inactive,
      '--slider-share': `${share}%`,
    } as CSSProperties;
    return (
      <InputBlock
        key="slider"
        fieldKey="depositFilter_slider"
        showErrors={false}
        label={this.t('depositFilter.term')}
        control={
          <input
            type="range"
            className="deposit-filter__slider"
            data-key="depositFilter_slider"
            aria-label={this.t('depositFilter.term')}
            min={0}
            max={TERM_MAX}
            step="any"
            value={value}
            style={style}
            onChange={(e) => this.onSlide(Number(e.currentTarget.value))}
          />
        }
      />
    );
  }

  buildCheckBox(control: FormControl<boolean>, label: string): ReactNode {
    return (
      <div
        key={label}
        data-key="depositFilter_condition"
        style={{ display: 'flex', alignItems: 'center', padding: '5px 0' }}
      >
        <UiCheckbox control={control} label={label} />
        <span style={{ width: 10 }} />
        <span style={{ cursor: 'pointer' }} onClick={() => control.setValue(control.value !== true)}>
          {label}
        </span>
      </div>
    );
  }

  checkBoxes(): ReactNode[] {
    const w = this.widget;
    return [
      this.buildCheckBox(w.replenishment, this.t('depositFilter.replenish')),
      this.buildCheckBox(w.partialRemoval, this.t('depositFilter.withdrawal')),
      this.buildCheckBox(w.capitalization, this.t('depositFilter.capitalization')),
    ];
  }

  clearButton(width: number | string, onPressed: () => void): ReactNode {
    return (
      <div key="clear" data-key="depositFilter_clear" style={{ width, marginTop: 10 }}>
        <UiButton themeKey="light" title={this.t('depositFilter.clear')} onPressed={onPressed} />
      </div>
    );
  }

  buildFilterSubstrate(): ReactNode {
    return (
      <Substrate>
        <div data-key="deposit_filter" data-layout="web" style={{ display: 'flex', flexDirection: 'column' }}>
          <TitleRouter />
          <div style={{ height: 20 }} />
          {this.hint(15)}
          <div style={{ height: 20 }} />
          <div style={{ display: 'flex' }}>
            <div style={{ width: 300 }}>
              {this.buildAmountInput()}
              {this.buildSlider()}
            </div>
            <div style={{ width: 20 }} />
            <div style={{ width: 100 }}>
              {this.buildCurrencySelect()}
              {this.buildTermInput()}
            </div>
          </div>
          {this.checkBoxes()}
          {this.refused('depositFilter/hideClearButton')
            ? this.clearButton(300, () => this.resetFilter())
            : null}
        </div>
      </Substrate>
    );
  }

  buildMobileFilterSubstrate(): ReactNode {
    const share = (n: number): CSSProperties => ({ flex: n, minWidth: 0 });
    return (
      <Substrate>
        <div
          data-key="deposit_filter"
          data-layout="mobile"
          style={{ display: 'flex', flexDirection: 'column' }}
        >
          <TitleRouter />
          <div style={{ height: 20 }} />
          {this.hint(15)}
          <div style={{ height: 20 }} />
          <div style={{ display: 'flex' }}>
            <div style={share(2)}>{this.buildAmountInput()}</div>
            <div style={{ width: 10 }} />
            <div style={share(1)}>{this.buildCurrencySelect()}</div>
          </div>
          <div style={{ display: 'flex' }}>
            <div style={share(2)}>{this.buildSlider()}</div>
            <div style={{ width: 10 }} />
            <div style={share(1)}>{this.buildTermInput()}</div>
          </div>
          {this.checkBoxes()}
          {/* The mobile key is written with a point. */}
          {this.refused('depositFilter.hideClearButton')
            ? this.clearButton('100%', () => this.widget.onReset())
            : null}
        </div>
      </Substrate>
    );
  }

  /** Clears the four conditions, then the amount, the currency and the term; the currency options stay. */
  resetFilter(): void {
    const w = this.widget;
    w.replenishment.setValue(false);
    w.partialRemoval.setValue(false);
    w.capitalization.setValue(false);
    w.monthReplenishment.setValue(false);
    w.amount.setValue(undefined);
    w.currency.setValue(undefined);
    w.term.setValue(undefined);
    this.detectChanges();
  }
}

/** The panel; its state is the one the provider table makes under `DepositsFilterState`, else the base one. */
export const DepositsFilter = statefulWidget<DepositsFilterProps, DepositsFilterState>('DepositsFilter', () =>
  stateFromInjector(
    DepositsFilterState.typeName,
    (s): s is DepositsFilterState => s instanceof DepositsFilterState,
    () => new DepositsFilterState(),
  ),
);
