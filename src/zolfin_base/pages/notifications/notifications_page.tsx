// The notification centre: a tab bar of notification kinds with unread badges and the list of the kind
// chosen below it. The product's centre builds on this state.
import type { ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext } from '../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  colorCss,
  Config,
  DetectChanges,
  EventService,
  FormControl,
  hasRouterLayout,
  Injector,
  L10n,
  OnInitPage,
  PageThemes,
  setTitleAfterFrame,
  UnSubscriber,
} from '../../../ranova';
import { NotificationsService, NotificationType, notificationTypeOf } from '../../../zolfin_core';
import { appIsMobile, constantsOf } from '../../../zolfin_controls';
import { TitleRouter, UiTabs, type GTab } from '../../../zolfin_widgets';
import { notificationsModuleThemes } from '../../themes/notifications_module_themes';
import { BankOfferPage } from './bank_offer/bank_offer_page';
import { PersonalPage } from './personal/personal_page';
import { PushPage } from './push/push_page';
import { SecurityPage } from './security/security_page';

/**
 * Push is not among the starting kinds; it appears when the configuration has a true "push" key.
 */
const START_TABS: readonly NotificationType[] = [
  NotificationType.personal,
  NotificationType.security,
  NotificationType.bankOffer,
];

/**
 * The tabs after the configuration's "notification" entry: a false key removes its kind, a true key that
 * names a kind appends it, and each kind keeps its first place. A value that is not a map is a program error.
 */
export function adjustTabs(tabs: readonly NotificationType[], pages: unknown): NotificationType[] {
  // Without an entry the tabs stay as given, but as a new array, so the caller can change the
  // result without touching its input.
  if (pages === null || pages === undefined) return [...tabs];
  if (typeof pages !== 'object' || Array.isArray(pages))
    throw new TypeError('"ibank.front.pages" is not a map');
  const entry = (pages as Record<string, unknown>).notification;
  if (entry === null || entry === undefined) return [...tabs];
  if (typeof entry !== 'object' || Array.isArray(entry)) throw new TypeError('"notification" is not a map');
  const map = entry as Record<string, unknown>;
  let result = [...tabs];
  // An exact false is needed to remove a kind. A missing key, null or a text such as "no" leaves
  // it in place.
  for (const [key, value] of Object.entries(map))
    if (value === false) result = result.filter((t) => t !== key);
  for (const [key, value] of Object.entries(map)) {
    // With personal, security and push true and bankOffer false, the starting tabs shrink to
    // personal and security, then grow to personal, security, personal, security, push.
    const kind = value === true ? notificationTypeOf(key) : undefined;
    if (kind !== undefined) result.push(kind);
  }
  // Keeps an entry when its index is the first one of its kind. The five entries of that example
  // end as personal, security, push.
  return result.filter((t, i) => result.indexOf(t) === i);
}

/**
 * Holds what the whole centre shares: the tab list, the chosen kind and the two unread counts. The
 * view reads these on each build, the tab bar writes the chosen kind, and the subscriptions made
 * in onInitPage turn changes into redraws.
 */
