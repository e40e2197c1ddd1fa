// What the personal, security and push tabs share: paging on the page scroll (or by the show-more
// button), one open item, read marks confirmed by the bank, and a failed page shown with a retry.
import type { Observable, Subscription } from 'rxjs';
import { mix, State } from '../../../toolkit';
import {
  BLoC,
  Config,
  DetectChanges,
  DomScrollController,
  EventService,
  FormControl,
  Injector,
  L10n,
  localDateFormat,
  OnInitPage,
  ParentScrollController,
  scrolledNearEnd,
  UnSubscriber,
  type ScrollController,
} from '../../../ranova';
import {
  isPushType,
  NotificationsService,
  type NotificationFullInfoDto,
  type NotificationType,
} from '../../../zolfin_core';
import { WebLayout } from '../../layout/web_layout';

/** The "showMoreButton" of "ibank.front.pages" → "notification"; true when a level is missing. */
export function showMoreButtonOf(pages: unknown): boolean {
  if (pages === null || pages === undefined) return true;
  if (typeof pages !== 'object' || Array.isArray(pages))
    throw new TypeError('"ibank.front.pages" is not a map');
  const entry = (pages as Record<string, unknown>).notification;
  if (entry === null || entry === undefined) return true;
  if (typeof entry !== 'object' || Array.isArray(entry)) throw new TypeError('"notification" is not a map');
  const flag = (entry as Record<string, unknown>).showMoreButton;
  if (flag === null || flag === undefined) return true;
  if (typeof flag !== 'boolean') throw new TypeError('"showMoreButton" is not a boolean');
  return flag;
}

/** The day a record is grouped under ("yyyy-MM-dd"); empty without a date. */
export const dayKey = (r: NotificationFullInfoDto): string =>
  r.date ? localDateFormat().format(r.date) : '';

export type TabProps = object;

export abstract class NotificationListState extends mix(State<TabProps>).with(
  BLoC,
  OnInitPage,
  DetectChanges,
  L10n,
  UnSubscriber,
) {
  readonly notificationsService = Injector.get(NotificationsService);
  readonly config = Injector.get(Config);
  events: EventService | null = null;
  pageSize = 5;
  list: NotificationFullInfoDto[] | null = null;
  noMore = false;
  loading = true;
  showMoreFlag = true;
  /** The last page asked for failed; a retry asks for it again. */
  loadFailed = false;
  /** What the last failed page failed with: the bank's words, when it gave any. */
  loadFailure: unknown = null;
  /** The id of the one open item. */
  readonly expanded = new FormControl<number | null>(null);
  scrollController: ScrollController | null = null;
  /** Ids whose read mark is on its way: a second tap does not send it again. */
  private readonly marking = new Set<number>();
  private request: Subscription | null = null;
  private readonly scrollListener = (e: Event): void => {
    if (scrolledNearEnd(e, this.scrollController, this.scrollDistance)) this.showMore();
  };

  /** The kind whose read marks this tab changes. */
  abstract get kind(): NotificationType;
  abstract load(limit: number, offset: number): Observable<NotificationFullInfoDto[]>;

  /** How near the end of the page scroll the next page is asked for. */
  get scrollDistance(): number {
    return 250;
  }

  onInitPage(): void {
    this.pageSize = this.config.get('ibank.all.operation.max.count', 'int') ?? 20;
    this.showMoreFlag = showMoreButtonOf(this.config.get('ibank.front.pages'));
    this.events = Injector.get(EventService);
    if (WebLayout.of(this.context)?.isMobile === true) this.showMoreFlag = false;
    this.scrollController =
      ParentScrollController.of(this.context) ??
      new DomScrollController(() => document.scrollingElement as HTMLElement | null);
    window.addEventListener('scroll', this.scrollListener, true);
    this.find();
  }

  find({ changeCount = true }: { changeCount?: boolean } = {}): void {
    const offset = changeCount ? 0 : (this.list?.length ?? 0);
    this.loadFailed = false;
    this.request = this.load(this.pageSize, offset).subscribe({
      next: (rows) => {
        if (rows.length < this.pageSize) this.noMore = true;
        this.list = changeCount || this.list === null ? rows : [...this.list, ...rows];
        this.loading = false;
        this.detectChanges();
      },
      error: (e: unknown) => {
        this.loading = false;
        this.loadFailed = true;
        this.loadFailure = e;
        this.detectChanges();
      },
    });
    this.subscriptions.push(this.request);
  }

  /** Asks again for the page that failed. */
  retry(): void {
    this.loading = true;
    this.detectChanges();
    this.find({ changeCount: this.list === null });
  }

  showMore(): void {
    if (this.loading || this.noMore || this.showMoreFlag || this.loadFailed) return;
    this.loading = true;
    this.find({ changeCount: false });
  }

  /** The show-more button: gone for good once pressed; from then on pages load on scroll. */
  pressShowMore(): void {
    this.showMoreFlag = false;
    this.showMore();
    this.detectChanges();
  }

  changeNotificationUnreadState(record: NotificationFullInfoDto, unread: boolean): void {
    const id = record.id;
    if (record.unread === unread || id === undefined || this.marking.has(id)) return;
    this.marking.add(id);
    const change = isPushType(record.type)
      ? this.notificationsService.changeReadStateForPush(id, unread)
      : this.notificationsService.changeReadStateByType(this.kind, id, unread);
    this.subscriptions.push(
      change.subscribe({
        next: (ok) => {
          this.marking.delete(id);
          if (ok) {
            record.unread = unread;
            this.onReadStateChanged();
          }
          this.detectChanges();
        },
        error: () => {
          this.marking.delete(id);
          this.detectChanges();
        },
        complete: () => this.marking.delete(id),
      }),
    );
  }

  /** The personal and security tabs tell the centre to recount its badges. */
  onReadStateChanged(): void {
    this.events?.next('unreadNotificationsChanged', { data: {} });
  }

  /** After the centre's confirmed read-all: every loaded record shows as read. */
  readAllNotifications(): void {
    for (const r of this.list ?? []) r.unread = false;
    this.detectChanges();
  }

  override dispose(): void {
    window.removeEventListener('scroll', this.scrollListener, true);
    super.dispose();
  }
}
