// "security/app_control": the customer's open sessions, each of which can be closed, this one included.
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { Builder, mix, Navigator, State, statefulWidget, type BuildContext, type Route } from '../../toolkit';
import {
  BLoC,
  BLocBuilder,
  colorCss,
  DetectChanges,
  FormControl,
  Injector,
  L10n,
  LayoutResolver,
  OnBeforeInit,
  OnInitPage,
  proxyOf,
  RouterInfo,
  RouterLayout,
  showAdaptiveModal,
  UnSubscriber,
} from '../../ranova';
import {
  appIsMobile,
  constantsOf,
  Glyph,
  separatedGroup,
  stateFromInjector,
  UiButton,
} from '../../zolfin_controls';
import {
  Direction,
  failureMessage,
  LeftAndRightShadow,
  LoadFailedView,
  ShadowSide,
  StandardProgress,
} from '../../zolfin_widgets';
import type { ActiveSessionDto } from '../dto/security_dto';
import { SecurityService } from '../service/security_service';
import { splitDateTime, wallClockText } from '../formatters/security_dates';
import { basePlaceText, deviceText, newestFirst } from './session_texts';

/**
 * The row calls this with its own session's id and `current` flag; `AppControlView` turns the call
 * into the close dialog.
 */
export type CloseSession = (sessionId: string, current: boolean) => void;

/** The route the stack is cut back to when this very session is closed. */
export const routeNamed =
  (name: string): ((route: Route) => boolean) =>
  (route) => {
    // A route without a name reads as the empty string and so does not match "security". With
    // `name` = "security", both "security" and "/security" match, while "security/app_control"
    // does not, since the whole name is compared.
    const n = route.settings.name ?? '';
    return n === name || n === '/' + name;
  };

/**
 * `refreshList` fills `sessions` or `loadError`, the view draws whichever is set, and a row's
 * close icon leads through `showCloseSessionDialog` to `confirmClose`, which ends in a reload, a
 * move to "/summary" or a text in `closeError`. The list fields need `detectChanges` to reach the
 * screen; the two form controls announce their own changes.
 */
