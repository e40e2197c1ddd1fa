// The bank's news: the list (pages of ten, by scrolling or the show-more button) and one item's details,
// which marks it read. A details page opened for a mandatory item refuses back and leads on to the next
// mandatory item the session state names. A failed load says so with a retry.
import type { ReactNode } from 'react';
import { firstValueFrom, type Subscription } from 'rxjs';
import {
  logger,
  mix,
  routeOf,
  State,
  statefulWidget,
  type BuildContext,
  type RouteAware,
} from '../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  Config,
  DateFormat,
  DetectChanges,
  FormControl,
  getDateFormatRu,
  Injector,
  L10n,
  launchUrl,
  NavigatorKey,
  OnInitPage,
  OnWillPopScope,
  ParentScrollController,
  proxyOf,
  RouterInfo,
  RouterLayout,
  scrolledNearEnd,
  UnSubscriber,
  type ScrollController,
} from '../../../ranova';
import {
  CorrespondenceService,
  HttpAuth,
  NEWS_PAGE_SIZE,
  NewsService,
  RightsService,
  type News,
} from '../../../zolfin_core';
import { appIsMobile, constantsOf, css, UiButton } from '../../../zolfin_controls';
import { COVER, EntryPicture, PictureFailed } from './news_picture';
import {
  failureMessage,
  Img,
  LoadFailedView,
  SafeHtml,
  StandardProgress,
  Substrate,
} from '../../../zolfin_widgets';
import { appRouteObserver } from '../history/history_route_observer';

const log = logger('news');
const PUBLISHED = new DateFormat('dd.MM.yyyy, HH:mm');

/**
 * The title is set where a layout accepts one; a throw from RouterLayout.of or setTitle is
 * swallowed, so the page opens either way.
 */
function setLayoutTitle(state: State<object>, title: string): void {
  try {
    RouterLayout.of(state.context).setTitle(title);
  } catch {
    // The login layout has no title.
  }
}

/**
 * Pages accumulate in news, whose length is also the offset of the next request. Scrolling, the
 * button and the retry all end in load(), and the view picks error, spinner or button from
 * loadError, isLoading and count.
 */
class NewsState extends mix(State<object>).with(BLoC, L10n, OnInitPage) {
  static readonly typeName: string = 'NewsState';
  news: News[] = [];
  isEnd = false;
  isLoading = true;
  noParentScroll = false;
  count = 0;
  loadError: { message: string | null } | null = null;
  newsService!: NewsService;
  rightsService: RightsService | null = null;
  scrollController: ScrollController | null = null;
  private request: Subscription | null = null;
  /**
   * An arrow held in a field keeps one reference for both addEventListener and
   * removeEventListener; a new closure on removal would leave the listener attached.
   */
  private readonly scrollListener = (e: Event): void => this.scrollEvent(e);

  get blocs(): BLocBuilder<unknown>[] {
    return [new NewsView()];
  }

  onInitPage(): void {
    setLayoutTitle(this, this.l10n('news.header'));
    this.newsService = Injector.get(NewsService);
    this.rightsService = Injector.find(RightsService);
    this.load(true);
    this.scrollController = ParentScrollController.of(this.context);
    // Scroll events do not bubble, so the window hears those of an inner scroller only in the
    // capture phase. With no parent scroller the list grows by the button alone, and open() uses
    // the other route.
    if (this.scrollController) window.addEventListener('scroll', this.scrollListener, true);
    else this.noParentScroll = true;
  }

  /**
   * Asks for the page after the items already held: with none the offset is 0, with 10 it is 10. A
   * failure leaves the held items and the offset as they were, so a retry asks for the same page.
   */
  load(first = false): void {
    // Drops a request still under way; otherwise both answers would be appended and the same items
    // shown twice.
    this.request?.unsubscribe();
    this.isLoading = true;
    this.loadError = null;
    this.setState();
    this.request = this.newsService.getNewsList(this.news.length).subscribe({
      next: (page) => {
        this.count = page.count;
        // A short first page doesn't end the list yet. With 4 of 4 items loaded isEnd stays false,
        // a scroll asks at offset 4, and an empty answer then sets it, as 0 is below the page
        // size.
        if (!first && page.newsList.length < NEWS_PAGE_SIZE) this.isEnd = true;
        this.news = [...this.news, ...page.newsList];
        this.isLoading = false;
        this.setState();
      },
      error: (e: unknown) => {
        this.loadError = { message: failureMessage(e) };
        this.isLoading = false;
        this.setState();
      },
    });
  }

