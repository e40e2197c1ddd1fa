// The mandatory news item after login: opened in full ("Подробнее") or postponed; back is refused and the
// session state alone names the next page. An item that cannot be loaded says so with a retry and a way out.
import type { ReactNode } from 'react';
import { firstValueFrom } from 'rxjs';
import { logger, mix, Navigator, State, statefulWidget, type BuildContext } from '../../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  DetectChanges,
  EventService,
  FormControl,
  getDateFormatRu,
  Injector,
  L10n,
  NavigatorKey,
  OnInitPage,
  OnWillPopScope,
  proxyOf,
  UnSubscriber,
} from '../../../../ranova';
import { CorrespondenceService, HttpAuth, NewsService, type News } from '../../../../zolfin_core';
import { UiButton } from '../../../../zolfin_controls';
import { StandardProgress } from '../../../../zolfin_widgets';

const log = logger('need_read_news');

export class NeedReadNewsState extends mix(State<object>).with(
  BLoC,
  L10n,
  OnWillPopScope,
  OnInitPage,
  DetectChanges,
  UnSubscriber,
) {
  static readonly typeName: string = 'NeedReadNewsState';
  news: News | null = null;
  newsService!: NewsService;
  authService!: HttpAuth;
  readonly loading = new FormControl<boolean>(false);
  readonly pictureFailed = new FormControl<boolean>(false);
  failed = false;
  busy = false;

  get blocs(): BLocBuilder<unknown>[] {
    return [new NeedReadNewsBLoC()];
  }

  onWillPopScope(): Promise<boolean> {
    return Promise.resolve(false);
  }

  onInitPage(): void {
    this.newsService = Injector.get(NewsService);
    this.authService = Injector.get(HttpAuth);
    this.subscriptions.push(
      this.loading.valueChanges.subscribe(() => this.detectChanges()),
      this.pictureFailed.valueChanges.subscribe(() => this.detectChanges()),
    );
    this.getLastNews();
  }

  getLastNews(): void {
    this.failed = false;
    this.loading.setValue(true);
    this.subscriptions.push(
      this.newsService.getLastUnreadNews().subscribe({
        next: (n) => {
          this.news = n;
          this.loading.setValue(false);
        },
        error: (e: unknown) => {
          log.info(`mandatory news: ${String(e)}`);
          this.failed = true;
          this.loading.setValue(false);
        },
      }),
    );
  }

  readAndOpen(): void {
    const n = this.news;
    if (!n) return;
    void proxyOf(this.context).pushNamed(`/news/details/${String(n.id)}`, { need_read: true });
  }

  private close(): void {
    if (this.mounted) Navigator.maybeOf(this.context)?.pop();
  }

  async readLater(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await firstValueFrom(this.newsService.newsReadLater());
      const state = await firstValueFrom(this.authService.serverState());
      const key = Injector.get(NavigatorKey);
      if (state === 'need_read_message') {
        await firstValueFrom(Injector.get(CorrespondenceService).getRequiredMessage());
        this.close();
        void key.pushNamed('correspondence/need_read', { root: true }).catch(() => undefined);
      } else if (state === 'need_read_news') {
        await firstValueFrom(this.newsService.getLastUnreadNews());
        this.close();
        void key.pushNamed('news/need_read', { root: true }).catch(() => undefined);
      } else {
        this.close();
      }
    } catch (e) {
      // The page stays and both buttons still work.
      log.info(`postponing the mandatory news: ${String(e)}`);
    } finally {
      this.busy = false;
    }
  }

  logout(): void {
    Injector.get(EventService).next('logout');
  }
}

class NeedReadNewsBLoC extends BLocBuilder<NeedReadNewsState> {
  static override readonly typeName: string = 'NeedReadNewsBLoC';

  get builder(): (context: BuildContext) => ReactNode {
    return () => {
      const s = this.state;
      const column = (children: ReactNode): ReactNode => (
        <div data-page="need_read_news" style={{ maxWidth: 350, width: '100%', margin: '0 auto' }}>
          {children}
        </div>
      );
      if (s.loading.value === true) return column(<StandardProgress />);
      const n = s.news;
      if (s.failed || !n)
        return column(
          <div data-block="load-failed">
            <p style={{ fontSize: 14 }}>{s.l10n('news.need_read.error')}</p>
            <UiButton title={s.l10n('news.need_read.retry')} onPressed={() => s.getLastNews()} />
            <div style={{ height: 16 }} />
            <UiButton themeKey="light" title={s.l10n('news.need_read.logout')} onPressed={() => s.logout()} />
          </div>,
        );
      return column(
        <>
          <h1 style={{ fontSize: 18, fontWeight: 700, margin: 0 }}>{n.title ?? ''}</h1>
          <div style={{ height: 24 }} />
          {s.pictureFailed.value === true ? null : (
            <>
              <img
                src={n.iconPath}
                alt=""
                onError={() => s.pictureFailed.setValue(true)}
                style={{
                  width: '100%',
                  aspectRatio: '1.7',
                  objectFit: 'cover',
                  borderRadius: 10,
                  display: 'block',
                }}
              />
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
        </>,
      );
    };
  }
}

export const NeedReadNewsPage = statefulWidget<object, NeedReadNewsState>(
  'NeedReadNewsPage',
  () => new NeedReadNewsState(),
);
