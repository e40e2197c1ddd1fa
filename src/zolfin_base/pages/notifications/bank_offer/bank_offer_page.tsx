// The bank's offers under the centre's offers tab: cards grouped by publication day, paged on the page
// scroll; a card opens the offer's own page.
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { mix, State, statefulWidget, type BuildContext } from '../../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  colorCss,
  Config,
  DetectChanges,
  DomScrollController,
  icomoon,
  Injector,
  L10n,
  OnInitPage,
  ParentScrollController,
  proxyOf,
  scrolledNearEnd,
  UnSubscriber,
  type ScrollController,
} from '../../../../ranova';
import { NotificationsService, offerRuns, type BankOfferDto } from '../../../../zolfin_core';
import { constantsOf, Glyph } from '../../../../zolfin_controls';
import {
  EmptyListText,
  failureMessage,
  Img,
  LoadFailedView,
  TimeListHeader,
} from '../../../../zolfin_widgets';
import { isNarrow } from '../notification_list_view';

/**
 * Shared by the cards and the offer's own page, so both ask for the same picture: id 12 gives
 * "/json/bank_offer/get_icon/12". Without an id the path ends at the slash.
 */
export const offerIconPath = (id: number | undefined): string => `/json/bank_offer/get_icon/${id ?? ''}`;

/**
 * Keeps the offers loaded so far and the flags that decide whether another page may be asked for.
 * Requests start in find(): onInitPage() asks for the first page, showMore() for the next, retry()
 * for the one that failed.
 */
class BankOfferState extends mix(State<object>).with(BLoC, OnInitPage, DetectChanges, L10n, UnSubscriber) {
  static readonly typeName: string = 'BankOfferState';
  readonly notificationsService = Injector.get(NotificationsService);
  readonly config = Injector.get(Config);
  pageSize = 20;
  /**
   * Null until a first page arrives, while an empty array means the bank answered with no offers.
   * The empty text and the offset chosen by retry() depend on that difference.
   */
  offers: BankOfferDto[] | null = null;
  /**
   * Set by a page shorter than pageSize and not reset afterwards; it stops further loading on
   * scroll.
   */
  endReached = false;
  /**
   * Starts true so that scrolling before the first answer does not ask for a second page.
   */
  loading = true;
  loadFailed = false;
  /** What the last failed page failed with: the bank's words, when it gave any. */
  loadFailure: unknown = null;
  scrollController: ScrollController | null = null;
  private request: Subscription | null = null;
  /**
   * Kept as a field because removeEventListener needs the very function that was added.
   */
  private readonly scrollListener = (e: Event): void => {
    if (scrolledNearEnd(e, this.scrollController, 250)) this.showMore();
  };

  get blocs(): BLocBuilder<unknown>[] {
    return [new BankOfferView()];
  }

  /**
   * The page size and the scroll controller are settled before find(), which uses the size both as
   * the limit and to recognise the last page.
   */
  onInitPage(): void {
    this.pageSize = this.config.get('ibank.all.operation.max.count', 'int') ?? 20;
    this.scrollController =
      ParentScrollController.of(this.context) ??
      new DomScrollController(() => document.scrollingElement as HTMLElement | null);
    // Listens in the capture phase because scroll events of inner elements do not bubble up to the
    // window.
    window.addEventListener('scroll', this.scrollListener, true);
    this.find();
  }

  /**
   * With changeCount the list is read from the start and replaced; without it the next page is
   * appended. With 20 offers loaded the offset is 20, and an answer of 13 at page size 20 makes 33
   * and sets endReached. Callers set loading themselves.
   */
  find({ changeCount = true }: { changeCount?: boolean } = {}): void {
    const offset = changeCount ? 0 : (this.offers?.length ?? 0);
    this.loadFailed = false;
    this.request = this.notificationsService.getBankOffers(this.pageSize, offset).subscribe({
      next: (offers) => {
        this.loading = false;
        // A full page says nothing about the end: with exactly 40 offers and a page size of 20, a
        // third request returns an empty page and only then stops the paging.
        if (offers.length < this.pageSize) this.endReached = true;
        if (changeCount) this.offers = offers;
        else if (this.offers !== null) this.offers = [...this.offers, ...offers];
        this.detectChanges();
      },
      // The offers already loaded stay as they are, so the offset of the failed page can be worked
      // out again from their number.
      error: (e: unknown) => {
        this.loading = false;
        this.loadFailed = true;
        this.loadFailure = e;
        this.detectChanges();
      },
    });
    this.subscriptions.push(this.request);
  }

  /**
   * Asks for the first page again if none ever arrived, otherwise for the one after the loaded
   * offers: with 40 loaded, offset 40.
   */
  retry(): void {
    this.loading = true;
    this.detectChanges();
    this.find({ changeCount: this.offers === null });
  }