  find(): void {
    this.load(false);
  }

  scrollEvent(e: Event): void {
    if (scrolledNearEnd(e, this.scrollController, 250)) this.showMore();
  }

  showMore(): void {
    // Scrolling sends many events, so this lets through only those that can bring a new page.
    // After a failure scrolling does nothing until the retry, whose load() clears loadError.
    if (this.news.length === 0 || this.isLoading || this.isEnd || this.loadError) return;
    this.find();
  }

  open(n: News): void {
    void proxyOf(this.context).pushNamed(`/news${this.noParentScroll ? '_all' : ''}/details/${String(n.id)}`);
  }

  override dispose(): void {
    this.request?.unsubscribe();
    // The capture flag must match the one used on adding, or nothing is removed; removing a
    // listener that was not added does nothing.
    window.removeEventListener('scroll', this.scrollListener, true);
    super.dispose();
  }
}

function NewsItem(props: {
  news: News;
  horizontal: boolean;
  pictureBackground: string | undefined;
  onTap: () => void;
}): ReactNode {
  const n = props.news;
  return (
    <div
      role="button"
      tabIndex={0}
      data-news={n.id}
      onClick={props.onTap}
      onKeyDown={(e) => {
        // A div with the button role gets no keyboard activation from the browser, so Enter and
        // space are handled here.
        if (e.key === 'Enter' || e.key === ' ') props.onTap();
      }}
      style={{
        display: 'flex',
        flexDirection: props.horizontal ? 'row' : 'column',
        gap: props.horizontal ? 24 : 10,
        padding: 16,
        cursor: 'pointer',
      }}
    >
      <div style={{ width: props.horizontal ? 211 : '100%', flex: 'none' }}>
        <EntryPicture
          news={n}
          height={props.horizontal ? 124 : undefined}
          background={props.pictureBackground}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        {props.horizontal ? (
          <>
            <div data-field="published" style={{ fontSize: 11 }}>
              {PUBLISHED.format(n.publishDate)}
            </div>
            <div style={{ height: 16 }} />
          </>
        ) : null}
        <div data-field="news_title" style={{ fontWeight: 700, fontSize: 16, overflowWrap: 'anywhere' }}>
          {n.title ?? ''}
        </div>
        {n.description !== null ? (
          <>
            <div style={{ height: 16 }} />
            <div data-field="news_description" style={{ fontSize: 15, overflowWrap: 'anywhere' }}>
              {n.description}
            </div>
          </>
        ) : null}
      </div>
    </div>
  );
}

class NewsView extends BLocBuilder<NewsState> {
  static override readonly typeName: string = 'NewsView';

  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      // Width is read at each build: 501 gives the row, 500 the column, and a mobile app gets the
      // column at any width.
      const horizontal = window.innerWidth > 500 && !appIsMobile(context);
      const pictureBackground = css(constantsOf(context).focusBgColor);
      // Hidden once all are loaded: with a count of 23 it shows at 20 items and not at 23. The
      // right 'news/showMoreDisabled' hides it too; it is taken as absent by default or without a
      // rights service.
      const showMore =
        s.count !== s.news.length &&
        !(s.rightsService?.available('news/showMoreDisabled', { byDefault: false }) ?? false);
      // The error goes before the spinner and the button, and stands below the items already
      // loaded; its retry counts as a first load only while there are none.
      return (
        <div data-page="news">
          <Substrate>
            {s.news.map((n, i) => (
              <div
                key={`news${String(n.id)}`}
                style={{ borderTop: i === 0 ? undefined : '24px solid transparent' }}
              >
                <NewsItem
                  news={n}
                  horizontal={horizontal}
                  pictureBackground={pictureBackground}
                  onTap={() => s.open(n)}
                />
              </div>
            ))}
            {s.loadError ? (
              <LoadFailedView
                message={s.loadError.message}
                onRetry={() => s.load(s.news.length === 0)}
                height={100}
              />
            ) : s.isLoading ? (
              <div
                data-block="loading"
                style={{ display: 'flex', justifyContent: 'center', padding: 16, gap: 8 }}
              >
                <StandardProgress />
                <span>{s.l10n('login.loading')}</span>
              </div>
            ) : showMore ? (
              <div style={{ display: 'flex', justifyContent: 'center', padding: 10 }}>
                <UiButton themeKey="light" title={s.l10n('news.additional')} onPressed={() => s.find()} />
              </div>
            ) : null}
          </Substrate>
        </div>
      );
    };
  }
}

