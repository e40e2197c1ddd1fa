// The product's card notification: its message as plain text (three lines until opened) and, once open,
// the button that marks it unread again.
import type { ReactNode } from 'react';
import { statefulWidget, type BuildContext } from '../../../../toolkit';
import { colorCss } from '../../../../ranova';
import { StringExtentions, type NotificationFullInfoDto } from '../../../../zolfin_core';
import { appIsMobile, CollapseWidget, constantsOf } from '../../../../zolfin_controls';
import {
  OpenableItemState,
  roublesInText,
  type NotificationItemProps,
} from '../../../../zolfin_base/pages/notifications/notification_item';

/** The title with its roubles as amounts are shown. */
export function pushTitle(record: NotificationFullInfoDto, l10n: (key: string) => string): string {
  // A missing title becomes an empty string. With the rouble name taken from l10n, 'Покупка 5 RUB'
  // turns into 'Покупка 5,00 ₽'.
  return roublesInText(record.title ?? '', l10n);
}

/** The message as plain text, without the title it repeats ("<title>."), its roubles as the title's. */
export function pushMessage(record: NotificationFullInfoDto, l10n: (key: string) => string): string {
  // Tags and special characters go first, so that the title is looked for in plain text. A record
  // without a message ends here with an empty string.
  const stripped = StringExtentions.stripHtml(record.message);
  if (stripped === undefined) return '';
  const text = StringExtentions.stripSpecialCharacters(stripped);
  const title = record.title;
  // The title is cut out before the roubles are rewritten: 'Покупка 5 RUB.' would no longer match
  // once the text reads '5,00 ₽'. Splitting on a plain string takes the title literally, whatever
  // signs it holds, and removes each repeat of it. An empty title skips the cut, since the search
  // text would then be a lone '.' and every full stop would vanish.
  return roublesInText(
    title
      ? text
          .split(title + '.')
          .join('')
          .trim()
      : text,
    l10n,
  );
}

/**
 * Cuts a text to the given number of lines. The four properties work together: WebkitLineClamp has
 * no effect without the box display and the vertical orientation, and without the hidden overflow
 * the extra lines would still show.
 */
const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  }) as const;

/**
 * Both layouts take their texts from pushTitle and pushMessage, and the open flag and the unread
 * button from the base item state.
 */
class PushNotificationItemState extends OpenableItemState {
  static readonly typeName: string = 'PushNotificationItemState';

  build(context: BuildContext): ReactNode {
    return appIsMobile(context) ? this.buildMobile(context) : this.buildWeb(context);
  }

  /**
   * The message stays at three lines here even when the item is open; opening unfolds just the
   * unread button, driven by the open control. Even and odd rows get different backgrounds.
   */
  buildWeb(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const { record, even } = this.widget;
    // The fallback applies to a missing padding; an explicit 0 is kept.
    const pad = this.widget.padding ?? 15;
    return (
      <div
        data-notification={String(record.id)}
        data-unread={String(this.unread)}
        {...this.tapArea()}
        style={{
          background: colorCss((even ? c.accentBgColor : c.blockBgColor) ?? 0xffffffff),
          padding: pad,
          cursor: 'pointer',
        }}
      >
        <div {...this.tapButton()} style={{ display: 'flex', gap: 15 }}>
          {this.webHeading(
            context,
            pushTitle(record, (k) => this.l10n(k)),
          )}
        </div>
        <div style={{ paddingLeft: 80, marginTop: 4 }}>
          <div data-part="message" style={{ ...clamp(3), color: colorCss(c.hintColor ?? 0xff7e94b4) }}>
            {pushMessage(record, (k) => this.l10n(k))}
          </div>
          <CollapseWidget duration={400} control={this.open}>
            {[<div key="button">{this.unreadButton()}</div>]}
          </CollapseWidget>
        </div>
      </div>
    );
  }

  /**
   * Opening lifts the limit from 3 lines to 100, so a very long message is still cut, and adds the
   * unread button below the text without the unfolding used on the wide layout.
   */
  buildMobile(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const { record } = this.widget;
    const open = this.open.value === true;
    return this.mobileBubble(
      context,
      pushTitle(record, (k) => this.l10n(k)),
      <>
        <div
          data-part="message"
          style={{ ...clamp(open ? 100 : 3), marginTop: 6, color: colorCss(c.hintColor ?? 0xff7e94b4) }}
        >
          {pushMessage(record, (k) => this.l10n(k))}
        </div>
        {open ? this.unreadButton() : null}
      </>,
      0xfff2f4f7,
    );
  }
}

export const PushNotificationItem = statefulWidget<NotificationItemProps, PushNotificationItemState>(
  'PushNotificationItem',
  () => new PushNotificationItemState(),
);