export class AppControlPageState extends mix(
  mix(State<object>).with(BLoC, OnInitPage, OnBeforeInit, L10n),
).with(DetectChanges, RouterInfo, UnSubscriber) {
  static readonly typeName: string = 'AppControlPageState';
  /**
   * Assigned in `onInitPage`; `refreshList` and `confirmClose` use it without a check, so neither
   * may run earlier.
   */
  securityService!: SecurityService;
  /** Unset while the list loads; empty when there is none. */
  sessions?: ActiveSessionDto[];
  /**
   * Shared by the list request and the close request. It starts as true because the first load
   * follows at once, and while it is true `confirmClose` sends nothing and the dialog's button is
   * given the same control.
   */
  readonly loading = new FormControl<boolean>(true);
  /** Why the list could not be read; the page offers to ask again. */
  loadError: { message: string | null } | null = null;
  /** The error of the last close, shown in its dialog. */
  readonly closeError = new FormControl<string | null>(null);
  /**
   * The latest list request, kept so that the next `refreshList` can cancel it.
   */
  private listSub?: Subscription;

  get blocs(): BLocBuilder<unknown>[] {
    return [new AppControlView()];
  }

  /** The route above which the stack goes when this very session is closed. */
  get homeRoute(): string {
    return 'security';
  }

  onBeforeInit(): void {
    const layout = RouterLayout.of(this.context);
    layout.setTitle(this.l10n('headerTitle'));
    layout.setPage(this);
    layout.setPageCode('app_control');
  }

  /**
   * The service has to be in place first, because `refreshList` calls it straight away.
   */
  onInitPage(): void {
    this.securityService = Injector.get(SecurityService);
    this.refreshList();
  }

  /**
   * Puts the page back into its loading state before asking. `sessions` returns to undefined, not
   * to an empty array, so that the placeholder shows progress instead of "not found", and
   * `loadError` is cleared because the placeholder tests it before anything else.
   */
  refreshList(): void {
    this.loading.setValue(true);
    this.sessions = undefined;
    this.loadError = null;
    // Without this a slow answer to an earlier request could arrive after the newer one and
    // overwrite its list.
    this.listSub?.unsubscribe();
    this.listSub = this.securityService.getActiveSessions().subscribe({
      next: (list) => {
        // The fields are set before `detectChanges`, so the redraw already sees the sorted rows.
        // `newestFirst` sorts a copy and leaves the service's array as it was.
        this.sessions = newestFirst(list);
        this.loading.setValue(false);
        this.detectChanges();
      },
      error: (e: unknown) => {
        // A failure is no empty list: it is said so, with a way to ask again.
        this.loadError = { message: failureMessage(e) };
        this.loading.setValue(false);
        this.detectChanges();
      },
    });
    this.subscriptions.push(this.listSub);
    // Redraws at once, so the old rows give way to the progress block while the request runs.
    this.detectChanges();
  }

  /**
   * Sends the close; the dialog closes with true once the bank has closed another session, and the
   * customer leaves for "/summary" once it has closed this one. A refusal or a failure stays in the dialog.
   */
  confirmClose(dialog: BuildContext, sessionId: string, current: boolean): void {
    // A second press during a running close ends here, as does a press while the list is still
    // being read.
    if (this.loading.value === true) return;
    this.loading.setValue(true);
    // Removes the text of the previous attempt, so that an old refusal does not stand beside a new
    // request.
    this.closeError.setValue(null);
    // Unlike the list request, this subscription is not added to `subscriptions`. The answer may
    // therefore come when the dialog or the page has gone, which is why the steps that navigate or
    // reload look at `mounted` first.
    this.securityService.invalidateSession(sessionId).subscribe({
      next: (success) => {
        this.loading.setValue(false);
        // The request went through but the bank answered no: the dialog stays open with the text,
        // and the button can be pressed again because `loading` is already false.
        if (!success) {
          this.closeError.setValue(this.l10n('closeFailed'));
          return;
        }
        // After closing its own session the page neither pops the dialog nor reloads the list: the
        // stack is cut down to the route named by `homeRoute` and "/summary" is pushed on top of
        // it.
        if (current) {
          // Through the page's navigator: the dialog stands on the root one, and goes with the stack.
          if (this.mounted)
            void proxyOf(this.context).pushNamedAndRemoveUntil('/summary', routeNamed(this.homeRoute));
          return;
        }
        // The customer may have dismissed the dialog meanwhile: the list is reloaded all the same.
        if (dialog.mounted) Navigator.of(dialog).pop(true);
        else if (this.mounted) this.refreshList();
      },
      error: (e: unknown) => {
        this.loading.setValue(false);
        // `failureMessage` may have no text for an error; the general wording then takes its
        // place, so the dialog does not fall silent.
        this.closeError.setValue(failureMessage(e) ?? this.l10n('closeFailed'));
      },
      complete: () => {
        // A 401 ends without a value: the application logs out by itself.
        if (this.loading.value === true) this.loading.setValue(false);
      },
    });
  }

  /** Runs the dialog of the variant; a dialog closed with true reloads the list. */
  async showCloseSessionDialog(sessionId: string, current: boolean): Promise<void> {
    // `closeError` belongs to the page and outlives each dialog, so the refusal shown for one
    // session would otherwise greet the customer in the dialog of the next.
    this.closeError.setValue(null);
    const result = await this.openCloseDialog(sessionId, current);
    // Only the value true, popped by `confirmClose`, reloads; dismissing the dialog gives
    // something else and leaves the list alone. The page may have been left while the dialog was
    // open, hence the `mounted` test after the await.
    if (result === true && this.mounted) this.refreshList();
  }

  /**
   * Two contexts are in play: `context` is the dialog's own and goes to `confirmClose`, which pops
   * through it, while `inner`, from the `Builder` inside the modal layout, only decides between
   * the phone and the wide sizes.
   */
  protected openCloseDialog(sessionId: string, current: boolean): Promise<unknown> {
    return showAdaptiveModal(this.context, (context) =>
      LayoutResolver.getLayout('narrowModalLayout')(
        <Builder
          builder={(inner) => {
            const mobile = appIsMobile(inner);
            return (
              <div
                data-dialog="close_session"
                style={{
                  display: 'flex',
                  flexDirection: 'column',
                  gap: 16,
                  padding: mobile ? '24px 24px 32px' : undefined,
                }}
              >
                <div style={{ fontSize: mobile ? 18 : 24, fontWeight: 500 }}>{this.l10n('modal.title')}</div>
                <div style={{ fontSize: mobile ? 14 : 16, fontWeight: mobile ? 500 : 600 }}>
                  {this.l10n('modal.message')}
                </div>
                <CloseError state={this} />
                <UiButton
                  title={this.l10n('modal.okBtn')}
                  loading={this.loading}
                  onPressed={() => this.confirmClose(context, sessionId, current)}
                />
              </div>
            );
          }}
        />,
      ),
    );
  }
}

/** The refusal of a close, under the dialog's message; follows the page's error control. */
export function CloseError(props: { state: AppControlPageState }): ReactNode {
  // `confirmClose` does not call `detectChanges`, so the text must follow the control by itself;
  // `ControlText` redraws on each of its changes. Null and an empty text both draw nothing.
  return (
    <ControlText
      control={props.state.closeError}
      build={(text, context) =>
        text ? (
          <div role="alert" style={{ color: colorCss(constantsOf(context).errorColor ?? 0xffed1d24) }}>
            {text}
          </div>
        ) : null
      }
    />
  );
}

