// The notice of the cut-off time after which deposit requests are handled the next day: the customer
// agrees and goes on to the route it interrupted, or refuses and returns to the main screen.
import type { ReactNode } from 'react';
import { mix, Navigator, routeOf, State, statefulWidget, type BuildContext } from '../../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  Config,
  Injector,
  L10n,
  OnInitPage,
  ProxyNavigatorState,
  proxyOf,
  RouterInfo,
} from '../../../../ranova';
import { UiButton } from '../../../../zolfin_controls';
import { closeOwnRoute } from '../../../../zolfin_widgets';
import { informTime, INFORM_TIME_SETTING } from './open_deposit_rules';

function findConfig(): Config | null {
  try {
    return Injector.find<Config | null>(Config);
  } catch {
    return null;
  }
}

/** The application's navigator: the dialog's own proxy goes away with its route. */
function rootProxy(context: BuildContext): ProxyNavigatorState {
  const root = Navigator.maybeOf(context, { rootNavigator: true });
  return root instanceof ProxyNavigatorState ? root : proxyOf(context);
}

/** Closes the dialog's own route; a dialog that is the first page of its navigator closes that page. */
function closeDialog(context: BuildContext): void {
  const route = routeOf(context);
  const nav = route?.navigator;
  if (!route || !nav || !route.isCurrent || nav.canPop()) {
    closeOwnRoute(context);
    return;
  }
  void Navigator.maybeOf(context, { rootNavigator: true })?.maybePop();
}

class AgreementDialogBloc extends BLocBuilder<AgreementDialogState> {
  static override readonly typeName: string = 'AgreementDialogBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildDialog(context);
  }
}

export class AgreementDialogState extends mix(State<object>).with(L10n, BLoC, RouterInfo, OnInitPage) {
  static readonly typeName: string = 'AgreementDialogState';
  config: Config | null = null;

  get blocs(): BLocBuilder<unknown>[] {
    return [new AgreementDialogBloc()];
  }

  onInitPage(): void {
    this.config = findConfig();
    if (this.mounted) this.setState();
  }

  message(): string {
    const { hours, minutes } = informTime(this.config?.get(INFORM_TIME_SETTING));
    return this.l10n('depositAgreement.message').replace('{hours}', hours).replace('{minutes}', minutes);
  }

  /**
   * Goes on to "next" with a copy of the dialog's arguments marked as checked. After a guard's redirect
   * the router's own mark travels with the copy and lets that guard pass; without it the target's guards run.
   */
  confirm(): void {
    const next = this.params.next;
    const args = { ...this.params, guardChecked: true };
    const proxy = rootProxy(this.context);
    closeDialog(this.context);
    if (typeof next === 'string' && next !== '') void proxy.pushNamed(next, args);
  }

  cancel(): void {
    void rootProxy(this.context).pushNamedAndRemoveUntil('/summary', () => false);
  }

  buildDialog(_context: BuildContext): ReactNode {
    return (
      <div
        data-page="deposit_time_agreement"
        style={{ maxWidth: 350, width: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <span
          data-key="deposit_agreement_message"
          style={{ fontSize: 15, fontWeight: 500, textAlign: 'justify' }}
        >
          {this.message()}
        </span>
        <div style={{ height: 24 }} />
        <UiButton title={this.l10n('depositAgreement.confirm')} onPressed={() => this.confirm()} />
        <div style={{ height: 16 }} />
        <UiButton
          themeKey="light"
          title={this.l10n('depositAgreement.cancel')}
          onPressed={() => this.cancel()}
        />
      </div>
    );
  }
}

export const AgreementDialog = statefulWidget<object, AgreementDialogState>(
  'AgreementDialog',
  () => new AgreementDialogState(),
);
