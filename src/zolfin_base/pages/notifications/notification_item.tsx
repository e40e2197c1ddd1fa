// One notification of a tab: a row (wide) or a bubble (phone) that opens to its message and a button that
// marks it unread again. At most one item of a list is open: the list's control holds its id.
import type { ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext } from '../../../toolkit';
import {
  colorCss,
  dateToTextTimeShort,
  FormControl,
  L10n,
  NotificationItemTheme,
  OnInitPage,
  UnSubscriber,
} from '../../../ranova';
import { isPushType, type NotificationFullInfoDto } from '../../../zolfin_core';
import { appIsMobile, CollapseWidget, constantsOf, lookupRecord, UiButton } from '../../../zolfin_controls';
import { SafeHtml } from '../../../zolfin_widgets';

export interface NotificationItemProps {
  record: NotificationFullInfoDto;
  even: boolean;
  expanded: FormControl<number | null>;
  padding?: number;
  onTap: (record: NotificationFullInfoDto) => void;
  onUnread: (record: NotificationFullInfoDto) => void;
}

/** Every spelling of a line break becomes one "<br/>", with no blanks or line feeds around it. */
export function normalizeMessage(message: string | null | undefined): string {
  if (message === null || message === undefined) return '';
  return message
    .replace(/(<br\/>|<br \/>|<br\/ >|<\/br>|<\/ br>|< \/br>)/g, '<br/>')
    .replace(/[\s]*\n[\s]*/g, '\n')
    .replace(/(\n)*<br\/>(\n)*/g, '<br/>')
    .replace(/(\n)/g, '<br/>')
    .replace(/[\s]*<br\/>[\s]*/g, '<br/>');
}

/** The web shows "RUB" in Russian; a card notification is marked "(Push)". */
export function notificationTitle(
  record: NotificationFullInfoDto,
  mobile: boolean,
  l10n: (key: string) => string,
): string {
  let title = record.title ?? '';
  if (!mobile) title = title.split(l10n('currency.rub_en')).join(l10n('currency.rub_ru'));
  return isPushType(record.type) ? title + ' (Push)' : title;
}

export const notificationTime = (r: NotificationFullInfoDto): string =>
  r.date ? dateToTextTimeShort().format(r.date) : '';

/** The open/close wiring every notification item shares. */
export abstract class OpenableItemState extends mix(State<NotificationItemProps>).with(
  OnInitPage,
  L10n,
  UnSubscriber,
) {
  readonly open = new FormControl<boolean>(false);
  theme: NotificationItemTheme | null = null;

  override initState(): void {
    super.initState();
    this.subscriptions.push(
      this.widget.expanded.valueChanges.subscribe((id) => {
        const open = id !== null && id !== undefined && id === this.widget.record.id;
        if (open !== this.open.value) {
          this.open.setValue(open);
          this.setState();
        }
      }),
    );
  }

  onInitPage(): void {
    this.theme = lookupRecord(NotificationItemTheme, this.context, undefined) ?? null;
  }

  get unread(): boolean {
    return this.widget.record.unread === true;
  }

  onTapOp(): void {
    const { record, expanded, onTap } = this.widget;
    onTap(record);
    expanded.setValue(expanded.value === record.id ? null : (record.id ?? null));
  }

  unreadNotification(): void {
    this.widget.onUnread(this.widget.record);
    this.widget.expanded.setValue(null);
  }

  /** Taps anywhere on the item open or close it. */
  tapArea(): { onClick: () => void } {
    return { onClick: () => this.onTapOp() };
  }

  /** The item's heading is its button for keyboard and assistive technology. */
  tapButton(): Record<string, unknown> {
    return {
      role: 'button',
      tabIndex: 0,
      'aria-expanded': this.open.value === true,
      onKeyDown: (e: { key: string; preventDefault(): void }) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          this.onTapOp();
        }
      },
    };
  }

  unreadButton(): ReactNode {
    return (
      // Its press is not also a tap on the item, which would mark it read again.
      <div
        data-part="unread-button"
        onClick={(e) => e.stopPropagation()}
        style={{ marginTop: 12, maxWidth: 320 }}
      >
        <UiButton
          themeKey="light"
          title={this.l10n('unreadButton')}
          onPressed={() => this.unreadNotification()}
        />
      </div>
    );
  }
}

class NotificationItemState extends OpenableItemState {
  static readonly typeName: string = 'NotificationItemState';

  build(context: BuildContext): ReactNode {
    return appIsMobile(context) ? this.buildMobile(context) : this.buildWeb(context);
  }

  private message(color: number | undefined): ReactNode {
    return (
      <SafeHtml
        className="notification-message"
        html={normalizeMessage(this.widget.record.message)}
        style={{ margin: 0, padding: 0, color: color === undefined ? undefined : colorCss(color) }}
      />
    );
  }

  buildWeb(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const { record, even } = this.widget;
    const weight = this.unread ? 700 : 500;
    const titleColor = this.unread ? c.textColor : (this.theme?.textColor ?? c.hintColor);
    const background = colorCss((even ? c.accentBgColor : c.blockBgColor) ?? 0xffffffff);
    const pad = this.widget.padding ?? 15;
    return (
      <div data-notification={String(record.id)} data-unread={String(this.unread)} style={{ background }}>
        <div
          {...this.tapArea()}
          {...this.tapButton()}
          style={{ display: 'flex', gap: 15, padding: pad, cursor: 'pointer' }}
        >
          <span style={{ width: 65, flex: 'none', fontWeight: weight }}>{notificationTime(record)}</span>
          <span
            data-part="title"
            style={{
              flex: 1,
              fontWeight: weight,
              color: titleColor === undefined ? undefined : colorCss(titleColor),
            }}
          >
            {notificationTitle(record, false, (k) => this.l10n(k))}
          </span>
        </div>
        <CollapseWidget duration={400} control={this.open}>
          {[
            <div key="body" data-part="body" style={{ padding: `0 ${pad}px ${pad}px ${pad + 80}px` }}>
              {this.message(titleColor)}
              {this.unreadButton()}
            </div>,
          ]}
        </CollapseWidget>
      </div>
    );
  }

  buildMobile(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const { record } = this.widget;
    const text = colorCss(c.textColor ?? 0xff001a34);
    return (
      <div
        data-notification={String(record.id)}
        data-unread={String(this.unread)}
        style={{ padding: '6px 0' }}
      >
        <div
          {...this.tapArea()}
          style={{
            background: colorCss(c.accentBgColor ?? 0xfff3f5f8),
            borderRadius: '20px 20px 20px 0',
            padding: 16,
            cursor: 'pointer',
          }}
        >
          <div
            data-part="title"
            {...this.tapButton()}
            style={{ fontSize: 16, fontWeight: this.unread ? 700 : 500, color: text }}
          >
            {notificationTitle(record, true, (k) => this.l10n(k))}
          </div>
          <CollapseWidget duration={400} control={this.open}>
            {[
              <div key="body" data-part="body" style={{ marginTop: 8 }}>
                {this.message(c.hintColor)}
                {this.unreadButton()}
              </div>,
            ]}
          </CollapseWidget>
        </div>
        <div style={{ textAlign: 'right', color: text, marginTop: 4 }}>{notificationTime(record)}</div>
      </div>
    );
  }
}

export const NotificationItem = statefulWidget<NotificationItemProps, NotificationItemState>(
  'NotificationItem',
  () => new NotificationItemState(),
);
