// The product's notification centre: the base centre with a read-all button and separate wide and phone
// builds; the shown tab is reached through a key so that read-all can clear its bold marks.
import type { ReactNode } from 'react';
import { catchError, defaultIfEmpty, forkJoin, map, of } from 'rxjs';
import { GlobalKey, statefulWidget, type BuildContext } from '../../../toolkit';
import { BLocBuilder, colorCss, FormControl, UiButtonTheme } from '../../../ranova';
import { NotificationType } from '../../../zolfin_core';
import { constantsOf, UiButton } from '../../../zolfin_controls';
import { Substrate } from '../../../zolfin_widgets';
import { NotificationsState as BaseNotificationsState } from '../../../zolfin_base/pages/notifications/notifications_page';
import type { NotificationListState } from '../../../zolfin_base/pages/notifications/notification_list_state';
import { isNarrow } from '../../../zolfin_base/pages/notifications/notification_list_view';
import {
  PersonalPage,
  type PersonalState,
} from '../../../zolfin_base/pages/notifications/personal/personal_page';
import {
  SecurityPage,
  type SecurityState,
} from '../../../zolfin_base/pages/notifications/security/security_page';
import { BankOfferPage } from '../../../zolfin_base/pages/notifications/bank_offer/bank_offer_page';
import { PushPage, type PushState } from './push/push_notifications_page';

/**
 * Infinite width makes the button fill its row; the phone build asks for it through
 * readAllButton(true).
 */
const FULL_WIDTH = new UiButtonTheme({ width: Number.POSITIVE_INFINITY });
/** The kinds with read marks of their own. */
const READ_MARKED: readonly NotificationType[] = [
  NotificationType.personal,
  NotificationType.security,
  NotificationType.push,
];

/**
 * Adds read-all to the base centre. A press asks the service once per kind, gathers the answers,
 * sends one update event and then clears the marks of the tab on screen. The three keys tie this
 * together: selectedList attaches them to the tabs, and shownTab reads the tab's state back
 * through them.
 */
class NotificationsState extends BaseNotificationsState {
  static override readonly typeName: string = 'VeskNotificationsState';
  readonly personalKey = new GlobalKey<PersonalState>('personal tab');
  readonly securityKey = new GlobalKey<SecurityState>('security tab');
  readonly pushKey = new GlobalKey<PushState>('push tab');
  /** Read-all on its way: the button does not send it twice. */
  readonly readingAll = new FormControl<boolean>(false);

  override get blocs(): BLocBuilder<unknown>[] {
    return [new NotificationsView()];
  }

  /**
   * Reads every kind the centre lists, as the header's bell counts them all; each kind the bank confirms
   * shows its loaded items read.
   */
  readAllNotifications(): void {
    // Kinds the centre does not list are not sent, and bank offers drop out because they are not
    // among the read-marked kinds.
    const kinds = this.tabs.filter((k) => READ_MARKED.includes(k));
    // With no kinds there is nothing to wait for, and a second press during a run is ignored.
    if (kinds.length === 0 || this.readingAll.value === true) return;
    this.readingAll.setValue(true);
    // Shared by the error and complete handlers, so the button is released however the run ends.
    const done = () => this.readingAll.setValue(false);
    // forkJoin needs a value from each stream: one error would fail the whole run, and one stream
    // ending without a value would end it with no answers at all. So a refusal, an error and an
    // empty stream all become null. If personal is confirmed, security fails and push is refused,
    // the answers are [personal, null, null] and personal is still marked read.
    const each = kinds.map((kind) =>
      this.notificationsService.changeAllReadState(kind).pipe(
        map((ok) => (ok ? kind : null)),
        catchError(() => of(null)),
        defaultIfEmpty(null),
      ),
    );
    this.subscriptions.push(
      forkJoin(each).subscribe({
        next: (answers) => {
          const read = answers.filter((k): k is NotificationType => k !== null);
          // When no kind was confirmed, no event goes out and the bold marks stay.
          if (read.length === 0) return;
          // One event covers the whole run, however many kinds were confirmed.
          this.events?.next('updateNotification', { data: {} });
          // A kind whose tab is not on screen has no current state, so it is passed over here
          // although the bank has marked it read.
          for (const kind of read) this.shownTab(kind)?.readAllNotifications();
        },
        error: done,
        complete: done,
      }),
    );
  }