interface ControlTextProps {
  control: FormControl<string | null>;
  build: (text: string | null, context: BuildContext) => ReactNode;
}

/**
 * Redraws its part of the tree whenever the control's value changes. The subscription is made
 * once, to the control given at the start, so a caller must pass the same control for the widget's
 * whole life, as `CloseError` does with the page's readonly field.
 */
class ControlTextState extends State<ControlTextProps> {
  static readonly typeName: string = 'SecurityControlTextState';
  private sub?: Subscription;
  override initState(): void {
    super.initState();
    this.sub = this.widget.control.valueChanges.subscribe(() => this.setState());
  }
  override dispose(): void {
    // Unsubscribing comes before the base class's disposal, so that no late value calls `setState`
    // on a disposed state.
    this.sub?.unsubscribe();
    super.dispose();
  }
  build(context: BuildContext): ReactNode {
    return this.widget.build(this.widget.control.value ?? null, context);
  }
}

/**
 * `CloseError` above names this constant, but reads it only when it renders, after the module has
 * been evaluated.
 */
const ControlText = statefulWidget<ControlTextProps, ControlTextState>(
  'SecurityControlText',
  () => new ControlTextState(),
);

/** The close icon, and beside or under it the mark of this very session. */
export function closeControl(
  s: { l10n: (key: string) => string },
  session: ActiveSessionDto,
  onClose: CloseSession,
  opts: { color?: number; markFirst?: boolean; column?: boolean },
): ReactNode {
  // Null for other sessions, and React draws nothing for null, so the icon then stands alone.
  const mark = session.current ? (
    <span data-current="" style={{ fontSize: 12 }}>
      {s.l10n('currentSession')}
    </span>
  ) : null;
  // The button holds only a glyph, so its `aria-label` is what a screen reader announces.
  // `type="button"` keeps it from submitting a form it might be placed in.
  const icon = (
    <button
      type="button"
      data-action="close"
      aria-label={s.l10n('closeSession')}
      onClick={() => onClose(session.sessionId, session.current)}
      style={{ border: 'none', background: 'none', cursor: 'pointer', padding: 0, display: 'inline-flex' }}
    >
      <Glyph name="close" size={20} color={opts.color} />
    </button>
  );
  // `column` picks the direction and `markFirst` the order. The phone row passes `column: true`,
  // which puts the icon above the mark, both at the right edge; the wide row passes no options and
  // gets the icon followed by the mark on one line.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: opts.column ? 'column' : 'row',
        alignItems: opts.column ? 'flex-end' : 'center',
        gap: 4,
      }}
    >
      {opts.markFirst ? mark : icon}
      {opts.markFirst ? icon : mark}
    </div>
  );
}

/**
 * The four sizes apply to the wide row only; `buildMobile` does not read them.
 */
interface SessionItemProps {
  session: ActiveSessionDto;
  onClose: CloseSession;
  horizontalPadding?: number;
  gapWidth?: number;
  dateWidth?: number;
  closeWidth?: number;
}

export class SessionItemState extends mix(State<SessionItemProps>).with(L10n) {
  static readonly typeName: string = 'SessionItemState';
  isCurrent = false;

  get defaultTextStyle(): { fontSize: number } {
    return { fontSize: 14 };
  }

  build(context: BuildContext): ReactNode {
    this.isCurrent = this.widget.session.current;
    // The shown time comes from the server's own text; the parsed `startDate` serves the sorting.
    const text = wallClockText(this.widget.session.startDateText);
    if (appIsMobile(context)) return this.buildMobile(text);
    // The wide row puts date and time on two lines of one column; the phone row has shown them as
    // a single text by now.
    const [date, time] = splitDateTime(text);
    return this.buildWeb(date, time);
  }

  get place(): string {
    // The city's prefix comes from the `formatCity` translation and is asked for only when the
    // city lacks one: "Казань" goes through it, "г. Казань" stays as it is.
    return basePlaceText(this.widget.session, (city) => this.l10n('formatCity', { args: { city } }));
  }

  /**
   * The height is fixed: 88 less twice 16 of padding leaves 56 pixels, and the two gaps of 2 leave
   * 52 for three lines. The place is therefore held to one line with an ellipsis, and `minWidth:
   * 0` lets its column shrink far enough for that to work.
   */
  buildMobile(dateTime: string): ReactNode {
    const w = this.widget;
    return (
      <div
        data-session={w.session.sessionId}
        style={{
          ...this.defaultTextStyle,
          background: '#fff',
          height: 88,
          boxSizing: 'border-box',
          padding: 16,
          display: 'flex',
          gap: 8,
        }}
      >
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span>{dateTime}</span>
          <span data-device="">{deviceText(w.session)}</span>
          <span data-place="" style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {this.place}
          </span>
        </div>
        {this.buildCloseButton(closeControl(this, w.session, w.onClose, { column: true }))}
      </div>
    );
  }

