// "/pending": asks the server every 3.5 s whether the customer's data are ready, then closes.
import type { ReactNode } from 'react';
import { defer, map, retry, throwError, timer, type Subscription } from 'rxjs';
import { mix, Navigator, State, statefulWidget } from '../../../toolkit';
import {
  proxyOf,
  BLoC,
  BLocBuilder,
  OnInitPage,
  OnWillPopScope,
  UnSubscriber,
  Injector,
  L10n,
} from '../../../ranova';
import { HttpAuth, type HttpAuthService } from '../../../zolfin_core';
import { UiButton } from '../../../zolfin_controls';
import { failureMessage, LoadFailedView, StandardProgress } from '../../../zolfin_widgets';

export const PENDING_RETRY_MS = 3500;
/**
 * An internal marker that tells "ask again" from a real failure. The retry below turns it into a
 * pause, so it does not reach the page's error handler.
 */
const NEED_RETRY = 'NEED_RETRY';

export class PendingBuilder extends BLocBuilder<PendingPageState> {
  static override readonly typeName: string = 'PendingBuilder';
  get builder() {
    return () => this.state.buildView();
  }
}

export class PendingPageState extends mix(State<object>).with(
  OnInitPage,
  BLoC,
  UnSubscriber,
  OnWillPopScope,
  L10n,
) {
  static readonly typeName = 'PendingPageState';
  httpAuth!: HttpAuthService;
  /**
   * Switches the view between the progress indicator and the failure text with its two buttons.
   */
  failed = false;
  /** What the last question failed with: the bank's words, when it gave any. */
  failure: unknown = null;
  private polling: Subscription | undefined;

  get blocs() {
    return [new PendingBuilder()];
  }

  onInitPage(): void {
    this.httpAuth = Injector.get(HttpAuth) as HttpAuthService;
    this.poll();
  }

  /** Asks until the data are ready; «Повторить» after a failed question asks again. */
  poll(): void {
    // Asking again first drops the former subscription, so two polls never run side by side.
    this.polling?.unsubscribe();
    // The state is reset only after a failure; the first call from onInitPage has nothing to
    // reset.
    if (this.failed) this.setState(() => (this.failed = false));
    // retry subscribes anew for each attempt, and defer makes each of those subscriptions call
    // pending() again, so that the server is really asked.
    const poll = defer(() => this.httpAuth.pending()).pipe(
      map((state) => {
        // retry reacts to errors only, so the waiting state has to be thrown. Any other state
        // counts as ready.
        if (state === 'user_pending') throw new Error(NEED_RETRY);
        return true;
      }),
      retry({
        // The marker leads to a pause and another question; any other error is passed on and ends
        // the poll. For the answers 'user_pending', 'user_pending', 'logged' there are three
        // requests with two pauses of 3500 ms, so the page closes after 7 s plus the time of the
        // requests.
        delay: (e: unknown) =>
          e instanceof Error && e.message === NEED_RETRY ? timer(PENDING_RETRY_MS) : throwError(() => e),
      }),
    );
    this.polling = poll.subscribe({
      // This pop settles the push that handleServerState awaits, and the login goes on from there.
      next: () => Navigator.of(this.context).pop(true),
      // Polling has ended and the back action is refused: the page offers to ask again, or the way out.
      error: (e: unknown) => {
        // setState must not run on a state that has left the tree.
        if (!this.mounted) return;
        this.setState(() => {
          this.failed = true;
          this.failure = e;
        });
      },
    });
    this.subscriptions.push(this.polling);
  }

  /**
   * Leaving by the back action would let handleServerState go on before the data are ready. After
   * a failure, backToLogin is the way out.
   */
  onWillPopScope(): Promise<boolean> {
    return Promise.resolve(false);
  }

  backToLogin(): void {
    const root = proxyOf(this.context);
    this.httpAuth.logout().subscribe({
      // Both endings lead to '/login', so a failed logout does not hold the user here. The
      // predicate () => false drops every earlier route, including this page.
      complete: () => void root.pushNamedAndRemoveUntil('/login', () => false),
      error: () => void root.pushNamedAndRemoveUntil('/login', () => false),
    });
  }

  buildView(): ReactNode {
    return (
      <div
        data-page="pending"
        style={{ maxWidth: 350, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        {this.failed ? (
          <>
            <LoadFailedView
              message={failureMessage(this.failure)}
              text={this.l10n('loginConfirm.error')}
              onRetry={() => this.poll()}
            />
            <UiButton
              themeKey="light"
              title={this.l10n('backButtonLabel')}
              onPressed={() => this.backToLogin()}
            />
          </>
        ) : (
          <StandardProgress />
        )}
      </div>
    );
  }
}

export const PendingPage = statefulWidget<object, PendingPageState>(
  'PendingPage',
  () => new PendingPageState(),
);
