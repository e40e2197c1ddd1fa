// The bank's saving-account products: best rate, how interest is paid and the largest balance, each
// leading into the opening document or to its details.
import type { ReactNode } from 'react';
import { logger, mix, State, statefulWidget, type BuildContext } from '../../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  Config,
  DetectChanges,
  Injector,
  L10n,
  OnInitPage,
  UnSubscriber,
} from '../../../../ranova';
import { UiAmountSpan, UiButton } from '../../../../zolfin_controls';
import { rateNumberText, RightsService, type DepositSettings } from '../../../../zolfin_core';
import { Substrate, TitleRouter } from '../../../../zolfin_widgets';
import { ProductShowcaseService } from '../../../core/product_showcase/product_showcase_service';
import { FALLBACK_PICTURE } from '../deposit_wide_card';
import {
  LabelValue,
  loadGate,
  MeasuredWidth,
  offerCardLook,
  OfferPicture,
  pushRoute,
  setLayoutTitle,
  webMobile,
  type LoadPhase,
  ArrowButton,
} from '../showcase_shared';

const log = logger('saving_accounts_page');
/**
 * Compared with the measured width of the list area, not of the screen: 741 gives wide cards, 740
 * the stacked ones.
 */
const WIDE_FROM = 741;
const SAVING_FALLBACK = 'assets/images/product_showcase/saving_account-banner.png';

/** The rate text: "До 8,5%", the rate through the rate formatter; none for a rate of zero or none. */
function maxRateText(offer: DepositSettings, template: string): string | null {
  // Converting to a number lets a textual zero such as "0.00" count as no rate, just like a
  // numeric 0. The null result makes rows() leave out the whole row.
  const rate = offer.termData.maxRate;
  if (rate === undefined || rate === null || Number(rate) === 0) return null;
  return template.replace('{value}', rateNumberText(rate));
}

/** How interest is paid: the offer's own text, else its capitalization's. */
function interestText(offer: DepositSettings): string {
  // Only undefined and null fall through to the capitalization. An empty text counts as the
  // offer's own answer and is returned as it is.
  const charge = offer.attributes.interestCharge;
  if (charge !== undefined && charge !== null) return String(charge);
  const cap = offer.attributes.capitalizationInfo as Record<string, unknown> | undefined;
  return cap?.value === undefined || cap.value === null ? '' : String(cap.value);
}

/**
 * Loads the saving accounts and builds their cards, while SavingAccountsView only supplies the
 * page frame and the measured width. `offers` is meaningful once the phase is 'ready'; until then
 * an empty list does not mean that nothing was found.
 */
