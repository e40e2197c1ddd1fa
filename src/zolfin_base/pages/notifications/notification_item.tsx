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
import {
  amountParts,
  appIsMobile,
  CollapseWidget,
  constantsOf,
  lookupRecord,
  UiButton,
} from '../../../zolfin_controls';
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

const escaped = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The bank's text with its rouble amounts as every page shows amounts ("35 000,00 RUB" becomes
 * "35 000,00 ₽") and any other "RUB" in Russian, the same on the phone and on the web.
 */
export function roublesInText(text: string, l10n: (key: string) => string): string {
  const code = l10n('currency.rub_en');
  if (code === '') return text;
  const amount = new RegExp(
    // a number starts after no digit and no card mask's star
    `(?<![\\d*])(\\d{1,3}(?:[ \u00a0]\\d{3})+|\\d+)(?:[.,](\\d{1,2}))?[ \u00a0]*${escaped(code)}`,
    'g',
  );
  return text
    .replace(amount, (found: string, whole: string, fraction: string | undefined) => {
      const parts = amountParts(`${whole.replace(/\D/g, '')}.${fraction ?? '0'}`);
      return parts ? `${parts.sign}${parts.whole},${parts.decimals}\u00a0₽` : found;
    })
    .split(code)
    .join(l10n('currency.rub_ru'));
}

/** Its roubles as amounts are shown; a card notification is marked "(Push)". */
export function notificationTitle(record: NotificationFullInfoDto, l10n: (key: string) => string): string {
  const title = roublesInText(record.title ?? '', l10n);
  return isPushType(record.type) ? title + ' (Push)' : title;
}

const notificationTime = (r: NotificationFullInfoDto): string =>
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

  /** The heading's colour in the wide row: the text colour while unread, the theme's or the hint's after. */
  titleColor(context: BuildContext): number | undefined {
    const c = constantsOf(context);
    return this.unread ? c.textColor : (this.theme?.textColor ?? c.hintColor);
  }

  /** The wide row's heading: the time, then the title, bold while unread. */
  webHeading(context: BuildContext, title: string): ReactNode {
    const weight = this.unread ? 700 : 500;
    const color = this.titleColor(context);
    return (
      <>
        <span style={{ width: 65, flex: 'none', fontWeight: weight }}>
          {notificationTime(this.widget.record)}
        </span>
        <span
          data-part="title"
          style={{ flex: 1, fontWeight: weight, color: color === undefined ? undefined : colorCss(color) }}
        >
          {title}
        </span>
      </>
    );
  }

  /** The phone's bubble: the title as its button, the body under it, the time below the bubble. */
  mobileBubble(context: BuildContext, title: string, body: ReactNode, background: number): ReactNode {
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
            background: colorCss(c.accentBgColor ?? background),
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
            {title}
          </div>
          {body}
        </div>
        <div style={{ textAlign: 'right', color: text, marginTop: 4 }}>{notificationTime(record)}</div>
      </div>
    );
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
    const background = colorCss((even ? c.accentBgColor : c.blockBgColor) ?? 0xffffffff);
    const pad = this.widget.padding ?? 15;
    return (
      <div data-notification={String(record.id)} data-unread={String(this.unread)} style={{ background }}>
        <div
          {...this.tapArea()}
          {...this.tapButton()}
          style={{ display: 'flex', gap: 15, padding: pad, cursor: 'pointer' }}
        >
          {this.webHeading(
            context,
            notificationTitle(record, (k) => this.l10n(k)),
          )}
        </div>
        <CollapseWidget duration={400} control={this.open}>
          {[
            <div key="body" data-part="body" style={{ padding: `0 ${pad}px ${pad}px ${pad + 80}px` }}>
              {this.message(this.titleColor(context))}
              {this.unreadButton()}
            </div>,
          ]}
        </CollapseWidget>
      </div>
    );
  }

  buildMobile(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    return this.mobileBubble(
      context,
      notificationTitle(this.widget.record, (k) => this.l10n(k)),
      <CollapseWidget duration={400} control={this.open}>
        {[
          <div key="body" data-part="body" style={{ marginTop: 8 }}>
            {this.message(c.hintColor)}
            {this.unreadButton()}
          </div>,
        ]}
      </CollapseWidget>,
      0xfff3f5f8,
    );
  }
}

export const NotificationItem = statefulWidget<NotificationItemProps, NotificationItemState>(
  'NotificationItem',
  () => new NotificationItemState(),
);