  buildWeb(date: string, time: string): ReactNode {
    const w = this.widget;
    // The defaults here (gap 40, side padding 24, date 180, close 90) repeat the numbers of the
    // header in `AppControlView`. Change one side alone and the columns no longer stand under
    // their titles.
    const gap = w.gapWidth ?? 40;
    return (
      <div
        data-session={w.session.sessionId}
        style={{
          ...this.defaultTextStyle,
          background: '#fff',
          height: 100,
          boxSizing: 'border-box',
          padding: `25px ${w.horizontalPadding ?? 24}px`,
          display: 'flex',
          gap,
        }}
      >
        <div style={{ width: w.dateWidth ?? 180, flex: 'none' }}>
          <div>{date}</div>
          <div>{time}</div>
        </div>
        <div data-device="" style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          {deviceText(w.session)}
        </div>
        <div data-place="" style={{ flex: 1, minWidth: 0 }}>
          {this.place}
        </div>
        <div style={{ width: w.closeWidth ?? 90, flex: 'none' }}>
          {this.buildCloseButton(closeControl(this, w.session, w.onClose, {}))}
        </div>
      </div>
    );
  }

  /**
   * Both layouts pass their close control through this method, so a subclass can wrap it for phone
   * and wide rows in one place.
   */
  buildCloseButton(child: ReactNode): ReactNode {
    return child;
  }

  close(): void {
    this.widget.onClose(this.widget.session.sessionId, this.widget.session.current);
  }
}

export const SessionItem = statefulWidget<SessionItemProps, SessionItemState>(
  'SessionItem',
  () => new SessionItemState(),
);

/** The block of a list that has no rows: loading, failed or empty. */
export function sessionsPlaceholder(s: AppControlPageState): ReactNode {
  const box = (child: ReactNode, attr: string) => (
    <div
      data-block={attr}
      style={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 18 }}
    >
      {child}
    </div>
  );
  // The order matters: a failed load leaves `sessions` undefined, so testing for undefined first
  // would show progress instead of the error and its retry.
  if (s.loadError) return <LoadFailedView message={s.loadError.message} onRetry={() => s.refreshList()} />;
  if (s.sessions === undefined) return box(<StandardProgress />, 'progress');
  if (s.sessions.length === 0) return box(s.l10n('notFound'), 'not-found');
  // There are rows, and the view draws them itself.
  return null;
}

/**
 * Draws the page from the state's fields: column titles on wide screens, then the placeholder or
 * the rows. The two exclude each other, because after a successful load `sessionsPlaceholder`
 * gives null exactly when the list has rows.
 */
export class AppControlView extends BLocBuilder<AppControlPageState> {
  static override readonly typeName: string = 'AppControlView';

  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      const mobile = appIsMobile(context);
      // While `sessions` is undefined this empty array keeps the rows and the line under the
      // titles away; the placeholder reads `s.sessions` itself and so still tells loading from
      // empty.
      const list = s.sessions ?? [];
      const onClose: CloseSession = (id, current) => void s.showCloseSessionDialog(id, current);
      return (
        <div data-page="app_control">
          <ShadowSide direction={Direction.top} />
          {mobile ? null : (
            <div style={{ background: '#fff' }}>
              <div style={{ display: 'flex', gap: 40, padding: '16px 24px', fontSize: 14 }}>
                <span style={{ width: 180, flex: 'none' }}>{s.l10n('itemDate')}</span>
                <span style={{ flex: 1 }}>{s.l10n('itemType')}</span>
                <span style={{ flex: 1 }}>{s.l10n('itemPlace')}</span>
                <span style={{ width: 90, flex: 'none' }} />
              </div>
              {list.length > 0 ? <div style={{ height: 1, background: '#e5e9ef' }} /> : null}
            </div>
          )}
          {sessionsPlaceholder(s)}
          {list.length > 0
            ? separatedGroup(
                (_, i) => (
                  <LeftAndRightShadow key={list[i].sessionId}>
                    <SessionItem session={list[i]} onClose={onClose} />
                  </LeftAndRightShadow>
                ),
                list.length,
                () => <div style={{ height: 1, background: '#fff' }} />,
                { allUploaded: true, shrinkWrap: true, cacheExtent: 999999 },
              )
            : null}
          <ShadowSide direction={Direction.bottom} />
        </div>
      );
    };
  }
}

/**
 * The guard uses `instanceof`, so a subclass of `AppControlPageState` passes it as well; the last
 * function makes the plain state.
 */
export const AppControlPage = statefulWidget<object, AppControlPageState>('AppControlPage', () =>
  stateFromInjector(
    'AppControlPageState',
    (s): s is AppControlPageState => s instanceof AppControlPageState,
    () => new AppControlPageState(),
  ),
);
