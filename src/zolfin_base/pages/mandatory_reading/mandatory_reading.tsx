// What the mandatory letter and the mandatory news item after login have in common: the item the bank
// requires, loaded with a spinner or said to have failed (a retry and a way out: logging out); back is
// refused; a postponement asks the session state, which alone names the next page.
import type { ReactNode } from 'react';
import { firstValueFrom, type Observable } from 'rxjs';
import { logger, mix, Navigator, State, type Logger } from '../../../toolkit';
import {
  BLoC,
  DetectChanges,
  EventService,
  FormControl,
  Injector,
  L10n,
  NavigatorKey,
  OnInitPage,
  OnWillPopScope,
  UnSubscriber,
} from '../../../ranova';
import { CorrespondenceService, HttpAuth } from '../../../zolfin_core';
import { UiButton } from '../../../zolfin_controls';
import { failureMessage, LoadFailedView, StandardProgress } from '../../../zolfin_widgets';

const NEED_READ_MESSAGE_ROUTE = 'correspondence/need_read';
export const NEED_READ_NEWS_ROUTE = 'news/need_read';

export abstract class MandatoryReadingState<T> extends mix(State<object>).with(
  BLoC,
  L10n,
  OnWillPopScope,
  OnInitPage,
  DetectChanges,
  UnSubscriber,
) {
  /** The item shown, once it has arrived. */
  item: T | null = null;
  authService!: HttpAuth;
  readonly loading = new FormControl<boolean>(false);
  /** The item could not be loaded: shown with a retry and a way out. */
  failed = false;
  /** What the load failed with: the bank's words, when it gave any. */
  failure: unknown = null;
  /** A step is on its way: the buttons wait for it (a second tap sends nothing). */
  busy = false;
  private log: Logger | null = null;

  /** The page's name in the logs. */
  protected abstract readonly logScope: string;
  /** Asks the bank for the item that is due. */
  protected abstract fetchItem(): Observable<T>;
  /** Tells the bank the customer postpones the item. */
  protected abstract postpone(): Observable<unknown>;
  /** The session state is "need_read_news" after a postponement. */
  protected abstract openNextNews(): Promise<void>;

  onWillPopScope(): Promise<boolean> {
    return Promise.resolve(false);
  }

  onInitPage(): void {
    this.authService = Injector.get(HttpAuth);
    this.subscriptions.push(this.loading.valueChanges.subscribe(() => this.detectChanges()));
    this.loadItem();
  }

  protected logInfo(line: string): void {
    this.log ??= logger(this.logScope);
    this.log.info(line);
  }

  loadItem(): void {
    this.failed = false;
    this.loading.setValue(true);
    this.subscriptions.push(
      this.fetchItem().subscribe({
        next: (item) => {
          this.item = item;
          this.loading.setValue(false);
        },
        error: (e: unknown) => {
          this.logInfo(`loading: ${String(e)}`);
          this.failed = true;
          this.failure = e;
          this.loading.setValue(false);
        },
      }),
    );
  }

  protected get rootNavigator(): NavigatorKey {
    return Injector.get(NavigatorKey);
  }

  protected close(): void {
    if (this.mounted) Navigator.maybeOf(this.context)?.pop();
  }

  protected setBusy(busy: boolean): void {
    this.busy = busy;
    if (this.mounted) this.detectChanges();
  }

  async readLater(): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      await firstValueFrom(this.postpone());
      const state = await firstValueFrom(this.authService.serverState());
      if (state === 'need_read_message') {
        // A fresh page loads the letter again itself; this one closes only once it is there.
        await firstValueFrom(Injector.get(CorrespondenceService).getRequiredMessage());
        this.close();
        void this.rootNavigator.pushNamed(NEED_READ_MESSAGE_ROUTE, { root: true }).catch(() => undefined);
      } else if (state === 'need_read_news') {
        await this.openNextNews();
      } else {
        this.close();
      }
    } catch (e) {
      // The page stays and both buttons still work.
      this.logInfo(`postponing: ${String(e)}`);
    } finally {
      this.setBusy(false);
    }
  }

  logout(): void {
    Injector.get(EventService).next('logout');
  }
}

/**
 * The page's column at most 350 wide: the spinner while loading, the failure with its retry and way out,
 * else the item's content. `texts` is the page's text group with "error" and "logout".
 */
export function mandatoryColumn<T>(
  s: MandatoryReadingState<T>,
  page: string,
  texts: string,
  content: (item: T) => ReactNode,
): ReactNode {
  let inside: ReactNode;
  if (s.loading.value === true) inside = <StandardProgress />;
  else if (s.failed || s.item === null)
    inside = (
      <>
        <LoadFailedView
          message={failureMessage(s.failure)}
          text={s.l10n(`${texts}.error`)}
          onRetry={() => s.loadItem()}
        />
        <div style={{ height: 16 }} />
        <UiButton themeKey="light" title={s.l10n(`${texts}.logout`)} onPressed={() => s.logout()} />
      </>
    );
  else inside = content(s.item);
  return (
    <div data-page={page} style={{ maxWidth: 350, width: '100%', margin: '0 auto' }}>
      {inside}
    </div>
  );
}
