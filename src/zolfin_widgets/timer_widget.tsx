// Counts down the validity of a one-time code (or a session) once a second, then offers a new code.
import type { CSSProperties, ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { mix, State, statefulWidget, Timer, appLifecycle, type BuildContext } from '../toolkit';
import { OnInitPage, ElementRef, TimerWidgetTheme, textStyleCss } from '../ranova';
import type { TextStyle } from '../ranova';
import { lookupRecord } from '../zolfin_controls';
import { SafeHtml } from './safe_html';

interface TimerWidgetProps {
  /** Shown while counting; "{timer}" marks where the clock goes, else it follows after a blank. */
  text: string;
  /** Shown when the time is up. */
  cancelText: string;
  seconds: number;
  activeStyle?: TextStyle;
  cancelStyle?: TextStyle;
  /** Run when the expired text is tapped; without it the text is not tappable. */
  textTap?: () => void;
  isLoading?: boolean;
  themeKey?: unknown;
  /** The code can no longer be used: a new one is offered at once, whatever time is left. */
  expired?: boolean;
  /** Shown instead of `cancelText` while the code is used up but its time is not over. */
  usedUpText?: string;
}

/** 300 gives "5:00", 59 "0:59", 605 "10:05". */
export function clockText(remaining: number): string {
  const minutes = Math.floor(remaining / 60);
  const seconds = remaining % 60;
  return `${minutes}:${String(seconds).padStart(2, '0')}`;
}

function timerText(text: string, remaining: number): string {
  const clock = clockText(remaining);
  return text.includes('{timer}') ? text.split('{timer}').join(clock) : `${text} ${clock}`;
}

export class TimerWidgetState extends mix(State<TimerWidgetProps>).with(OnInitPage, ElementRef) {
  static readonly typeName: string = 'TimerWidgetState';
  remaining = 0;
  expired = false;
  ticker: Timer | undefined;
  pausedAt: number | undefined;
  theme: TimerWidgetTheme = new TimerWidgetTheme();
  private lifecycle: Subscription | undefined;

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    this.theme = lookupRecord(TimerWidgetTheme, this.context, this.widget.themeKey) ?? new TimerWidgetTheme();
  }

  onInitPage(): void {
    this.lifecycle = appLifecycle().subscribe((s) => this.onLifecycle(s));
    this.start();
  }

  start(): void {
    this.remaining = Math.max(0, Math.trunc(this.widget.seconds));
    this.expired = false;
    this.ticker = Timer.periodic(1000, () => {
      // Away, the browser still ticks (throttled); the time away is taken off on return instead.
      if (this.pausedAt !== undefined) return;
      this.setState(() => {
        if (this.remaining > 0) this.remaining -= 1;
        else this.expired = true;
      });
    });
  }

  private onLifecycle(state: 'resumed' | 'paused'): void {
    if (state === 'paused') {
      this.pausedAt = Date.now();
      return;
    }
    if (this.pausedAt === undefined) return;
    const elapsed = Math.floor((Date.now() - this.pausedAt) / 1000);
    this.pausedAt = undefined;
    this.setState(() => (this.remaining = Math.max(0, this.remaining - elapsed)));
  }

  /** Whether a new code may be asked for now. */
  get over(): boolean {
    return this.remaining === 0 || this.widget.expired === true;
  }

  tap(): void {
    if (!this.over) return;
    this.widget.textTap?.();
    this.ticker?.cancel();
    this.setState(() => this.start());
  }

  override dispose(): void {
    this.ticker?.cancel();
    this.lifecycle?.unsubscribe();
    super.dispose();
  }

  build(_context: BuildContext): ReactNode {
    if (this.widget.isLoading === true) return <div data-part="timer-loading" style={{ height: 20 }} />;
    const expired = this.expired || this.widget.expired === true;
    // a code used up with time left has not expired: saying so would be untrue
    const usedUp = !this.expired && this.remaining > 0 && this.widget.expired === true;
    const text = !expired
      ? timerText(this.widget.text, this.remaining)
      : usedUp
        ? (this.widget.usedUpText ?? this.widget.cancelText)
        : this.widget.cancelText;
    const active = this.theme.activeStyle ?? this.widget.activeStyle;
    const cancel = this.theme.cancelStyle ?? this.widget.cancelStyle;
    const style = expired ? cancel : active;
    const css: CSSProperties = { ...(style ? textStyleCss(style) : {}), textAlign: 'center' };
    const body = <SafeHtml html={text} style={css} />;
    if (!this.widget.textTap) return <div data-part="timer">{body}</div>;
    const enabled = this.over;
    return (
      <div
        data-part="timer"
        role="button"
        aria-disabled={!enabled}
        onClick={enabled ? () => this.tap() : undefined}
        style={{ cursor: enabled ? 'pointer' : 'default' }}
      >
        {body}
      </div>
    );
  }
}

export const TimerWidget = statefulWidget<TimerWidgetProps, TimerWidgetState>(
  'TimerWidget',
  () => new TimerWidgetState(),
);