  showMore(): void {
    // A failure blocks scrolling too, or each scroll near the end would repeat the failing
    // request; from there only retry() goes on.
    if (this.loading || this.endReached || this.loadFailed) return;
    // Set before the request goes out: scroll events come in bursts, and a second one would ask
    // for the same offset and append the same offers twice.
    this.loading = true;
    this.find({ changeCount: false });
  }

  open(offer: BankOfferDto): void {
    void proxyOf(this.context).pushNamed(`bank_offer/details/${offer.id ?? ''}`);
  }

  override dispose(): void {
    // The capture flag must match the one used when adding, or the listener stays on the window
    // and keeps this state alive.
    window.removeEventListener('scroll', this.scrollListener, true);
    super.dispose();
  }
}

type OfferCardProps = { offer: BankOfferDto; mobile: boolean; onTap: () => void };

class OfferCardState extends State<OfferCardProps> {
  static readonly typeName: string = 'OfferCardState';

  build(context: BuildContext): ReactNode {
    const { offer, mobile, onTap } = this.widget;
    const c = constantsOf(context);
    // The picture's height is fixed and its width is only a maximum, so it shrinks with a narrow
    // card. The text gets what remains of the card: 325 - 190 = 135 px on the phone, 310 - 210 =
    // 100 px otherwise. Longer text is cut off and fades out.
    const box = mobile ? { height: 190, width: 340 } : { height: 210, width: 370 };
    return (
      <div
        role="link"
        tabIndex={0}
        data-offer={String(offer.id)}
        onClick={onTap}
        onKeyDown={(e) => {
          // A div with the link role gets no keyboard behaviour from the browser, so Enter is
          // handled here.
          if (e.key === 'Enter') onTap();
        }}
        style={{
          height: mobile ? 325 : 310,
          margin: mobile ? '10px 0' : 0,
          borderRadius: 10,
          background: colorCss(c.focusBgColor ?? 0xffeef1f5),
          cursor: 'pointer',
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          style={{
            height: box.height,
            width: '100%',
            maxWidth: box.width,
            alignSelf: 'center',
            borderRadius: 10,
            overflow: 'hidden',
            flex: 'none',
          }}
        >
          <Img
            path={offerIconPath(offer.id)}
            fit="cover"
            height={box.height}
            alt=""
            errorBuilder={() => (
              <div
                style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
              >
                <Glyph glyph={icomoon(59705)} size={35} color={c.hintColor} />
              </div>
            )}
          />
        </div>
        <div
          style={{ padding: '10px 14px', display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}
        >
          <div data-part="subject" style={{ fontWeight: 700, fontSize: 18 }}>
            {offer.subject ?? ''}
          </div>
          <div
            style={{
              fontSize: 15,
              marginTop: 6,
              flex: 1,
              overflow: 'hidden',
              maskImage: 'linear-gradient(to bottom, black 70%, transparent)',
            }}
          >
            {offer.shortContent ?? ''}
          </div>
        </div>
      </div>
    );
  }
}

const OfferCard = statefulWidget<OfferCardProps, OfferCardState>('OfferCard', () => new OfferCardState());

class BankOfferView extends BLocBuilder<BankOfferState> {
  static override readonly typeName: string = 'BankOfferView';

  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      const c = constantsOf(context);
      const mobile = isNarrow(context);
      const pad = c.widgetPadding ?? 16;
      // Drawn below the cards rather than in their place, so a failed later page leaves the
      // earlier offers readable.
      const failed = s.loadFailed ? (
        <LoadFailedView
          message={failureMessage(s.loadFailure)}
          text={s.l10n('loadError')}
          onRetry={() => s.retry()}
        />
      ) : null;
      // Before the first answer the null list counts as empty and gives no cards; the empty text
      // below tests the list itself and so does not appear yet. Each run takes its heading's date
      // from its first offer.
      const runs = offerRuns(s.offers ?? []);
      return (
        <div data-block="bank-offers" style={{ padding: `0 ${pad}px ${pad}px` }}>
          {runs.map((run, i) => (
            <div key={i} data-run={i} style={{ marginBottom: i === runs.length - 1 ? 8 : 28 }}>
              <TimeListHeader date={run[0].datePublish} l10n={(k) => s.l10n(k)} style={{ fontWeight: 500 }} />
              <div
                style={
                  mobile
                    ? { marginTop: 8 }
                    : {
                        marginTop: 8,
                        display: 'grid',
                        gridTemplateColumns: '1fr 1fr',
                        columnGap: 20,
                        rowGap: 10,
                      }
                }
              >
                {run.map((o) => (
                  <OfferCard key={String(o.id)} offer={o} mobile={mobile} onTap={() => s.open(o)} />
                ))}
              </div>
            </div>
          ))}
          {/* An empty answer ends in the empty state rather than a blank tab. */}
          {s.offers !== null && s.offers.length === 0 ? (
            <EmptyListText text={s.l10n('not_found')} height={120} />
          ) : null}
          {failed}
        </div>
      );
    };
  }
}

export const BankOfferPage = statefulWidget<object, BankOfferState>(
  'BankOfferPage',
  () => new BankOfferState(),
);
