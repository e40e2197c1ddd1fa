// A deposit product's details ("deposit/:id"): its amount, term, rates and conditions, or, for a saving
// account (deposit type "checking"), its currency, term, rates, maximum amount and conditions, with the
// way into the opening document.
import type { ReactNode } from 'react';
import { logger, mix, Navigator, State, statefulWidget, type BuildContext } from '../../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  colorCss,
  DetectChanges,
  IconsResolver,
  Injector,
  L10n,
  OnInitPage,
  RouterInfo,
} from '../../../../ranova';
import { constantsOf, Glyph, UiAmountSpan, UiButton, UiLabel } from '../../../../zolfin_controls';
import type { DepositSettings } from '../../../../zolfin_core';
import { EmptyBlock, FormDocumentScaffold, Title, ViewBlock, WidgetBlock } from '../../../../zolfin_widgets';
import { ProductShowcaseService } from '../../../core/product_showcase/product_showcase_service';
import { appMobile, loadGate, pushRoute, setLayoutTitle, type LoadPhase } from '../showcase_shared';
import { conditionLines, rateRows, routeId, termsDescriptionRows } from './deposit_info_rules';

const log = logger('deposit_info_page');

/**
 * Loads one product's settings and moves phase from 'loading' to 'ready', 'empty' or 'failed'. The
 * deposit type found in the reply selects both the text prefix and the set of blocks, while
 * buttons and amounts are shared by the two variants.
 */
