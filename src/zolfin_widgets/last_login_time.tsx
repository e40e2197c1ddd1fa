// One line with the date and time of the customer's previous login.
import type { ReactNode } from 'react';
import { format } from 'date-fns';
import { mix, State, statefulWidget, isMobile, type BuildContext } from '../toolkit';
import {
  DetectChanges,
  OnInitPage,
  UnSubscriber,
  Injector,
  LastLoginTimeTheme,
  colorCss,
  insetsCss,
  textStyleCss,
  axisAlignmentCss,
  insetsLTRB,
  type AxisAlignment,
  type EdgeInsets,
} from '../ranova';
import { UserService } from '../zolfin_core';
import type { UserGetLastLoginTimeModel } from '../zolfin_core';
import { constantsOf, lookupRecord, textOf } from '../zolfin_controls';
import { PageOpening } from './page_opening';
import { map } from 'rxjs';

interface LastLoginTimeProps {
  mainAxisAlignment?: AxisAlignment;
  padding?: EdgeInsets;
}

/**
 * Picks the two texts as a pair. The strings already worked out for the user's zone are taken only
 * when both are defined; if either is undefined, both come from prevLastLoginTime instead, so the
 * date and the time can't stem from different sources. Without a record both are empty.
 */
function lastLoginTexts(record: UserGetLastLoginTimeModel | undefined): {
  date: string;
  time: string;
} {
  if (!record) return { date: '', time: '' };
  if (
    record.prevLastLoginDateUserCurrentZone !== undefined &&
    record.prevLastLoginTimeUserCurrentZone !== undefined
  ) {
    return { date: record.prevLastLoginDateUserCurrentZone, time: record.prevLastLoginTimeUserCurrentZone };
  }
  // Formats in the local time zone of the runtime: 5 March 2024, 9:07 gives "05.03.2024" and
  // "09:07".
  return {
    date: format(record.prevLastLoginTime, 'dd.MM.yyyy'),
    time: format(record.prevLastLoginTime, 'HH:mm'),
  };
}

export class LastLoginTimeState extends mix(State<LastLoginTimeProps>).with(
  DetectChanges,
  UnSubscriber,
  OnInitPage,
  PageOpening,
) {
  static readonly typeName: string = 'LastLoginTimeState';
  record: UserGetLastLoginTimeModel | undefined;

  onInitPage(): void {
    this.startOpening();
  }

  // A line without its date and time would stand for as long as the page: a failed ask says so instead.
  openingAsks() {
    const service = Injector.find(UserService);
    // A record the service already holds is shown without a new request, and the empty list then
    // means there is nothing to ask.
    this.record = service?.lastLoginTime;
    if (!service || this.record) return [];
    // The map stores the answer on the state before passing it on, because build reads this.record
    // and not the value of the stream.
    return [service.uploadLastLoginTime().pipe(map((r) => (this.record = r)))];
  }

  build(context: BuildContext): ReactNode {
    if (this.openingStage === 'asking') return null;
    // Being opened doesn't prove there is a record: with no UserService found nothing was asked.
    // Both are therefore checked before the record's texts are read.
    if (!this.opened || !this.record) return this.whenOpened(() => null, 0);
    const { date, time } = lastLoginTexts(this.record);
    const key = isMobile(context) ? 'lastLoginTimeMobile' : 'lastLoginTime';
    // the page texts, then the application's: the line stands in the frame, above any page
    const line = textOf(context, key)
      .replace(/\{(date|time)\}/g, (_, name: string) => (name === 'date' ? date : time))
      .split('&nbps;')
      .join('\u00a0');
    const theme = lookupRecord(LastLoginTimeTheme, context, undefined);
    // The theme's text style replaces the fallback as a whole; the hint colour and size 9 aren't
    // merged into it.
    const style = theme?.textStyle
      ? textStyleCss(theme.textStyle)
      : { color: colorCss(constantsOf(context).hintColor ?? 0xff9e9e9e), fontSize: 9 };
    return (
      <div
        data-part="last-login"
        style={{
          display: 'flex',
          justifyContent: axisAlignmentCss(this.widget.mainAxisAlignment ?? 'start'),
          padding: insetsCss(this.widget.padding ?? insetsLTRB(0, 0, 0, 16)),
        }}
      >
        <span style={{ ...style, whiteSpace: 'normal' }}>{line}</span>
      </div>
    );
  }
}

export const LastLoginTime = statefulWidget<LastLoginTimeProps, LastLoginTimeState>(
  'LastLoginTime',
  () => new LastLoginTimeState(),
);
