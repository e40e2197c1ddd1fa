// One offer of the bank on its own page: heading, picture, full text and publication date. Read only.
import type { ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext } from '../../../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  colorCss,
  dateTimeToShortTextRu,
  hasRouterLayout,
  Injector,
  L10n,
  OnInitPage,
  RouterInfo,
  setTitleAfterFrame,
} from '../../../../../ranova';
import { NotificationsService, type BankOfferDto } from '../../../../../zolfin_core';
import { constantsOf } from '../../../../../zolfin_controls';
import {
  failureMessage,
  Img,
  LoadFailedView,
  SafeHtml,
  Spinner,
  Substrate,
} from '../../../../../zolfin_widgets';
import { offerIconPath } from '../bank_offer_page';

/**
 * Holds what the page shows of one offer. The id comes from the route, load() fills the fields,
 * and the view chooses between the retry notice, the preloader and the offer by reading
 * loadFailed, loading and bankOffer, in that order.
 */
class BankOfferDetailsState extends mix(State<Record<string, never>>).with(
  BLoC,
  L10n,
  OnInitPage,
  RouterInfo,
) {
  static readonly typeName: string = 'BankOfferDetailsState';
  readonly notificationsService = Injector.get(NotificationsService);
  bankOffer: BankOfferDto | null = null;
  loading = false;
  /**
   * Cleared by each load(), so a retry swaps the notice for the preloader.
   */
  loadFailed = false;
  /** What the read failed with: the bank's words, when it gave any. */
  loadFailure: unknown = null;
  /**
   * Taken from the route before load() runs, since both the request and the picture's path are
   * built from it.
   */
  id = 0;

  get blocs(): BLocBuilder<unknown>[] {
    return [new BankOfferDetailsView()];
  }

  /**
   * The title is set only inside a router layout; the offer is loaded either way.
   */
  onInitPage(): void {
    if (hasRouterLayout(this.context))
      setTitleAfterFrame(this, () => this.l10n('notificationType.bankOffer'));
    // Route parameters are converted through a string, so "42" becomes the number 42 that the
    // request takes.
    this.id = Number.parseInt(String(this.params['id'] ?? ''), 10);
    this.load();
  }

  /**
   * Sets its flags without asking for a redraw, so a caller on a page already drawn wraps it in
   * setState, as the retry button does. An offer loaded earlier is not cleared, but loading hides
   * it.
   */
  load(): void {
    this.loading = true;
    this.loadFailed = false;
    this.notificationsService.getDetailBankOffer(this.id).subscribe({
      next: (offer) =>
        this.setState(() => {
          // The offer and the flag change in one setState, so no redraw falls between them.
          this.bankOffer = offer;
          this.loading = false;
        }),
      // Said so, with a retry, instead of "Загрузка" for good.
      error: (e: unknown) =>
        this.setState(() => {
          this.loading = false;
          this.loadFailed = true;
          this.loadFailure = e;
        }),
    });
  }
}

class BankOfferDetailsView extends BLocBuilder<BankOfferDetailsState> {
  static override readonly typeName: string = 'BankOfferDetailsView';

  getPreloader(): ReactNode {
    return (
      <div
        data-block="offer-loading"
        style={{ display: 'flex', justifyContent: 'center', gap: 8, padding: 24 }}
      >
        <Spinner width={15} height={15} />
        <span>{this.state.l10n('login.loading')}</span>
      </div>
    );
  }

  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      const c = constantsOf(context);
      const pad = c.widgetPadding ?? 16;
      const offer = s.bankOffer;
      // Tested before the preloader: after a failed first read bankOffer is still null, and the
      // next check alone would leave the spinner turning with no way to retry.
      if (s.loadFailed)
        return (
          <Substrate>
            <LoadFailedView
              message={failureMessage(s.loadFailure)}
              text={s.l10n('offerLoadError')}
              onRetry={() => s.setState(() => s.load())}
            />
          </Substrate>
        );
      // The null check also narrows the type, so the markup below can read the offer's fields
      // directly.
      if (s.loading || offer === null) return this.getPreloader();
      const text = colorCss(c.textColor ?? 0xff001a34);
      return (
        <div data-page="bank_offer_details">
          <Substrate>
            <h2
              data-part="subject"
              style={{ margin: 0, fontWeight: 700, fontSize: c.textSize ?? 16, color: text }}
            >
              {offer.subject ?? ''}
            </h2>
            <div
              data-part="picture"
              style={{
                marginTop: pad,
                marginBottom: pad,
                aspectRatio: '1.7',
                borderRadius: 10,
                overflow: 'hidden',
              }}
            >
              <Img path={offerIconPath(s.id)} fit="cover" alt="" errorBuilder={() => null} />
            </div>
            <SafeHtml
              className="offer-content"
              html={offer.content ?? offer.shortContent ?? ''}
              style={{ margin: 0, color: text }}
            />
            <div data-part="date" style={{ marginTop: pad, textAlign: 'right', color: text }}>
              {offer.datePublish ? dateTimeToShortTextRu().format(offer.datePublish) : ''}
            </div>
          </Substrate>
        </div>
      );
    };
  }
}

export const BankOfferDetailsPage = statefulWidget<Record<string, never>, BankOfferDetailsState>(
  'BankOfferDetailsPage',
  () => new BankOfferDetailsState(),
);
