// The mandatory letter after login: the letter the bank requires, read now ("Подробнее") or, where the
// bank allows, later. Back is refused; after each step the session state alone names the next page.
// A letter that cannot be loaded says so with a retry and a way out (logging out).
import type { ReactNode } from 'react';
import { firstValueFrom } from 'rxjs';
import { logger, mix, Navigator, State, statefulWidget, type BuildContext } from '../../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  DetectChanges,
  EventService,
  FormControl,
  Injector,
  L10n,
  NavigatorKey,
  OnInitPage,
  OnWillPopScope,
  Toast,
  UnSubscriber,
} from '../../../../ranova';
import {
  CorrespondenceService,
  HttpAuth,
  petitionPath,
  ProcessStartedService,
  RightsService,
  type CorrespondenceMessage,
} from '../../../../zolfin_core';
import { UiButton } from '../../../../zolfin_controls';
import { SafeHtml, StandardProgress } from '../../../../zolfin_widgets';
import { openServerLink } from '../../../controls/ui_autofield/ui_autofield';

const log = logger('need_read_message');
export const NEED_READ_MESSAGE_ROUTE = 'correspondence/need_read';

export class NeedReadMessageState extends mix(State<object>).with(
  BLoC,
  L10n,
  OnWillPopScope,
  OnInitPage,
  DetectChanges,
  UnSubscriber,
) {
  static readonly typeName: string = 'NeedReadMessageState';
  message: CorrespondenceMessage | null = null;
  correspondenceService!: CorrespondenceService;
  authService!: HttpAuth;
  readonly loading = new FormControl<boolean>(false);
  /** The letter could not be loaded: shown with a retry and a way out. */
  failed = false;
  /** A step is on its way: the buttons wait for it (a second tap sends nothing). */
  busy = false;

  get blocs(): BLocBuilder<unknown>[] {
    return [new NeedReadMessageBLoC()];
  }

  onWillPopScope(): Promise<boolean> {
    return Promise.resolve(false);
  }

  onInitPage(): void {
    this.correspondenceService = Injector.get(CorrespondenceService);
    this.authService = Injector.get(HttpAuth);
    this.subscriptions.push(this.loading.valueChanges.subscribe(() => this.detectChanges()));
    this.getLastMessage();
  }

  getLastMessage(): void {
    this.failed = false;
    this.loading.setValue(true);
    this.subscriptions.push(
      this.correspondenceService.getRequiredMessage().subscribe({
        next: (m) => {
          this.message = m;
          this.loading.setValue(false);
        },
        error: (e: unknown) => {
          log.info(`mandatory letter: ${String(e)}`);
          this.failed = true;
          this.loading.setValue(false);
        },
      }),
    );
  }

  private rootNavigator() {
    return Injector.get(NavigatorKey);
  }

  private close(): void {
    if (this.mounted) Navigator.maybeOf(this.context)?.pop();
  }

  readAndOpen(): void {
    const m = this.message;
    if (!m || this.busy) return;
    this.busy = true;
    this.detectChanges();
    this.correspondenceService.setUnreadState(m.id).subscribe({
      next: () => {
        this.busy = false;
        this.close();
        void this.rootNavigator()
          .pushNamed('/' + petitionPath('bank_message', 'view', m.id), {
            root: true,
            args: { need_read: true },
          })
          .catch(() => undefined);
      },
      error: () => {
        this.busy = false;
        this.detectChanges();
        if (this.mounted) Toast.of(this.context).show(this.l10n('correspondence.need_read.error'));
      },
    });
  }

  async readLater(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.detectChanges();
    try {
      await firstValueFrom(this.correspondenceService.readLater());
      const state = await firstValueFrom(this.authService.serverState());
      if (state === 'need_read_message') {
        await firstValueFrom(this.correspondenceService.getRequiredMessage());
        this.close();
        void this.rootNavigator()
          .pushNamed(NEED_READ_MESSAGE_ROUTE, { root: true })
          .catch(() => undefined);
      } else if (state === 'need_read_news') {
        this.close();
        await Injector.find(ProcessStartedService)?.processStarted(null, { openSummaryFirst: false });
      } else {
        this.close();
      }
    } catch (e) {
      // The page stays and both buttons still work.
      log.info(`postponing the mandatory letter: ${String(e)}`);
    } finally {
      this.busy = false;
      if (this.mounted) this.detectChanges();
    }
  }

  logout(): void {
    Injector.get(EventService).next('logout');
  }

  openLink(url: string | null): void {
    if (this.mounted) openServerLink(this.context, url);
  }

  rightAvailable(key: string, byDefault?: boolean): boolean {
    return (
      Injector.find(RightsService)?.available(key, byDefault === undefined ? {} : { byDefault }) ?? false
    );
  }
}

class NeedReadMessageBLoC extends BLocBuilder<NeedReadMessageState> {
  static override readonly typeName: string = 'NeedReadMessageBLoC';

  get builder(): (context: BuildContext) => ReactNode {
    return () => {
      const s = this.state;
      const column = (children: ReactNode): ReactNode => (
        <div data-page="need_read_message" style={{ maxWidth: 350, width: '100%', margin: '0 auto' }}>
          {children}
        </div>
      );
      if (s.loading.value === true) return column(<StandardProgress />);
      if (s.failed || !s.message)
        return column(
          <div data-block="load-failed">
            <p style={{ fontSize: 14 }}>{s.l10n('correspondence.need_read.error')}</p>
            <UiButton title={s.l10n('correspondence.need_read.retry')} onPressed={() => s.getLastMessage()} />
            <div style={{ height: 16 }} />
            <UiButton
              themeKey="light"
              title={s.l10n('correspondence.need_read.logout')}
              onPressed={() => s.logout()}
            />
          </div>,
        );
      const m = s.message;
      const html = s.rightAvailable('need_read_message/content/parse_html', false);
      return column(
        <>
          <h1 style={{ fontSize: 16, fontWeight: 700, margin: 0 }}>
            {s.l10n('correspondence.need_read.title')}
          </h1>
          {m.subject ? (
            <>
              <div style={{ height: 6 }} />
              <div data-field="subject" style={{ fontSize: 16, fontWeight: 700 }}>
                {m.subject}
              </div>
            </>
          ) : null}
          {m.content ? (
            <>
              <div style={{ height: 10 }} />
              {html ? (
                <SafeHtml
                  className="letter-text"
                  html={m.content}
                  style={{ fontSize: 13, fontWeight: 400, overflowWrap: 'anywhere' }}
                  onLinkTap={(href) => s.openLink(href)}
                />
              ) : (
                <div
                  className="letter-text"
                  style={{ fontSize: 13, fontWeight: 400, whiteSpace: 'pre-wrap' }}
                >
                  {m.content}
                </div>
              )}
            </>
          ) : null}
          <div style={{ height: 20 }} />
          {s.rightAvailable('need_read_message/readLater') ? (
            <UiButton
              themeKey="light"
              title={s.l10n('correspondence.need_read.read_later')}
              onPressed={() => void s.readLater()}
            />
          ) : null}
          <div style={{ height: 16 }} />
          <UiButton title={s.l10n('correspondence.need_read.more')} onPressed={() => s.readAndOpen()} />
        </>,
      );
    };
  }
}

export const NeedReadMessagePage = statefulWidget<object, NeedReadMessageState>(
  'NeedReadMessagePage',
  () => new NeedReadMessageState(),
);
