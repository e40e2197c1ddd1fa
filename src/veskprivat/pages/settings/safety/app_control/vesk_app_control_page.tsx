// The product's sessions page: rows in alternating colours with their labels on a phone, and the close
// confirmed in the plain dialog.
import type { ReactNode } from 'react';
import { mix, Navigator, showDialog, State, statefulWidget, type BuildContext } from '../../../../../toolkit';
import { BLocBuilder, colorCss, L10n, RouterLayout, setTitleAfterFrame } from '../../../../../ranova';
import { appIsMobile, constantsOf, separatedGroup, UiButton } from '../../../../../zolfin_controls';
import { Direction, LeftAndRightShadow, ShadowSide, TitleRouter } from '../../../../../zolfin_widgets';
import { DialogLayout } from '../../../../../zolfin_base';
import { splitDateTime, wallClockText, type ActiveSessionDto } from '../../../../../security';
import {
  AppControlPageState,
  CloseError,
  closeControl,
  sessionsPlaceholder,
  type CloseSession,
} from '../../../../../security/app_control/app_control_page';
import { deviceText, productPlaceText } from '../../../../../security/app_control/session_texts';

/**
 * The session list, the loading flag and the closing itself stay in the base state; this class
 * changes the view, the home route, the title and the dialog. A tap on a row's close control goes
 * through the view's onClose to showCloseSessionDialog.
 */
export class AppControlVeskPrivatPageState extends AppControlPageState {
  static override readonly typeName: string = 'AppControlVeskPrivatPageState';

  override get blocs(): BLocBuilder<unknown>[] {
    return [new AppControlViewView()];
  }

  override get homeRoute(): string {
    return 'settings';
  }

  override onInitPage(): void {
    // The base set-up runs first, then the product's title and page code are put on the layout.
    // The title text is given as a callback, while the page code is set at once.
    super.onInitPage();
    setTitleAfterFrame(this, () => this.l10n('app_control.title'));
    RouterLayout.of(this.context).setPageCode('app_control');
  }

  /**
   * The session id and the current flag are passed to confirmClose as they were given. The
   * dialog's own context goes with them, and the back button pops through that same context
   * without closing any session. CloseError gets the page state, so a failed close is told inside
   * the dialog.
   */
  protected override openCloseDialog(sessionId: string, current: boolean): Promise<unknown> {
    return showDialog(this.context, (context) => (
      <DialogLayout
        child={
          <div
            data-dialog="close_session"
            style={{ width: 446, maxWidth: '100%', display: 'flex', flexDirection: 'column', gap: 16 }}
          >
            <div style={{ fontSize: 16, fontWeight: 700, textAlign: 'center', marginBottom: 8 }}>
              {this.l10n('closeSelectedSessionDialog.message')}
            </div>
            <CloseError state={this} />
            <UiButton
              title={this.l10n('closeSelectedSessionDialog.okBtn')}
              loading={this.loading}
              onPressed={() => this.confirmClose(context, sessionId, current)}
            />
            <UiButton
              themeKey="light"
              title={this.l10n('closeSelectedSessionDialog.backBtn')}
              onPressed={() => Navigator.of(context).pop()}
            />
          </div>
        }
      />
    ));
  }
}

/**
 * The row's colour and padding are required because they depend on its place in the list and on
 * the page's constants, which the row does not look up itself.
 */
interface SessionItemProps {
  session: ActiveSessionDto;
  onClose: CloseSession;
  rowColor: number;
  horizontalPadding: number;
  /**
   * Left out, the three sizes fall back to 40, 200 and 100 in buildWeb, the same numbers the
   * column headings use. A row given other sizes no longer lines up with the headings.
   */
  gapWidth?: number;
  dateWidth?: number;
  closeWidth?: number;
}

/**
 * Line clamping works only with the box display, the vertical orientation and the hidden overflow
 * together. Breaking anywhere lets a long string without spaces wrap instead of running out of its
 * cell. The const assertion keeps the values as literal types, which the style type asks for.
 */
const ellipsis = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  }) as const;

export class SessionItemState extends mix(State<SessionItemProps>).with(L10n) {
  static readonly typeName: string = 'VeskSessionItemState';
  isCurrent = false;

  get defaultTextStyle() {
    return { fontSize: 14, fontWeight: 500 } as const;
  }

  get defaultMobileTextStyle() {
    return { fontSize: 13, fontWeight: 500 } as const;
  }

  /**
   * The phone shows date and time as one text, so it returns before the split; the wide row takes
   * them apart and joins them again with one space.
   */
  build(context: BuildContext): ReactNode {
    this.isCurrent = this.widget.session.current;
    const text = wallClockText(this.widget.session.startDateText);
    if (appIsMobile(context)) return this.buildMobile(text);
    const [date, time] = splitDateTime(text);
    return this.buildWeb(date, time);
  }

  /**
   * With end set, the text is aligned right and the automatic left margin pushes the 130 pixel
   * value to the right edge, under its label. Values longer than two lines are cut.
   */
  buildMobileItem(label: string, value: string, end = false): ReactNode {
    return (
      <div style={{ ...this.defaultMobileTextStyle, textAlign: end ? 'right' : 'left' }}>
        <div style={{ opacity: 0.6 }}>{label}</div>
        <div style={{ width: 130, marginLeft: end ? 'auto' : undefined, ...ellipsis(2) }}>{value}</div>
      </div>
    );
  }