class DepositInfoPageState extends mix(State<Record<string, never>>).with(
  BLoC,
  OnInitPage,
  RouterInfo,
  DetectChanges,
  L10n,
) {
  static readonly typeName: string = 'DepositInfoPageState';
  readonly service = Injector.get(ProductShowcaseService);
  /**
   * Set before phase becomes 'ready', since the ready view reads it.
   */
  settings: DepositSettings | null = null;
  isSavingAccount = false;
  /**
   * Root of the text keys, changed together with isSavingAccount. The two must agree, or one
   * variant would be drawn with the other's wording.
   */
  prefix = 'aboutDeposit';
  /**
   * 'empty' is this page's own addition to the shared phases, so view has to handle it before
   * calling loadGate.
   */
  phase: LoadPhase | 'empty' = 'loading';
  /**
   * Tells late replies that the page is gone: the subscription is not cancelled, so both callbacks
   * test this flag first.
   */
  private live = true;

  get blocs(): BLocBuilder<unknown>[] {
    return [new DepositInfoPageView()];
  }

  onInitPage(): void {
    this.load();
  }

  override dispose(): void {
    // Cleared before the base class tears down, so a reply arriving afterwards changes nothing and
    // requests no redraw.
    this.live = false;
    super.dispose();
  }

  /**
   * Serves the first load and is also handed to loadGate, so it must be repeatable: it returns to
   * 'loading' and redraws before asking again.
   */
  load(): void {
    this.phase = 'loading';
    this.detectChanges();
    // routeId gives "42" as the number 42, keeps a code such as "D-SAVE" as text, and turns a
    // missing or empty id into null.
    this.service.getDepositSettings(routeId(this.params.id)).subscribe({
      next: (list) => {
        if (!this.live) return;
        // The service answers with a list, of which the first entry is used. An empty list is a
        // valid answer with its own message, not a failure.
        const s = list[0];
        if (!s) {
          this.phase = 'empty';
          this.detectChanges();
          return;
        }
        this.settings = s;
        this.isSavingAccount = s.attributes.depositType === 'checking';
        // Must come before the title below, whose key is built from the prefix, for example
        // aboutDepositAccount.title.
        this.prefix = this.isSavingAccount ? 'aboutDepositAccount' : 'aboutDeposit';
        this.phase = 'ready';
        setLayoutTitle(this.context, this.l10n(`${this.prefix}.title`));
        this.detectChanges();
      },
      error: (e: unknown) => {
        if (!this.live) return;
        log.warn('the deposit settings could not be read', e);
        this.phase = 'failed';
        this.detectChanges();
      },
    });
  }

  /**
   * An arrow field, not a method, because conditionLines receives it as a bare function and it
   * must keep its this.
   */
  t = (key: string, args?: Record<string, string>): string => this.l10n(key, args ? { args } : undefined);

  /**
   * Draws nothing for a missing value, but an amount of "0" is still shown because the test is not
   * for falsiness.
   */
  amount(value: string | null | undefined, currency: string | undefined): ReactNode {
    return value === null || value === undefined ? null : <UiAmountSpan value={value} currency={currency} />;
  }

  /**
   * Turns the rows from rateRows into text. With RUB tiers of 100000 at 5 and 1000000 at 6.5 the
   * rows are "5,00" up to 100000 and "6,50" from 1000000.01. A row without a bound shows its rate
   * without an amount, and a row with a period uses the sub-rate wording plus the period's index
   * and limits.
   */
  getSumsWidget(s: DepositSettings): ReactNode {
    const { rows, ordinary } = rateRows(s);
    const p = this.prefix;
    return (
      <ViewBlock
        key="rates"
        label={this.t(ordinary ? `${p}.totalRates.titleSimple` : `${p}.totalRates.title`)}
        child={
          <div data-block="rates">
            {rows.map((r, i) => (
              <div key={i} data-row="rate">
                <span>
                  {this.t(r.period ? `${p}.totalSubRates.prefix` : `${p}.totalRates.prefix`, {
                    value: r.rate,
                  })}
                </span>
                {r.bound ? (
                  <>
                    {' '}
                    <b>{this.t(`${p}.totalRates.${r.bound}`)}</b>
                    {this.amount(r.amount, s.currency)}
                  </>
                ) : null}
                {r.period
                  ? ` ${this.t(`${p}.totalSubRates.content`, {
                      index: String(r.period.index),
                      from: r.period.from,
                      to: r.period.to,
                    })}`
                  : null}
              </div>
            ))}
          </div>
        }
      />
    );
  }

  getTermsDescriptionWidget(context: BuildContext, s: DepositSettings): ReactNode {
    const p = `${this.prefix}.termsDescription`;
    const mobile = appMobile(context);
    // Relative widths of the amount, term and rate columns: a half, a third and a sixth on mobile,
    // otherwise a half and two quarters, after the gaps.
    const shares = mobile ? [3, 2, 1] : [2, 1, 1];
    // With no upper amount the lower one goes through amount with its currency; otherwise the
    // lower is plain text and the upper carries the currency. Terms and rates are separate lists
    // in neighbouring columns, so they read correctly as long as their order matches.
    return (
      <WidgetBlock
        key="terms"
        colspan={2}
        child={
          <div data-block="terms_description">
            {termsDescriptionRows(s).map((r, i) => (
              <div key={i} data-row="terms" style={{ display: 'flex', gap: 12, marginBottom: 12 }}>
                <div style={{ flex: shares[0] }}>
                  <UiLabel text={this.t(`${p}.sumTitle`)} />
                  <div>
                    {this.t(`${p}.from`)}
                    {r.to === null ? this.amount(r.from, s.currency) : r.from}
                    {r.to === null ? null : (
                      <>
                        {this.t(`${p}.to`)}
                        {this.amount(r.to, s.currency)}
                      </>
                    )}
                  </div>
                </div>
                <div style={{ flex: shares[1] }}>
                  <UiLabel text={this.t(`${p}.termTitle`)} />
                  {r.terms.map((term, j) => (
                    <div key={j}>{this.t(`${p}.days`, { value: term })}</div>
                  ))}
                </div>
                <div style={{ flex: shares[2], textAlign: mobile ? 'right' : 'left' }}>
                  <UiLabel text={this.t(`${p}.rateTitle`)} />
                  {r.rates.map((rate, j) => (
                    <div key={j}>{this.t(`${p}.prefix`, { value: rate })}</div>
                  ))}
                </div>
              </div>
            ))}
          </div>
        }
      />
    );
  }

  currencyIcon(context: BuildContext, code: string): ReactNode {
    const c = constantsOf(context);
    const lower = code.toLowerCase();
    // Prefers the thin glyph: for "RUB" it looks up rub_thin, then rub. If neither exists the
    // badge shows the text sign instead.
    const glyph = IconsResolver.getIcon(`${lower}_thin`) ?? IconsResolver.getIcon(lower);
    // nullDefault lets a currency without a symbol fall back to its code.
    const sign = this.l10n(`currency_rates.symbols.${code}`, { nullDefault: true }) ?? code;
    return (
      <WidgetBlock
        key="currency"
        child={
          <div data-block="currency_badge" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <span
              style={{
                width: 40,
                height: 40,
                borderRadius: '50%',
                background: colorCss(c.baseColor ?? 0xff9e9e9e),
                color: '#fff',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {glyph ? <Glyph glyph={glyph} size={20} /> : sign}
            </span>
            <span>
              <div>{this.l10n(`currency_rates.names.${code}`)}</div>
              <div style={{ opacity: 0.6 }}>{code}</div>
            </span>
          </div>
        }
      />
    );
  }

  /**
   * Used by both variants. The lines come in finished, bullets included, and an empty list leaves
   * an empty block.
   */
  infoLines(lines: string[]): ReactNode {
    return (
      <WidgetBlock
        key="info"
        colspan={2}
        child={
          <div data-block="conditions">
            {lines.map((l, i) => (
              <div key={i}>{l}</div>
            ))}
          </div>
        }
      />
    );
  }

  /**
   * Takes the context from the build so that opening and going back act on the navigator around
   * this page.
   */
  buttons(context: BuildContext, s: DepositSettings): ReactNode[] {
    const p = this.prefix;
    const open = () => {
      // The account document gets just the product id in its path; the deposit document is also
      // given the currency and the longest term.
      if (this.isSavingAccount) pushRoute(context, `/petition/open_deposit_account/from/${s.id ?? ''}`);
      else
        pushRoute(context, `/petition/open_deposit/from/${s.id ?? ''}`, {
          currency: s.currency,
          term: s.termData.maxTerm,
        });
    };
    return [
      <UiButton key="ok" title={this.t(`${p}.okBtn`)} onPressed={open} />,
      <UiButton
        key="cancel"
        title={this.t(`${p}.cancelBtn`)}
        themeKey="light"
        onPressed={() => Navigator.of(context).pop()}
      />,
    ];
  }

  depositBlocks(context: BuildContext, s: DepositSettings): ReactNode[] {
    const p = this.prefix;
    const terms = s.attributes.termsDescription;
    const blocks: ReactNode[] = [];
    // The attribute is untyped, so it must prove to be a non-empty array before the table is
    // drawn. Otherwise the page falls back to the separate minimum amount, term and rates blocks.
    if (!Array.isArray(terms) || terms.length === 0) {
      blocks.push(
        this.currencyIcon(context, s.currency ?? ''),
        <Title key="conditions" title={this.t(`${p}.conditions`)} />,
        <ViewBlock
          key="amount"
          label={this.t(`${p}.depositAmount`)}
          child={
            <span>
              {this.t(`${p}.depositAmountPrefix`)}
              {this.amount(s.minAmount ?? null, s.currency)}
            </span>
          }
        />,
        <ViewBlock key="term" label={this.t(`${p}.term`)} value={String(s.termData.maxTerm ?? '')} />,
        this.getSumsWidget(s),
      );
    } else {
      // The empty block stands beside the currency badge, ahead of the table that asks for two
      // columns.
      blocks.push(
        this.currencyIcon(context, s.currency ?? ''),
        <EmptyBlock key="empty" />,
        this.getTermsDescriptionWidget(context, s),
      );
    }
    const info = s.attributes.infoList;
    // The heading is added even when infoList is not an array; the block under it then has no
    // lines.
    blocks.push(
      <Title key="additional" title={this.t(`${p}.additionalConditions`)} />,
      this.infoLines(Array.isArray(info) ? info.map((l) => `• ${String(l)}`) : []),
    );
    return blocks;
  }

  accountBlocks(s: DepositSettings): ReactNode[] {
    const p = this.prefix;
    const a = s.attributes;
    const currency = s.currency ?? '';
    const periods = a.contractPeriods;
    // Undefined and null mean no limit and lead to the "without restriction" text, while 0 becomes
    // "0" and is drawn as an amount.
    const maxAmount =
      a.maximumDepositAmount === undefined || a.maximumDepositAmount === null
        ? undefined
        : String(a.maximumDepositAmount);
    // An empty string still counts as a comment and gets its block; a value of another type is
    // treated as absent.
    const comment =
      typeof a.depositInterestRatesComment === 'string' ? a.depositInterestRatesComment : undefined;
    // Missing, null and empty contract periods read as no restriction; anything else is put into
    // the days text.
    const blocks: ReactNode[] = [
      <Title key="conditions" title={this.t(`${p}.conditions`)} />,
      <ViewBlock
        key="currency"
        label={this.t(`${p}.currency`)}
        value={this.t(`${p}.currencies.${currency}`)}
      />,
      <ViewBlock
        key="term"
        label={this.t(`${p}.term`)}
        value={
          periods === undefined || periods === null || periods === ''
            ? this.t(`${p}.withoutRestriction`)
            : this.t(`${p}.termDays`, { value: String(periods) })
        }
      />,
    ];
    // A bar separates lines: "5%| 6%" becomes "5%" and "6%", with leading spaces removed from each
    // part. A comment without a bar is shown whole as an ordinary value.
    if (comment !== undefined)
      blocks.push(
        comment.includes('|') ? (
          <WidgetBlock
            key="rates"
            child={
              <div data-block="rates">
                <UiLabel text={this.t(`${p}.totalRates.title`)} />
                {comment.split('|').map((part, i) => (
                  <div key={i}>{part.replace(/^\s+/, '')}</div>
                ))}
              </div>
            }
          />
        ) : (
          <ViewBlock key="rates" label={this.t(`${p}.totalRates.title`)} value={comment} />
        ),
      );
    blocks.push(
      <ViewBlock
        key="max"
        label={this.t(`${p}.maxSum`)}
        child={
          maxAmount === undefined ? (
            <span>{this.t(`${p}.withoutRestriction`)}</span>
          ) : (
            this.amount(maxAmount, currency)
          )
        }
      />,
    );
    // Makes up for the missing rates block. Currency, term, rates and maximum fill four cells;
    // without rates this one restores the count before the two-column block that follows.
    if (comment === undefined) blocks.push(<EmptyBlock key="empty" />);
    blocks.push(
      this.infoLines([this.t(`${p}.tooltip1`), this.t(`${p}.tooltip2`)]),
      <Title key="additional" title={this.t(`${p}.additionalConditions`)} />,
      <WidgetBlock
        key="lines"
        colspan={2}
        child={
          <div data-block="account_conditions">
            {conditionLines(this.t, a).map((l, i) => (
              <div key={i}>{l}</div>
            ))}
          </div>
        }
      />,
    );
    return blocks;
  }

  /**
   * Handles 'empty' first, then lets loadGate choose what to show for the remaining phases; the
   * blocks are built inside its last callback, where settings are expected.
   */
  view(context: BuildContext): ReactNode {
    if (this.phase === 'empty')
      return (
        <div data-page="deposit_info" data-block="settings_not_found">
          {this.l10n('settingsNotFound')}
        </div>
      );
    // data-variant reads 'deposit' until the reply arrives, because isSavingAccount starts as
    // false.
    return (
      <div data-page="deposit_info" data-variant={this.isSavingAccount ? 'saving_account' : 'deposit'}>
        {loadGate(
          this.phase,
          () => this.load(),
          () => {
            const s = this.settings;
            if (!s) return null;
            return (
              <FormDocumentScaffold
                blocks={this.isSavingAccount ? this.accountBlocks(s) : this.depositBlocks(context, s)}
                buttonsBlock={this.buttons(context, s)}
              />
            );
          },
        )}
      </div>
    );
  }
}

/**
 * Delegates to the state, where the block builders and their data live.
 */
class DepositInfoPageView extends BLocBuilder<DepositInfoPageState> {
  static override readonly typeName: string = 'DepositInfoPageView';

  get builder(): (context: BuildContext) => ReactNode {
    return (context) => this.state.view(context);
  }
}

export const DepositInfoPage = statefulWidget<Record<string, never>, DepositInfoPageState>(
  'DepositInfoPage',
  () => new DepositInfoPageState(),
);