  /** The state of the shown tab of a kind that has read marks. */
  shownTab(kind: NotificationType): NotificationListState | null {
    if (kind === NotificationType.personal) return this.personalKey.currentState;
    if (kind === NotificationType.security) return this.securityKey.currentState;
    if (kind === NotificationType.push) return this.pushKey.currentState;
    // Bank offers have no key, so there is no state to return for them.
    return null;
  }

  /** The list of the selected kind. */
  selectedList(): ReactNode {
    // Builds just the selected tab, so the keys of the other tabs have no state to give. A kind
    // with read marks must get its globalKey here, or read-all would leave its bold marks on
    // screen.
    switch (this.selected.value) {
      case NotificationType.personal:
        return <PersonalPage key="personal" globalKey={this.personalKey} />;
      case NotificationType.security:
        return <SecurityPage key="security" globalKey={this.securityKey} />;
      case NotificationType.push:
        return <PushPage key="push" globalKey={this.pushKey} />;
      case NotificationType.bankOffer:
        // Offers switched on by the configuration are shown rather than left a blank tab.
        return <BankOfferPage key="bankOffer" />;
      // An unset selection or a kind without a list draws nothing under the tab bar.
      default:
        return null;
    }
  }

  /**
   * Shared by both builds. The loading control is the same one that blocks a second press, so the
   * button shows as busy for as long as presses are ignored. Without fullWidth no theme is passed
   * and the width is left to the theme key.
   */
  readAllButton(fullWidth = false): ReactNode {
    return (
      <UiButton
        themeKey="login_light"
        theme={fullWidth ? FULL_WIDTH : undefined}
        title={this.l10n('readAllButton')}
        loading={this.readingAll}
        onPressed={() => this.readAllNotifications()}
      />
    );
  }
}

class NotificationsView extends BLocBuilder<NotificationsState> {
  static override readonly typeName: string = 'VeskNotificationsView';

  get builder(): (context: BuildContext) => ReactNode {
    // The width is tested on each build, so a resized window can move from one layout to the
    // other.
    return (context) => (isNarrow(context) ? this.buildMobile(context) : this.buildWeb(context));
  }

  /**
   * Puts the title and the button in one row inside the panel. Colours and gaps come from the
   * theme's constants, with a literal as fallback where the theme leaves one out, such as 16 for
   * widgetPadding.
   */
  buildWeb(context: BuildContext): ReactNode {
    const s = this.state;
    const c = constantsOf(context);
    return (
      <div data-page="notifications">
        <Substrate>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              marginBottom: 12,
            }}
          >
            <h1
              style={{ margin: 0, fontSize: 18, fontWeight: 700, color: colorCss(c.textColor ?? 0xff001a34) }}
            >
              {s.l10n('title')}
            </h1>
            <div data-part="read-all" style={{ minWidth: 180 }}>
              {s.readAllButton()}
            </div>
          </div>
          {s.tabBar(context, true)}
          <div style={{ height: c.widgetPadding ?? 16 }} />
          {s.selectedList()}
        </Substrate>
      </div>
    );
  }

  /**
   * Has no heading: the full-width button stands above the panel, and the panel holds just the tab
   * bar and the list.
   */
  buildMobile(context: BuildContext): ReactNode {
    const s = this.state;
    return (
      <div data-page="notifications">
        <div data-part="read-all" style={{ marginBottom: 8 }}>
          {s.readAllButton(true)}
        </div>
        <Substrate>
          {s.tabBar(context, true)}
          {s.selectedList()}
        </Substrate>
      </div>
    );
  }
}

export const NotificationsPage = statefulWidget<object, NotificationsState>(
  'VeskNotificationsPage',
  () => new NotificationsState(),
);