export class NotificationsState extends mix(State<Record<string, never>>).with(
  BLoC,
  OnInitPage,
  DetectChanges,
  L10n,
  UnSubscriber,
  PageThemes,
) {
  static readonly typeName: string = 'NotificationsState';
  /**
   * A copy, so one page's tabs never alter the shared starting list.
   */
  tabs: NotificationType[] = [...START_TABS];
  /** Starts at personal even when the configuration takes that tab away. */
  readonly selected = new FormControl<NotificationType | null>(NotificationType.personal);
  /**
   * Both counts are controls rather than plain numbers, because their change streams are what
   * redraws the badges when an answer arrives.
   */
  readonly personalCount = new FormControl<number>(0);
  readonly securityCount = new FormControl<number>(0);
  readonly config = Injector.get(Config);
  readonly notificationsService = Injector.get(NotificationsService);
  /**
   * Null until onInitPage has run.
   */
  events: EventService | null = null;

  get blocs(): BLocBuilder<unknown>[] {
    return [new NotificationsView()];
  }

  get themes(): readonly unknown[] {
    return notificationsModuleThemes();
  }

  /**
   * The tabs are settled first, then the listeners are attached, and the counts are requested
   * last. Asking before listening could lose the redraw for a count that is answered at once.
   */
  onInitPage(): void {
    // The page sets a title when a router layout surrounds it. The text is passed as a function
    // and so is looked up when the title is set.
    if (hasRouterLayout(this.context)) setTitleAfterFrame(this, () => this.l10n('title'));
    this.events = Injector.get(EventService);
    // A configuration value of the wrong shape throws here, before anything is subscribed.
    this.tabs = adjustTabs(this.tabs, this.config.get('ibank.front.pages'));
    // Collected in the shared subscription list. The last one asks for both counts again whenever
    // the unread event fires, which is how the badges follow changes made inside a tab.
    this.subscriptions.push(
      this.selected.valueChanges.subscribe(() => this.setState()),
      this.personalCount.valueChanges.subscribe(() => this.detectChanges()),
      this.securityCount.valueChanges.subscribe(() => this.detectChanges()),
      this.events.getEvent('unreadNotificationsChanged').subscribe(() => this.initNotifications()),
    );
    this.initNotifications();
    this.detectChanges();
  }

  /**
   * The two requests are independent: if one fails, its error is swallowed and its badge keeps the
   * last known number, while the other still updates. It runs once at start and again on each
   * unread event.
   */
  initNotifications(): void {
    const ignore = () => undefined;
    this.subscriptions.push(
      this.notificationsService
        .customerUnreadNotificationCount({ max: 0 })
        .subscribe({ next: (n) => this.personalCount.setValue(n), error: ignore }),
      this.notificationsService
        .userUnreadNotificationCount({ max: 0 })
        .subscribe({ next: (n) => this.securityCount.setValue(n), error: ignore }),
    );
  }

  /**
   * Decides for the whole bar, not for one tab: the setting must be exactly true and at least one
   * tab must have something unread. With security at 3 and personal at 0, both tabs carry a badge.
   */
  get showUnread(): boolean {
    return (
      this.config.get('ibank.front.pages.notification.showCount') === true &&
      this.tabs.some((t) => this.getUnreadCount(t) >= 1)
    );
  }

  /**
   * Kinds other than personal and security have no counter and give 0, so they can't switch the
   * badges on by themselves.
   */
  getUnreadCount(name: string): number {
    if (name === NotificationType.personal) return this.personalCount.value ?? 0;
    if (name === NotificationType.security) return this.securityCount.value ?? 0;
    return 0;
  }

  /** The tab bar, when there are two kinds or more. */
  tabBar(context: BuildContext, themed: boolean): ReactNode {
    // With one tab left there is nothing to choose, so the bar is left out and the selected kind
    // stays as it was.
    if (this.tabs.length < 2) return null;
    const c = constantsOf(context);
    const badge = (t: NotificationType) =>
      this.showUnread ? (
        <span
          data-part="tab-badge"
          style={{
            marginLeft: 6,
            padding: '0 6px',
            height: 16,
            lineHeight: '16px',
            borderRadius: 10,
            fontSize: 10,
            display: 'inline-block',
            color: colorCss(c.whiteColor ?? 0xffffffff),
            background: colorCss(c.baseColor ?? 0xff0b6fb8),
          }}
        >
          {this.getUnreadCount(t)}
        </span>
      ) : null;
    // The tab value is the kind itself, the same value the selected control holds and the view
    // compares against.
    const tabs: GTab<NotificationType | null>[] = this.tabs.map((t) => ({
      value: t,
      child: (
        <span data-tab={t}>
          {this.l10n(`notificationType.${t}`)}
          {badge(t)}
        </span>
      ),
    }));
    // The bar writes straight into the selected control; the subscription from onInitPage then
    // redraws the page with the new kind.
    return (
      <UiTabs fieldKey={themed ? 'mobile_type' : 'notification_type'} control={this.selected} tabs={tabs} />
    );
  }
}

class NotificationsView extends BLocBuilder<NotificationsState> {
  static override readonly typeName: string = 'NotificationsView';

  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      const mobile = appIsMobile(context);
      const c = constantsOf(context);
      // The page below follows the selected kind and doesn't check that this kind is among the
      // tabs. Switching kinds puts a different component in this place, so the previous tab is
      // unmounted and its state goes with it.
      const kind = s.selected.value;
      return (
        <div data-page="notifications">
          <TitleRouter />
          {mobile ? null : <div style={{ height: c.widgetPadding ?? 16 }} />}
          {s.tabBar(context, mobile)}
          <div style={{ height: c.widgetPadding ?? 16 }} />
          {kind === NotificationType.personal ? (
            <PersonalPage key="personal" />
          ) : kind === NotificationType.security ? (
            <SecurityPage key="security" />
          ) : kind === NotificationType.bankOffer ? (
            <BankOfferPage key="bankOffer" />
          ) : kind === NotificationType.push ? (
            <PushPage key="push" />
          ) : null}
        </div>
      );
    };
  }
}

/**
 * Takes a factory, so that the state, with its counts and subscriptions, is created for the page
 * and not when the module loads.
 */
export const NotificationsPage = statefulWidget<Record<string, never>, NotificationsState>(
  'NotificationsPage',
  () => new NotificationsState(),
);
