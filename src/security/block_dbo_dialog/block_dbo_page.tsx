// "security/block_dbo": the irreversible block of remote banking, asked in a dialog.
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { mix, Navigator, State, statefulWidget, type BuildContext } from '../../toolkit';
import {
  BLoC,
  BLocBuilder,
  colorCss,
  DetectChanges,
  EventService,
  Injector,
  L10n,
  OnInitPage,
  RouterLayout,
  Toast,
  UnSubscriber,
} from '../../ranova';
import { appIsMobile, constantsOf, UiButton } from '../../zolfin_controls';
import { failureMessage } from '../../zolfin_widgets';
import { SecurityService } from '../service/security_service';

/**
 * One request at a time runs from `blockDbo`, and `pending` and `error` hold all that the dialog
 * shows of it. Both are plain fields, so each change needs a `detectChanges` to become visible.
 */
export class BlockDboState extends mix(State<object>).with(
  BLoC,
  L10n,
  DetectChanges,
  OnInitPage,
  UnSubscriber,
) {
  static readonly typeName: string = 'BlockDboState';
  securityService?: SecurityService;
  /** The request in flight: a second tap must not send the block again. */
  pending?: Subscription;
  /** Shown in the dialog when the bank refused or the request failed; the dialog stays. */
  error?: string;

  get blocs(): BLocBuilder<unknown>[] {
    return [new BlockDboBloc()];
  }

  onInitPage(): void {
    this.securityService = Injector.get(SecurityService);
    RouterLayout.of(this.context).setPage(this);
  }

  blockDbo(): void {
    // `pending` stays set until `done` runs, so repeated calls in between do nothing; the same
    // holds for a call before `onInitPage` has fetched the service.
    if (this.pending || !this.securityService) return;
    // An earlier refusal disappears as the new attempt starts; the `detectChanges` at the end of
    // the method shows this together with the disabled button.
    this.error = undefined;
    // Clearing `pending` both lets `blockDbo` run again and gives the confirm button its handler
    // back, since the dialog passes none while a request is pending.
    const done = () => {
      this.pending = undefined;
    };
    this.pending = this.securityService.blockDbo().subscribe({
      next: (success) => {
        // Runs before the redraw, so that a refusal appears with a button that can be pressed
        // again.
        done();
        if (success) {
          this.blocked();
          return;
        }
        // The bank answered but did not block: nothing has changed for the customer, who may try
        // again or go back.
        this.error = this.l10n('block_dbo.failed');
        this.detectChanges();
      },
      error: (e: unknown) => {
        done();
        // The failure's own text is preferred; the general one fills in when `failureMessage`
        // gives none.
        this.error = failureMessage(e) ?? this.l10n('block_dbo.failed');
        this.detectChanges();
      },
      complete: () => {
        // A 401 ends the stream without a value: the application logs out by itself.
        if (this.pending) done();
        this.detectChanges();
      },
    });
    this.subscriptions.push(this.pending);
    this.detectChanges();
  }

  /** Remote banking is closed to the customer now: he is told so and his session ends. */
  blocked(): void {
    // The toast needs the page's context, so it is skipped once the page has gone. The logout
    // below does not depend on it and is sent either way, because the block has already taken
    // effect.
    if (this.mounted) Toast.of(this.context).show(this.l10n('block_dbo.done'));
    Injector.get(EventService).next('logout');
  }

  back(): void {
    Navigator.of(this.context).pop();
  }
}

/**
 * Reads the state afresh on each build: an `error` adds the alert above the buttons, and a
 * `pending` request takes the handler from the confirm button while the back button keeps its own.
 */
export class BlockDboBloc extends BLocBuilder<BlockDboState> {
  static override readonly typeName: string = 'BlockDboBloc';
  get builder() {
    return (context: BuildContext): ReactNode => {
      const s = this.state;
      const c = constantsOf(context);
      const mobile = appIsMobile(context);
      return (
        <div
          data-page="block_dbo"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
        >
          <div style={{ fontSize: 16, fontWeight: 700 }}>{s.l10n('block_dbo.title')}</div>
          <p style={{ maxWidth: 304, margin: '24px 0', fontSize: mobile ? 13 : 15 }}>
            {s.l10n('block_dbo.content1')}
            <span style={{ color: colorCss(c.errorColor ?? 0xffed1d24) }}>
              {s.l10n('block_dbo.content2')}
            </span>
            {s.l10n('block_dbo.content3')}
          </p>
          {s.error ? (
            <div
              role="alert"
              style={{ maxWidth: 334, marginBottom: 16, color: colorCss(c.errorColor ?? 0xffed1d24) }}
            >
              {s.error}
            </div>
          ) : null}
          <div style={{ width: '100%', maxWidth: 334, display: 'flex', flexDirection: 'column', gap: 16 }}>
            <UiButton
              title={s.l10n('block_dbo.okBtn')}
              onPressed={s.pending ? undefined : () => s.blockDbo()}
            />
            <UiButton themeKey="light" title={s.l10n('block_dbo.backBtn')} onPressed={() => s.back()} />
          </div>
        </div>
      );
    };
  }
}

export const BlockDboPage = statefulWidget<object, BlockDboState>('BlockDboPage', () => new BlockDboState());