  buildMobile(dateTime: string): ReactNode {
    const w = this.widget;
    // Worked out ahead of the markup because the text decides whether the place block is drawn at
    // all.
    const place = productPlaceText(w.session, true);
    return (
      <div
        data-session={w.session.sessionId}
        style={{ background: colorCss(w.rowColor), padding: '20px 16px 28px' }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
          {this.buildMobileItem(this.l10n('app_control.itemDate'), dateTime)}
          {this.buildCloseButton(
            closeControl(this, w.session, w.onClose, { column: true, color: 0xffed1d24 }),
          )}
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, marginTop: 16 }}>
          <div data-device="">
            {this.buildMobileItem(this.l10n('app_control.itemType'), deviceText(w.session))}
          </div>
          {/* A session the bank gives no place for shows no place label with nothing under it. */}
          {place.trim() === '' ? null : (
            <div data-place="">{this.buildMobileItem(this.l10n('app_control.itemPlace'), place, true)}</div>
          )}
        </div>
      </div>
    );
  }

  /**
   * The device and place cells share the width left over. Their zero minimum width lets them
   * shrink below their content; without it a long word could push the close control out of the
   * row. The place is cut after three lines, the device text wraps in full. The place cell stays
   * even when empty, so the columns hold.
   */
  buildWeb(date: string, time: string): ReactNode {
    const w = this.widget;
    return (
      <div
        data-session={w.session.sessionId}
        style={{
          ...this.defaultTextStyle,
          background: colorCss(w.rowColor),
          padding: `19px ${w.horizontalPadding}px`,
          display: 'flex',
          alignItems: 'flex-start',
          gap: w.gapWidth ?? 40,
        }}
      >
        <div style={{ width: w.dateWidth ?? 200, flex: 'none' }}>{`${date} ${time}`}</div>
        <div data-device="" style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          {deviceText(w.session)}
        </div>
        <div data-place="" style={{ flex: 1, minWidth: 0, ...ellipsis(3) }}>
          {productPlaceText(w.session, false)}
        </div>
        <div
          style={{ width: w.closeWidth ?? 100, flex: 'none', display: 'flex', justifyContent: 'flex-end' }}
        >
          {this.buildCloseButton(
            closeControl(this, w.session, w.onClose, { markFirst: true, color: 0xffed1d24 }),
          )}
        </div>
      </div>
    );
  }

  /**
   * Both the phone and the wide layout pass their close control through here, so an override
   * changes both at once.
   */
  buildCloseButton(child: ReactNode): ReactNode {
    return child;
  }

  close(): void {
    this.widget.onClose(this.widget.session.sessionId, this.widget.session.current);
  }
}

export const SessionItem = statefulWidget<SessionItemProps, SessionItemState>(
  'VeskSessionItem',
  () => new SessionItemState(),
);

/** The product's view of the sessions page (its builder is the design's AppControlViewView). */
export class AppControlViewView extends BLocBuilder<AppControlVeskPrivatPageState> {
  static override readonly typeName: string = 'AppControlViewView';

  /**
   * The headings and the rows are separate flex boxes and line up only because they use the same
   * padding, gap and fixed widths. In a row 1000 wide with padding 24, 1000 − 48 − 300 − 120
   * leaves 532, so the device and place columns get 266 each. A change to one side has to be made
   * on the other.
   */
  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      const c = constantsOf(context);
      const mobile = appIsMobile(context);
      const pad = c.widgetPadding ?? 24;
      // Sessions not yet received count as an empty list: no rows are drawn, and what stands in
      // their place is left to sessionsPlaceholder.
      const list = s.sessions ?? [];
      // Opens the confirming dialog rather than closing the session. The returned promise is
      // dropped, as the row has nothing to wait for.
      const onClose: CloseSession = (id, current) => void s.showCloseSessionDialog(id, current);
      // Rows 0, 2 and 4 get the accent colour, rows 1 and 3 the block colour. The colour follows
      // the position, so the stripes stay regular after a session is gone, while the React key
      // follows the session id.
      const rowColor = (i: number) =>
        i % 2 === 0 ? (c.accentBgColor ?? 0xfff4f6f9) : (c.blockBgColor ?? 0xffffffff);
      return (
        <div data-page="app_control">
          <ShadowSide direction={Direction.top} />
          {mobile ? null : (
            <div style={{ background: '#fff', padding: `12px ${pad}px 0` }}>
              <TitleRouter />
            </div>
          )}
          {mobile ? null : (
            <div
              style={{
                background: '#fff',
                display: 'flex',
                gap: 40,
                padding: `16px ${pad}px`,
                fontSize: 14,
                fontWeight: 500,
              }}
            >
              <span style={{ width: 200, flex: 'none' }}>{s.l10n('app_control.itemDate')}</span>
              <span style={{ flex: 1 }}>{s.l10n('app_control.itemType')}</span>
              <span style={{ flex: 1 }}>{s.l10n('app_control.itemPlace')}</span>
              <span style={{ width: 100, flex: 'none' }} />
            </div>
          )}
          {sessionsPlaceholder(s)}
          {list.length > 0
            ? separatedGroup(
                (_, i) => (
                  <LeftAndRightShadow key={list[i].sessionId}>
                    <SessionItem
                      session={list[i]}
                      onClose={onClose}
                      rowColor={rowColor(i)}
                      horizontalPadding={pad}
                    />
                  </LeftAndRightShadow>
                ),
                list.length,
                () => null,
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
 * Each call makes a new state, so two openings of the page do not share a session list or a
 * loading flag.
 */
export const appControlStateFactory = (): AppControlVeskPrivatPageState =>
  new AppControlVeskPrivatPageState();