export const NewsPage = statefulWidget<object, NewsState>('NewsPage', () => new NewsState());

/**
 * Loads one item and marks it read. With need_read the page is a link in the chain of mandatory
 * items: back is refused, and either the button or another page opened over this one runs
 * readNext().
 */
class NewsDetailsState
  extends mix(State<object>).with(
    BLoC,
    L10n,
    OnInitPage,
    RouterInfo,
    DetectChanges,
    OnWillPopScope,
    UnSubscriber,
  )
  implements RouteAware
{
  static readonly typeName: string = 'NewsDetailsState';
  news: News | null = null;
  isLoading = false;
  loadError: { message: string | null } | null = null;
  newsService!: NewsService;
  /** False once the picture has failed: from then on it and its gaps are left out. */
  readonly pictureShown = new FormControl<boolean>(true);
  isFloat = false;
  summaryOpened = false;
  private observed = false;

  get blocs(): BLocBuilder<unknown>[] {
    return [new NewsDetailsView()];
  }

  get needRead(): boolean {
    return this.params.need_read === true;
  }

  onWillPopScope(): Promise<boolean> {
    return Promise.resolve(!this.needRead);
  }

  onInitPage(): void {
    const route = routeOf(this.context);
    if (route) {
      // didPushNext() is called through this subscription; observed remembers it, so that
      // dispose() unsubscribes only what was subscribed.
      appRouteObserver().subscribe(this, route);
      this.observed = true;
    }
    setLayoutTitle(this, this.l10n('news.header'));
    this.newsService = Injector.get(NewsService);
    this.isFloat = Injector.find(Config)?.get('ibank.news.float.enabled') === true;
    this.subscriptions.push(this.pictureShown.valueChanges.subscribe(() => this.detectChanges()));
    this.load();
  }

  load(): void {
    const id = Number(this.params.id);
    // A missing number or text such as 'abc' becomes NaN, and the page shows the failure without
    // sending a request.
    if (!Number.isInteger(id)) {
      this.loadError = { message: null };
      this.detectChanges();
      return;
    }
    this.isLoading = true;
    this.loadError = null;
    this.detectChanges();
    this.subscriptions.push(
      this.newsService.getNews(id).subscribe({
        next: (n) => {
          this.news = n;
          // Sent only after the item has arrived; nothing waits for the answer and a failure is
          // ignored, so the item shows either way. An item without a number can't be marked.
          if (n.id !== null) this.newsService.markReadNews(n.id).subscribe({ error: () => undefined });
          this.isLoading = false;
          this.detectChanges();
        },
        error: (e: unknown) => {
          this.loadError = { message: failureMessage(e) };
          this.isLoading = false;
          this.detectChanges();
        },
      }),
    );
  }

  /**
   * The state is asked for first, and a failure there leaves the page as it is. After that the
   * summary replaces the whole stack, unless skipped, and the mandatory page, if one is due, goes
   * on top; any other state opens nothing more.
   */
  async readNext({ skipPushToSummary = false }: { skipPushToSummary?: boolean } = {}): Promise<void> {
    let state: string;
    try {
      state = await firstValueFrom(Injector.get(HttpAuth).serverState());
    } catch (e) {
      log.info(`server state: ${String(e)}`);
      return;
    }
    const key = Injector.get(NavigatorKey);
    if (!skipPushToSummary) {
      // Set before the push, because covering this page may call didPushNext(), which would start
      // a second readNext().
      this.summaryOpened = true;
      // A push settles when its page closes: it is not waited for.
      void key.pushNamedAndRemoveAll('/summary', { root: true }).catch(() => undefined);
    }
    // The item is requested before its page is pushed, so a failed request opens no mandatory
    // page; the answer itself is not used. This must follow the summary push, which would
    // otherwise clear the mandatory page away.
    try {
      if (state === 'need_read_message') {
        await firstValueFrom(Injector.get(CorrespondenceService).getRequiredMessage());
        void key.pushNamed('correspondence/need_read', { root: true }).catch(() => undefined);
      } else if (state === 'need_read_news') {
        await firstValueFrom(this.newsService.getLastUnreadNews());
        void key.pushNamed('news/need_read', { root: true }).catch(() => undefined);
      }
    } catch (e) {
      log.info(`next mandatory item: ${String(e)}`);
    }
  }

  didPushNext(): void {
    // A page put over a mandatory item also moves the chain on, but the stack under it must stay,
    // hence no summary.
    if (this.needRead && !this.summaryOpened) void this.readNext({ skipPushToSummary: true });
  }
  didPopNext(): void {}
  didPush(): void {}
  didPop(): void {}

  /** News links open only outside, by the address policy. */
  openLink(href: string): void {
    // Covers both http and https; relative links, anchors and mailto: links do nothing on a tap.
    if (href.startsWith('http')) launchUrl(href);
  }

  override dispose(): void {
    if (this.observed) appRouteObserver().unsubscribe(this);
    super.dispose();
  }
}

