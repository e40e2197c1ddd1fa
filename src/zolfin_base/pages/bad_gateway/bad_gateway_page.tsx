// The full-screen page shown while the bank's server does not answer. It has no button: it closes
// itself when the configuration arrives or, once the configuration is loaded, when the server
// answers the session-state request again or any other request (it asks one beside the state).
import type { ReactNode } from 'react';
import { Subscription, defaultIfEmpty, defer, retry, take, timeout, timer } from 'rxjs';
import {
  addPostFrameCallback,
  MediaQuery,
  mix,
  Navigator,
  routeOf,
  State,
  statefulWidget,
  type BuildContext,
} from '../../../toolkit';
import {
  BadGatewayPageTheme,
  CascadeTheme,
  colorCss,
  ConstantsTheme,
  EventService,
  Injector,
  L10n,
  RouterInfo,
  ViewlableType,
} from '../../../ranova';
import { HttpAuth } from '../../../zolfin_core';
import { askWhetherBankLives, PROBE_TIMEOUT_MS, type BadGatewayResult } from '../../core/bad_gateway_service';

/** The same wait as the configuration loader's between two attempts. */
const BAD_GATEWAY_POLL_MS = 2500;

class BadGatewayPageState extends mix(State<object>).with(L10n, RouterInfo) {
  static readonly typeName = 'BadGatewayPageState';
  readonly events = Injector.get(EventService);
  readonly auth = Injector.get(HttpAuth);
  configSubscription: Subscription | null = null;
  pollSubscription: Subscription | null = null;
  answerSubscription: Subscription | null = null;
  /** The asks beside the state that show a living bank. */
  private livingAsks = new Subscription();
  private initialised = false;
  private closed = false;

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    if (this.initialised) return;
    this.initialised = true;
    // Navigation waits until the page's first frame is committed.
    addPostFrameCallback(() => this.onInitPage());
  }

  onInitPage(): void {
    if (!this.mounted) return;
    if (!('isConfigLoaded' in this.params)) {
      this.close(undefined);
      return;
    }
    this.configSubscription = this.events.getEvent('finishConfigLoad').subscribe(() => this.close(undefined));
    if (this.params['isConfigLoaded'] === true) {
      // Any request the bank answers shows it lives, not only the state this page asks for.
      this.answerSubscription = this.events
        .getEvent('bankAnswered')
        .pipe(take(1))
        .subscribe(() => this.close({ needLogout: !this.auth.isLogged() }));
      // An ask without an answer counts as failed, or the page would wait on it for good. Beside each ask
      // of the state goes one any living bank answers: a state that keeps failing does not hold the page.
      this.pollSubscription = defer(() => {
        this.livingAsks.add(askWhetherBankLives());
        return this.auth.serverState();
      })
        .pipe(
          timeout({ first: PROBE_TIMEOUT_MS }),
          defaultIfEmpty(null),
          retry({ delay: () => timer(BAD_GATEWAY_POLL_MS) }),
          take(1),
        )
        .subscribe(() => this.close({ needLogout: !this.auth.isLogged() }));
    }
  }

  stopListeners(): void {
    this.configSubscription?.unsubscribe();
    this.configSubscription = null;
    this.pollSubscription?.unsubscribe();
    this.pollSubscription = null;
    this.answerSubscription?.unsubscribe();
    this.answerSubscription = null;
    this.livingAsks.unsubscribe();
    this.livingAsks = new Subscription();
  }

  /**
   * Closes this page's own route. Something opened over it (a dialog) stays; the result then
   * cannot travel with a pop, so the logout it asks for is raised here.
   */
  close(result: BadGatewayResult | undefined): void {
    this.stopListeners();
    if (this.closed || !this.mounted) return;
    this.closed = true;
    const navigator = Navigator.of(this.context, { rootNavigator: true });
    const route = routeOf(this.context);
    if (route && !route.isCurrent) {
      navigator.removeRoute(route);
      if (result?.needLogout === true) this.events.next('logout');
      return;
    }
    navigator.pop(result);
  }

  override dispose(): void {
    this.stopListeners();
    super.dispose();
  }

  build(context: BuildContext): ReactNode {
    return badGatewayView(this, context);
  }
}

function badGatewayView(state: BadGatewayPageState, context: BuildContext): ReactNode {
  const mobile = ViewlableType.maybeOf(context)?.isMobile() ?? true;
  const height = MediaQuery.of(context).size.height;
  const roomy = height > (mobile ? 230 : 302);
  const constants =
    CascadeTheme.ofKey(ConstantsTheme, context, undefined) ?? new ConstantsTheme().getDefault();
  const theme = CascadeTheme.of(BadGatewayPageTheme, context);
  const tint = theme?.accentColor ?? constants.baseColor ?? 0xff023062;
  const [w, h] = mobile ? [186, 116] : [291, 182];
  const block = (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: '100%',
      }}
    >
      <BadGatewayPicture width={w} height={h} color={colorCss(tint)} />
      <div style={{ height: 24 }} />
      <div
        role="status"
        style={{
          textAlign: 'center',
          whiteSpace: 'pre-line',
          color: 'rgb(128, 153, 184)',
          fontSize: mobile ? 24 : 40,
          fontWeight: 800,
        }}
      >
        {state.l10n('badGatewayMessage')}
      </div>
    </div>
  );
  return (
    <div
      data-page="bad_gateway"
      style={{
        position: 'fixed',
        inset: 0,
        background: colorCss(constants.bgColor ?? 0xffffffff),
        overflowY: roomy ? 'hidden' : 'auto',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      {block}
    </div>
  );
}

/** The page's picture (a server rack under maintenance), tinted with the theme's colour. */
function BadGatewayPicture(props: { width: number; height: number; color: string }): ReactNode {
  return (
    <svg
      width={props.width}
      height={props.height}
      viewBox="0 0 186 116"
      aria-hidden="true"
      fill={props.color}
    >
      <rect x="38" y="10" width="110" height="26" rx="4" />
      <rect x="38" y="45" width="110" height="26" rx="4" opacity="0.75" />
      <rect x="38" y="80" width="110" height="26" rx="4" opacity="0.5" />
      <circle cx="56" cy="23" r="4" fill="#fff" />
      <circle cx="56" cy="58" r="4" fill="#fff" />
      <circle cx="56" cy="93" r="4" fill="#fff" />
    </svg>
  );
}

export const BadGatewayPage = statefulWidget<object, BadGatewayPageState>(
  'BadGatewayPage',
  () => new BadGatewayPageState(),
);
