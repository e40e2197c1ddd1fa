// The bank's loan offers as a plain list of cards: picture, name, description lines and, for an offer
// with a rate, its rate, longest term and largest amount.
import type { ReactNode } from 'react';
import { logger, mix, State, type BuildContext } from '../../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  DetectChanges,
  Injector,
  L10n,
  OnInitPage,
  UnSubscriber,
} from '../../../../ranova';
import { Substrate, TitleRouter } from '../../../../zolfin_widgets';
import { ProductShowcaseService } from '../../../core/product_showcase/product_showcase_service';
import type { LoanProductsInfo } from '../../../core/product_showcase/loan_records';
import { percentText } from '../../../../zolfin_core';
import {
  LabelValue,
  loadGate,
  OfferPicture,
  setLayoutTitle,
  webMobile,
  type LoadPhase,
} from '../showcase_shared';
import { convertAmountThreshold, convertTerm } from './loan_rules';

const log = logger('loan_page');
export const LOAN_FALLBACK_PICTURE = 'assets/images/banner/loan.png';

/**
 * Holds the offers and the load phase that LoanView reads. The phase says how to read `loans`: an
 * empty list means "no offers" only once the phase is 'ready', because the list is also empty
 * before the first answer.
 */
class LoanPageState extends mix(State<Record<string, never>>).with(
  BLoC,
  OnInitPage,
  DetectChanges,
  L10n,
  UnSubscriber,
) {
  static readonly typeName: string = 'LoanPageState';
  readonly service = Injector.get(ProductShowcaseService);
  loans: LoanProductsInfo[] = [];
  phase: LoadPhase = 'loading';

  get blocs(): BLocBuilder<unknown>[] {
    return [new LoanView()];
  }

  onInitPage(): void {
    setLayoutTitle(this.context, this.l10n('loans.title'));
    this.load();
  }

  /**
   * Runs at page init and is also handed to loadGate by the view, so it must be able to run again.
   * It therefore puts the phase back to 'loading' and redraws before it subscribes.
   */
  load(): void {
    this.phase = 'loading';
    this.detectChanges();
    this.subscriptions.push(
      this.service.getLoans().subscribe({
        next: (loans) => {
          // The list and the phase are both set before detectChanges, so the redraw never pairs
          // 'ready' with the previous list.
          this.loans = loans;
          this.phase = 'ready';
          this.detectChanges();
        },
        error: (e: unknown) => {
          log.warn('the loan offers could not be read', e);
          // `loans` keeps whatever it held before; the phase alone tells the view that the read
          // failed.
          this.phase = 'failed';
          this.detectChanges();
        },
      }),
    );
  }

  /**
   * The bare name in the body is the imported function, not this method, so there is no recursion.
   * "18" gives 18 / 12 = 1.5, rounded up to "До 2 лет"; a missing or non-numeric term gives an
   * empty text.
   */
  convertTerm(term: string | undefined): string {
    return convertTerm(term);
  }

  convertAmountThreshold(amount: string | undefined): string {
    return convertAmountThreshold(amount);
  }

  /**
   * The rate decides all three figures: when it is undefined, the term and amount rows are dropped
   * too, even if the offer has them. A rate of zero still shows them. With a rate but no term, the
   * term row stays with an empty value.
   */
  buildLoanCard(context: BuildContext, loan: LoanProductsInfo): ReactNode {
    const f = loan.fields;
    return (
      <div
        key={f.id ?? f.name}
        data-card="loan"
        style={{ cursor: 'pointer', width: 358, padding: 16, borderRadius: 10, background: '#fff' }}
      >
        <OfferPicture
          context={context}
          path={`/json/store/file/loan${f.id ?? ''}`}
          fallback={LOAN_FALLBACK_PICTURE}
          axis="vertical"
          pictureKey="loan_picture"
        />
        <b>{f.name ?? ''}</b>
        {f.descriptions.map((d, i) => (
          <div key={i}>{d}</div>
        ))}
        {f.rate === undefined ? null : (
          <>
            <LabelValue label={this.l10n('loans.interestRate')} value={percentText(f.rate)} />
            <LabelValue label={this.l10n('loans.term')} value={this.convertTerm(f.term)} />
            <LabelValue
              label={this.l10n('loans.amount')}
              value={this.convertAmountThreshold(f.amountThreshold)}
            />
          </>
        )}
      </div>
    );
  }
}

class LoanView extends BLocBuilder<LoanPageState> {
  static override readonly typeName: string = 'LoanView';

  /**
   * The state is read inside the returned function, so each build sees the current phase and list.
   * Both the reload and the content go to loadGate as functions, which leaves it to pick by phase.
   */
  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      return (
        <div data-page="loan">
          <Substrate themeKey={webMobile(context) ? 'showcase_mobile' : 'showcase_web'}>
            <TitleRouter />
            {loadGate(
              s.phase,
              () => s.load(),
              () =>
                s.loans.length === 0 ? (
                  <div data-block="no_offers">{s.l10n('noOffers')}</div>
                ) : (
                  <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16 }}>
                    {s.loans.map((l) => s.buildLoanCard(context, l))}
                  </div>
                ),
            )}
          </Substrate>
        </div>
      );
    };
  }
}
