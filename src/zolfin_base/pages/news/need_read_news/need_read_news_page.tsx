// The mandatory news item after login: opened in full ("Подробнее") or postponed; back is refused and the
// session state alone names the next page. An item that cannot be loaded says so with a retry and a way out.
import type { ReactNode } from 'react';
import { firstValueFrom, type Observable } from 'rxjs';
import { statefulWidget, type BuildContext } from '../../../../toolkit';
import { BLocBuilder, FormControl, getDateFormatRu, Injector, proxyOf } from '../../../../ranova';
import { NewsService, type News } from '../../../../zolfin_core';
import { UiButton } from '../../../../zolfin_controls';
import { Img } from '../../../../zolfin_widgets';
import { COVER, PictureFailed } from '../news_picture';
import {
  mandatoryColumn,
  MandatoryReadingState,
  NEED_READ_NEWS_ROUTE,
} from '../../mandatory_reading/mandatory_reading';

/**
 * The base class drives loading, postponing and logging out; this class supplies the news
 * requests, the way to the next item and opening in full. The spinner, failure and retry come from
 * mandatoryColumn().
 */
class NeedReadNewsState extends MandatoryReadingState<News> {
  static readonly typeName: string = 'NeedReadNewsState';
  protected readonly logScope = 'need_read_news';
  newsService!: NewsService;
  /**
   * Goes from false to true once, when the picture can't be loaded; the text then moves up without
   * picture or gap.
   */
  readonly pictureFailed = new FormControl<boolean>(false);

  get news(): News | null {
    return this.item;
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new NeedReadNewsBLoC()];
  }

  override onInitPage(): void {
    // Must be set before super.onInitPage(), which loads the item at once and so calls fetchItem()
    // on this service.
    this.newsService = Injector.get(NewsService);
    this.subscriptions.push(this.pictureFailed.valueChanges.subscribe(() => this.detectChanges()));
    super.onInitPage();
  }

  protected fetchItem(): Observable<News> {
    return this.newsService.getLastUnreadNews();
  }

  getLastNews(): void {
    this.loadItem();
  }

  protected postpone(): Observable<unknown> {
    return this.newsService.newsReadLater();
  }

  /** A fresh mandatory news page shows the item that is due now. */
  protected async openNextNews(): Promise<void> {
    // Asked for first and thrown away: when it fails, the error goes up to readLater(), which logs
    // it and leaves this page open. The fresh page loads the item again for itself.
    await firstValueFrom(this.newsService.getLastUnreadNews());
    this.close();
    // The push isn't awaited, since it settles only when the new page closes and readLater() would
    // stay busy till then.
    void this.rootNavigator.pushNamed(NEED_READ_NEWS_ROUTE, { root: true }).catch(() => undefined);
  }

  readAndOpen(): void {
    const n = this.news;
    // Without a loaded item there is no number to build the route from.
    if (!n) return;
    // need_read makes the details page refuse back and offer the next item; for number 7 the route
    // is /news/details/7.
    void proxyOf(this.context).pushNamed(`/news/details/${String(n.id)}`, { need_read: true });
  }
}

class NeedReadNewsBLoC extends BLocBuilder<NeedReadNewsState> {
  static override readonly typeName: string = 'NeedReadNewsBLoC';

  get builder(): (context: BuildContext) => ReactNode {
    return () => {
      const s = this.state;
      // The content callback runs only with a loaded item, so n needs no null check here; its
      // title and description may still be null and become empty text.
      return mandatoryColumn(s, 'need_read_news', 'news.need_read', (n) => (
        <>
          <h1 style={{ fontSize: 18, fontWeight: 700, margin: 0 }}>{n.title ?? ''}</h1>
          <div style={{ height: 24 }} />
          {/* An item without a number has no picture to ask for. */}
          {s.pictureFailed.value === true || n.id === null ? null : (
            <>
              <div
                data-part="news-picture"
                style={{ aspectRatio: '1.7', borderRadius: 10, overflow: 'hidden' }}
              >
                <Img
                  path={n.iconPath}
                  fit="cover"
                  style={COVER}
                  errorBuilder={() => <PictureFailed onFailed={() => s.pictureFailed.setValue(true)} />}
                />
              </div>
              <div style={{ height: 24 }} />
            </>
          )}
          <div data-field="description" style={{ fontSize: 15 }}>
            {n.description ?? ''}
          </div>
          <div style={{ height: 24 }} />
          <div data-field="date" style={{ fontSize: 14 }}>
            {getDateFormatRu('dd MMMM yyyy г.').format(n.date)}
          </div>
          <div style={{ height: 24 }} />
          <UiButton title={s.l10n('news.need_read.more')} onPressed={() => s.readAndOpen()} />
          <div style={{ height: 16 }} />
          <UiButton
            themeKey="light"
            title={s.l10n('news.need_read.read_later')}
            onPressed={() => void s.readLater()}
          />
        </>
      ));
    };
  }
}

export const NeedReadNewsPage = statefulWidget<object, NeedReadNewsState>(
  'NeedReadNewsPage',
  () => new NeedReadNewsState(),
);