class SavingAccountsPageState extends mix(State<Record<string, never>>).with(
  BLoC,
  OnInitPage,
  DetectChanges,
  L10n,
  UnSubscriber,
) {
  static readonly typeName: string = 'SavingAccountsPageState';
  readonly service = Injector.get(ProductShowcaseService);
  /**
   * May be absent, unlike the service above, so fallback() has to supply a default.
   */
  readonly rights = Injector.find(RightsService);
  offers: DepositSettings[] = [];
  pageConfig: Record<string, unknown> = {};
  phase: LoadPhase = 'loading';
  /**
   * Rewritten by the view on each build and used there to pick the substrate theme. The card form
   * does not follow it; that comes from the measured width.
   */
  narrow = false;

  get blocs(): BLocBuilder<unknown>[] {
    return [new SavingAccountsView()];
  }

  /**
   * The page configuration is read before load(), so cards built from the answer already find
   * their height setting.
   */
  onInitPage(): void {
    setLayoutTitle(this.context, this.l10n('savingAccountsTitle'));
    const pages = Injector.find(Config)?.get('ibank.front.pages') as Record<string, unknown> | undefined;
    const own = pages?.saving_accounts;
    // `typeof null` is also 'object', hence the separate null test. Anything unusable becomes an
    // empty object, so later property reads need no guard.
    this.pageConfig = typeof own === 'object' && own !== null ? (own as Record<string, unknown>) : {};
    this.load();
  }

  /**
   * Serves both the first read and the reload handed to loadGate, so each run starts again from
   * 'loading'. The fields are set before detectChanges in both outcomes, and a failure leaves the
   * earlier offers in place under the 'failed' phase.
   */
  load(): void {
    this.phase = 'loading';
    this.detectChanges();
    this.subscriptions.push(
      this.service.getSavingAccounts().subscribe({
        next: (offers) => {
          this.offers = offers;
          this.phase = 'ready';
          this.detectChanges();
        },
        error: (e: unknown) => {
          log.warn('the saving accounts could not be read', e);
          this.phase = 'failed';
          this.detectChanges();
        },
      }),
    );
  }

  goToPetitionPage(context: BuildContext, offer: DepositSettings): void {
    pushRoute(context, `/petition/open_deposit_account/from/${offer.id ?? ''}`);
  }

  details(context: BuildContext, offer: DepositSettings): void {
    pushRoute(context, `/product_showcase/deposit/${offer.id ?? ''}`);
  }

  fallback(): string {
    // Without a rights service the answer defaults to true, so the page's own banner is used; only
    // an explicit refusal switches to the picture shared with the deposit card.
    const custom = this.rights?.available('product_showcase/saving_accounts/customBanner') ?? true;
    return custom ? SAVING_FALLBACK : FALLBACK_PICTURE;
  }

  /**
   * Shared by both card forms. The rate and maximum rows disappear when there is no value, while
   * the interest row stays even if its text is empty.
   */
  rows(offer: DepositSettings): ReactNode {
    const rate = maxRateText(offer, this.l10n('savingAccountItem.maxRateContent'));
    // Only a missing maximum hides its row; a maximum of 0 is still shown, unlike a rate of 0.
    const max = offer.attributes.maximumDepositAmount;
    return (
      <>
        {/* A label over nothing says nothing: an offer without a rate has no rate row */}
        {rate === null ? null : (
          <LabelValue row="rate" label={this.l10n('savingAccountItem.rate')} value={rate} />
        )}
        <LabelValue
          row="interest"
          label={this.l10n('savingAccountItem.percent')}
          value={interestText(offer)}
        />
        {max === undefined || max === null ? null : (
          <LabelValue
            row="max"
            label={this.l10n('savingAccountItem.maxAmount')}
            value={<UiAmountSpan value={String(max)} currency={offer.currency} />}
          />
        )}
      </>
    );
  }

  /**
   * The buttons and the picture are built once and then placed in one of two layouts: stacked in a
   * column, or with the picture beside the text.
   */
  card(context: BuildContext, offer: DepositSettings, wide: boolean): ReactNode {
    // Strict comparison: only a boolean true turns the flexible height on, and a text "true"
    // leaves it fixed.
    const dynamic = this.pageConfig.dynamicHeightCardWide === true;
    const open = (
      <span data-key={wide ? 'product_showcase_open_saving_account_button' : undefined}>
        <UiButton
          title={this.l10n('savingAccountItem.openAccount')}
          onPressed={() => this.goToPetitionPage(context, offer)}
        />
      </span>
    );
    const more = (
      <ArrowButton
        buttonKey="saving_account_details"
        text={this.l10n('savingAccountItem.conditions')}
        onTap={() => this.details(context, offer)}
      />
    );
    // The product code is encoded because it becomes part of a path: "A/1" turns into "A%2F1"
    // instead of adding a segment.
    const picture = (
      <OfferPicture
        context={context}
        path={`/json/store/file/deposit_account_${encodeURIComponent(offer.productCode ?? '')}`}
        fallback={this.fallback()}
        axis={wide ? 'horizontal' : 'vertical'}
        pictureKey="saving_account_picture"
      />
    );
    // The wide card spreads offerCardLook after this frame, so any property set there wins over
    // the one here.
    const frame = {
      background: '#fff',
      borderRadius: 10,
      padding: 16,
      boxShadow: '0px 2px 4px 0px rgba(0, 0, 0, 0.098)',
    };
    if (!wide)
      return (
        <div
          key={offer.id}
          data-card="saving_account"
          data-form="mobile"
          style={{ ...frame, display: 'flex', flexDirection: 'column', gap: 8 }}
        >
          <b>{offer.name ?? ''}</b>
          {picture}
          {this.rows(offer)}
          {open}
          <div style={{ alignSelf: 'center' }}>{more}</div>
        </div>
      );
    // The fixed 219 includes the padding because of border-box, and space-between spreads the rows
    // over it. With a dynamic height there is no spare room to spread, so a 16-high spacer keeps
    // the buttons off the rows.
    return (
      <div
        key={offer.id}
        data-card="saving_account"
        data-form="wide"
        style={{
          ...frame,
          ...offerCardLook(context, 'saving_accounts'),
          display: 'flex',
          gap: 24,
          height: dynamic ? undefined : 219,
          boxSizing: 'border-box',
        }}
      >
        {picture}
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
          <b>{offer.name ?? ''}</b>
          {this.rows(offer)}
          {dynamic ? <div style={{ height: 16 }} /> : null}
          <div style={{ display: 'flex', gap: 24, alignItems: 'center' }}>
            {open}
            {more}
          </div>
        </div>
      </div>
    );
  }

  /**
   * Called with the width that MeasuredWidth reports, so one list never mixes the two card forms.
   * The empty case is answered first, since no width matters to it.
   */
  buildAccountItems(context: BuildContext, width: number): ReactNode {
    if (this.offers.length === 0)
      return (
        <div data-block="saving_accounts_not_found" style={{ textAlign: 'center' }}>
          {this.l10n('savingAccountItem.notFound')}
        </div>
      );
    const wide = width >= WIDE_FROM;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        {this.offers.map((o) => this.card(context, o, wide))}
      </div>
    );
  }
}

class SavingAccountsView extends BLocBuilder<SavingAccountsPageState> {
  static override readonly typeName: string = 'SavingAccountsView';

  /**
   * The offers are built inside two nested functions: loadGate gets the outer one as the content,
   * and MeasuredWidth calls the inner one with a width. Window-level narrowness affects only the
   * theme key here.
   */
  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      s.narrow = webMobile(context);
      return (
        <div data-page="saving_accounts">
          <Substrate themeKey={s.narrow ? 'showcase_mobile' : 'showcase_web'}>
            <TitleRouter />
            {loadGate(
              s.phase,
              () => s.load(),
              () => (
                <MeasuredWidth>{(width) => s.buildAccountItems(context, width)}</MeasuredWidth>
              ),
            )}
          </Substrate>
        </div>
      );
    };
  }
}

/**
 * Takes a function rather than a ready state, so each call makes a fresh one with its own offers,
 * phase and subscriptions.
 */
export const SavingAccountsPage = statefulWidget<Record<string, never>, SavingAccountsPageState>(
  'SavingAccountsPage',
  () => new SavingAccountsPageState(),
);
