// "/pending": asks the server every 3.5 s whether the customer's data are ready, then closes.
import type { ReactNode } from 'react';
import { defer, map, retry, throwError, timer } from 'rxjs';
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
import { StandardProgress } from '../../../zolfin_widgets';

export const PENDING_RETRY_MS = 3500;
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
  failed = false;

  get blocs() {
    return [new PendingBuilder()];
  }

  onInitPage(): void {
    this.httpAuth = Injector.get(HttpAuth) as HttpAuthService;
    const poll = defer(() => this.httpAuth.pending()).pipe(
      map((state) => {
        if (state === 'user_pending') throw new Error(NEED_RETRY);
        return true;
      }),
      retry({
        delay: (e: unknown) =>
          e instanceof Error && e.message === NEED_RETRY ? timer(PENDING_RETRY_MS) : throwError(() => e),
      }),
    );
    this.subscriptions.push(
      poll.subscribe({
        next: () => Navigator.of(this.context).pop(true),
        // Polling has ended and the back action is refused: the page offers the way out.
        error: () => this.setState(() => (this.failed = true)),
      }),
    );
  }

  onWillPopScope(): Promise<boolean> {
    return Promise.resolve(false);
  }

  backToLogin(): void {
    const root = proxyOf(this.context);
    this.httpAuth.logout().subscribe({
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
            <p role="alert">{this.l10n('loginConfirm.error')}</p>
            <UiButton title={this.l10n('backButtonLabel')} onPressed={() => this.backToLogin()} />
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
