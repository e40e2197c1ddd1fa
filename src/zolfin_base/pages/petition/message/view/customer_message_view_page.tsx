// The view of a letter: the customer's own (code "customer_message") or the bank's ("bank_message", by
// the route's data). A bank letter is marked read when it is unread or mandatory, offers the reply, and a
// mandatory one leads on to the next mandatory letter or news. Links go by the rule for server texts.
import type { ReactNode } from 'react';
import { firstValueFrom } from 'rxjs';
import { logger, Navigator, routeOf, type BuildContext, type RouteAware } from '../../../../../toolkit';
import {
  BLocBuilder,
  Injector,
  NavigatorKey,
  proxyOf,
  ProxyNavigatorState,
  setTitleAfterFrame,
} from '../../../../../ranova';
import {
  BANK_MESSAGE,
  clearPetitionRouters,
  HttpAuth,
  petitionAddress,
  petitionPage,
  ProcessStartedService,
} from '../../../../../zolfin_core';
import { UiButton } from '../../../../../zolfin_controls';
import {
  FormDocumentScaffold,
  LoadDataBloc,
  StateInfoBlock,
  ViewBloc,
  WidgetBlock,
  EmptyBlock,
} from '../../../../../zolfin_widgets';
import { openServerLink, serverLinkOpens } from '../../../../controls/ui_autofield/ui_autofield';
import { appRouteObserver } from '../../../history/history_route_observer';
import { CustomerMessageEditPageState } from '../edit/customer_message_edit_page';
import { CUSTOMER_MESSAGE } from '../message_rules';
import { letterBlocks } from '../message_view_parts';
import { webMobile } from '../sign/customer_message_sign_page';

const log = logger('customer_message_view');
const BANK_MESSAGE_GROUP = 'bank_message';

export class CustomerMessageViewPageState extends CustomerMessageEditPageState implements RouteAware {
  static override readonly typeName: string = 'CustomerMessageViewPageState';
  readNextStarted = false;
  private observed = false;
  private removeBackVeto: (() => void) | null = null;

  override get code(): string {
    const type = this.data.type;
    return typeof type === 'string' && type !== '' ? type : CUSTOMER_MESSAGE;
  }

  override get blocs(): BLocBuilder<unknown>[] {
    return [new LoadDataBloc(), new ViewBloc()];
  }

  get needRead(): boolean {
    return this.params.need_read === true;
  }

  override async onInitPage(): Promise<void> {
    const route = routeOf(this.context);
    if (route) {
      appRouteObserver().subscribe(this, route);
      this.observed = true;
      // A mandatory letter is left only for what the bank asks next: Back (the header's arrow, the
      // browser's) leads on like the page's own button instead of uncovering the main screen.
      if (this.needRead)
        this.removeBackVeto = route.addWillPopCallback(() => {
          if (!this.readNextStarted) void this.readNext();
          return false;
        });
    }
    setTitleAfterFrame(this, () => this.t('viewTitle'));
    this.message.setValue(this.normalizeContent(this.message.value));
    this.bloc = ViewBloc;
    this.redraw();
    if (this.petitionId && (this.needRead || this.fields?.unread === true))
      this.correspondenceService?.setUnreadState(this.petitionId).subscribe({ error: () => undefined });
  }

  /** To the next mandatory item the session state names, above the main screen unless told otherwise. */
  async readNext({ skipPushToSummary = false }: { skipPushToSummary?: boolean } = {}): Promise<void> {
    const auth = Injector.find(HttpAuth);
    if (!auth) return;
    let state: string;
    try {
      state = await firstValueFrom(auth.serverState());
    } catch (e) {
      log.info(`server state: ${String(e)}`);
      return;
    }
    const key = Injector.get(NavigatorKey);
    if (!skipPushToSummary) {
      this.readNextStarted = true;
      // A push settles when its page closes: it is not waited for.
      void key.pushNamedAndRemoveAll('/summary', { root: true }).catch(() => undefined);
    }
    const letters = this.correspondenceService;
    if (state === 'need_read_message' && letters) {
      try {
        await firstValueFrom(letters.getRequiredMessage());
      } catch {
        return;
      }
      void key.pushNamed('correspondence/need_read', { root: true }).catch(() => undefined);
    } else if (state === 'need_read_news') {
      await Injector.find(ProcessStartedService)?.processStarted(null, { openSummaryFirst: false });
    }
  }

  didPushNext(): void {
    if (this.needRead && !this.readNextStarted) void this.readNext({ skipPushToSummary: true });
  }
  didPopNext(): void {}
  didPush(): void {}
  didPop(): void {}

  openLink(href: string | null): void {
    if (!this.mounted) return;
    openServerLink(this.context, href);
  }

  reply(): void {
    void proxyOf(this.context).pushNamed(
      '/' + petitionAddress(BANK_MESSAGE_GROUP, `bank_message_${this.petitionId ?? ''}`),
    );
  }

  /** Past every page of the letter, on the root navigator; a mandatory one leads on instead. */
  backPast(): void {
    if (this.needRead) {
      if (!this.readNextStarted) void this.readNext();
      return;
    }
    const nav = Navigator.of(this.context, { rootNavigator: true });
    const real = nav instanceof ProxyNavigatorState ? nav.navigatorState : nav;
    real.popUntil((r) => clearPetitionRouters(r));
  }

  buildView(context: BuildContext): ReactNode {
    const mobile = webMobile(context);
    const header = this.buildHeader(this.t(`correspondence.${this.code}`), mobile);
    const blocks: ReactNode[] = [];
    if (mobile) blocks.push(<WidgetBlock key="header" colspan={2} showErrors={false} child={header} />);
    if (this.state && this.stateInfo)
      blocks.push(
        <StateInfoBlock key="state" state={this.state} info={this.stateInfo} />,
        <EmptyBlock key="e-state" />,
      );
    blocks.push(
      ...letterBlocks(
        this,
        context,
        (href) => this.openLink(href),
        (href) => serverLinkOpens(this.context, href),
      ),
    );
    const buttons: ReactNode[] = [];
    if (this.fields?.messageType === BANK_MESSAGE)
      buttons.push(
        <UiButton key="reply" title={this.t('replayButtonLabel')} onPressed={() => this.reply()} />,
      );
    if (!mobile)
      buttons.push(
        <UiButton
          key="back"
          themeKey="light"
          title={this.t('backButtonLabel')}
          onPressed={() => this.backPast()}
        />,
      );
    if (this.needRead)
      buttons.push(
        <UiButton key="next" title={this.t('readNextMessage')} onPressed={() => void this.readNext()} />,
      );
    return (
      <div data-page="customer_message" data-view="view" data-code={this.code}>
        <FormDocumentScaffold
          themeKey="view_message"
          header={mobile ? undefined : header}
          blocks={blocks}
          buttonsBlock={buttons}
        />
      </div>
    );
  }

  override dispose(): void {
    if (this.observed) appRouteObserver().unsubscribe(this);
    this.removeBackVeto?.();
    super.dispose();
  }
}

export const CustomerMessageViewPage = petitionPage(
  'CustomerMessageViewPage',
  () => new CustomerMessageViewPageState(),
);
