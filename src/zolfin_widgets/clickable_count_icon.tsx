// An icon with a badge of unread items (the notification bell of the headers).
import type { ReactNode } from 'react';
import { debounceTime } from 'rxjs';
import { mix, State, statefulWidget, type BuildContext } from '../toolkit';
import {
  DetectChanges,
  UnSubscriber,
  Injector,
  EventService,
  Config,
  ClickableCountIconTheme,
  colorCss,
  insetsCss,
  radiusCss,
  insetsAll,
  insetsZero,
} from '../ranova';
import { lookupRecord } from '../zolfin_controls';
import {
  CORRESPONDENCE_SERVICE,
  NOTIFICATIONS_SERVICE,
  type UnreadMessagesSource,
  type UnreadNotificationsSource,
} from './unread_counts';

export enum CountTarget {
  NOTIFICATIONS = 'NOTIFICATIONS',
  MESSAGES = 'MESSAGES',
}

export const SHOW_DIGITS_KEY = 'ibank.front.header.show.digits';
const COUNT_REFRESH_DEBOUNCE_MS = 500;

/** Absent or 0: no badge; 1 to 100: the number; above: "100+". */
export function normalizeCount(count: number | null | undefined): string {
  if (count === undefined || count === null || count === 0) return '';
  return count > 100 ? '100+' : String(count);
}

/** The record with every field the icon reads. */
type CountIconLook = ClickableCountIconTheme;

function defaultCountIconTheme(): CountIconLook {
  return new ClickableCountIconTheme({
    circleColor: 0xffed1d24,
    circlePadding: insetsAll(2),
    padding: insetsZero,
    circleTextColor: 0xffffffff,
    margin: insetsZero,
  });
}

interface ClickableCountIconProps {
  onTap?: () => void;
  /** The button's name for assistive technology (the icon alone says nothing). */
  label?: string;
  icon: ReactNode;
  target: CountTarget;
}

class ClickableCountIconState extends mix(State<ClickableCountIconProps>).with(DetectChanges, UnSubscriber) {
  static readonly typeName: string = 'ClickableCountIconState';
  showDigits = false;
  badge = '';
  readonly events = Injector.find(EventService);
  readonly notifications = Injector.find<UnreadNotificationsSource>(NOTIFICATIONS_SERVICE);
  readonly correspondence = Injector.find<UnreadMessagesSource>(CORRESPONDENCE_SERVICE);
  readonly config = Injector.find(Config);

  override initState(): void {
    this.showDigits = (this.config?.get(SHOW_DIGITS_KEY, 'boolean') as boolean | null) ?? false;
    const notifications = this.widget.target === CountTarget.NOTIFICATIONS;
    const refresh = notifications ? () => this.updateNotifications() : () => this.updateMessage();
    refresh();
    const code = notifications ? 'afterUpdateNotification' : 'afterUpdateMessages';
    if (this.events) {
      this.subscriptions.push(
        this.events.getEvent(code).pipe(debounceTime(COUNT_REFRESH_DEBOUNCE_MS)).subscribe(refresh),
      );
    }
  }

  private get max(): number {
    return this.showDigits ? 0 : 1;
  }

  updateNotifications(): void {
    const s = this.notifications?.unreadNotificationCount(this.max).subscribe({
      next: (count) => {
        this.badge = normalizeCount(count);
        this.detectChanges();
      },
      error: () => undefined,
    });
    if (s) this.subscriptions.push(s);
  }

  updateMessage(): void {
    const source = this.correspondence;
    const s = source?.getUnreadCount(this.max).subscribe({
      next: () => {
        this.badge = normalizeCount(source.allMessages);
        this.detectChanges();
      },
      error: () => undefined,
    });
    if (s) this.subscriptions.push(s);
  }

  build(context: BuildContext): ReactNode {
    const t = lookupRecord(ClickableCountIconTheme, context, undefined) ?? defaultCountIconTheme();
    return (
      <button
        type="button"
        data-part="count-icon"
        aria-label={this.widget.label}
        onClick={() => this.widget.onTap?.()}
        style={{
          position: 'relative',
          padding: insetsCss(t.padding ?? insetsZero),
          margin: insetsCss(t.margin ?? insetsZero),
          borderRadius: t.borderRadius ? radiusCss(t.borderRadius) : undefined,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
          overflow: 'visible',
        }}
      >
        {this.widget.icon}
        {this.badge !== '' && (
          <span
            data-part="count-badge"
            style={{
              position: 'absolute',
              top: t.top,
              right: t.right,
              background: colorCss(t.circleColor ?? 0xffed1d24),
              padding: insetsCss(t.circlePadding ?? insetsAll(2)),
              borderRadius: 999,
              minWidth: this.showDigits ? undefined : 6,
              minHeight: this.showDigits ? undefined : 6,
              boxSizing: 'border-box',
              color: colorCss(t.circleTextColor ?? 0xffffffff),
              fontSize: 11,
              fontWeight: 700,
              textAlign: 'center',
              lineHeight: 1,
            }}
          >
            {this.showDigits ? this.badge : null}
          </span>
        )}
      </button>
    );
  }
}

export const ClickableCountIcon = statefulWidget<ClickableCountIconProps, ClickableCountIconState>(
  'ClickableCountIcon',
  () => new ClickableCountIconState(),
);