class NewsDetailsView extends BLocBuilder<NewsDetailsState> {
  static override readonly typeName: string = 'NewsDetailsView';

  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      const mobile = appIsMobile(context);
      const n = s.news;
      let body: ReactNode;
      if (s.loadError)
        body = <LoadFailedView message={s.loadError.message} onRetry={() => s.load()} height={100} />;
      else if (s.isLoading || !n)
        body = (
          <div data-block="loading" style={{ display: 'flex', justifyContent: 'center', gap: 8 }}>
            <StandardProgress />
            <span>{s.l10n('login.loading')}</span>
          </div>
        );
      else {
        // An item without a number has no picture to ask for.
        const shown = s.pictureShown.value === true && n.id !== null;
        // One element for both layouts below. When it fails, the control turns false,
        // detectChanges() redraws, and the picture goes with its gaps.
        const picture = (
          <Img
            path={n.iconPath}
            fit="cover"
            style={COVER}
            errorBuilder={() => <PictureFailed onFailed={() => s.pictureShown.setValue(false)} />}
          />
        );
        const text = (
          <SafeHtml
            className="news-text"
            html={n.message ?? ''}
            style={{ margin: 0, fontSize: 15, fontWeight: 500, overflowWrap: 'anywhere' }}
            onLinkTap={(href) => s.openLink(href)}
          />
        );
        // Text flows around the picture only off mobile, with the setting on and the picture
        // shown; otherwise the picture, if any, stands above the text. The clearing block keeps
        // the date below a picture taller than the text.
        body = (
          <>
            <h1 style={{ fontWeight: 700, fontSize: 18, margin: 0, overflowWrap: 'anywhere' }}>
              {n.title ?? ''}
            </h1>
            {shown ? <div style={{ height: mobile ? 20 : 10 }} /> : null}
            {shown && !mobile && s.isFloat ? (
              <div data-part="news-float">
                <div
                  data-part="news-picture"
                  style={{
                    float: 'left',
                    width: '50%',
                    maxWidth: 595,
                    height: 350,
                    marginRight: 8,
                    borderRadius: 10,
                    overflow: 'hidden',
                  }}
                >
                  {picture}
                </div>
                {text}
                <div style={{ clear: 'both' }} />
              </div>
            ) : (
              <>
                {shown ? (
                  <>
                    <div
                      data-part="news-picture"
                      style={{
                        width: mobile ? '100%' : 595,
                        maxWidth: '100%',
                        aspectRatio: '1.7',
                        borderRadius: 10,
                        overflow: 'hidden',
                      }}
                    >
                      {picture}
                    </div>
                    <div style={{ height: mobile ? 15 : 25 }} />
                  </>
                ) : null}
                {text}
              </>
            )}
            <div style={{ height: 10 }} />
            <div data-field="date" style={{ fontSize: 15, fontWeight: 500, textAlign: 'right' }}>
              {getDateFormatRu('dd MMMM yyyy г.').format(n.date)}
            </div>
            <div style={{ height: 10 }} />
            {s.needRead ? (
              <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
                <UiButton title={s.l10n('news.readNext')} onPressed={() => void s.readNext()} />
              </div>
            ) : null}
          </>
        );
      }
      return (
        <div data-page="news_details">
          <Substrate>
            <div style={{ padding: 24 }}>{body}</div>
          </Substrate>
        </div>
      );
    };
  }
}

export const NewsDetailsPage = statefulWidget<object, NewsDetailsState>(
  'NewsDetailsPage',
  () => new NewsDetailsState(),
);
