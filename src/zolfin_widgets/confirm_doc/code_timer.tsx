// The countdown of a one-time code's life; once run out its text can be tapped to ask for a new code
// (the countdown then starts again). Stands in for the widget kit's timer until that arrives.
import type { CSSProperties, ReactNode } from 'react';
import { State, statefulWidget, Timer } from '../../toolkit';
import { colorCss } from '../../ranova/src/themes/css';

export interface CodeTimerProps {
  lifeTime: number;
  workingText: string;
  cancelText: string;
  activeColor?: number;
  cancelColor?: number;
  fontSize?: number;
  textTap?: () => void;
}

/** "m:ss" of a number of seconds. */
export function timerText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/**
 * The texts may carry line breaks and underlines as markup; they are shown as plain text with the
 * breaks kept, so nothing from a server text is ever interpreted as markup.
 */
export function markupToLines(text: string): string[] {
  return text
    .split(/<br\s*\/?>/i)
    .map((line) => line.replace(/<[^>]*>/g, ''));
}

export class CodeTimerState extends State<CodeTimerProps> {
  static readonly typeName = 'CodeTimerState';
  left = 0;
  private endsAt = 0;
  private timer: Timer | null = null;

  override initState(): void {
    this.start();
  }

  private start(): void {
    // Measured against the clock, so time spent with the page hidden counts.
    this.endsAt = Date.now() + this.widget.lifeTime * 1000;
    this.left = this.widget.lifeTime;
    this.timer?.cancel();
    this.timer = Timer.periodic(1000, () => {
      this.left = Math.max(0, Math.round((this.endsAt - Date.now()) / 1000));
      if (this.left === 0) this.timer?.cancel();
      this.setState();
    });
  }

  override dispose(): void {
    this.timer?.cancel();
  }

  private tap = (): void => {
    if (this.left > 0) return;
    this.widget.textTap?.();
    this.start();
    this.setState();
  };

  build(): ReactNode {
    const w = this.widget;
    const running = this.left > 0;
    const style: CSSProperties = {
      textAlign: 'center',
      fontSize: w.fontSize ?? 15,
      color: colorCss((running ? w.activeColor : w.cancelColor) ?? 0xff9e9e9e),
      cursor: running ? 'default' : 'pointer',
    };
    const text = running
      ? w.workingText.includes('{timer}')
        ? w.workingText.replace('{timer}', timerText(this.left))
        : `${w.workingText} ${timerText(this.left)}`
      : w.cancelText;
    return (
      <div className="code-timer" data-running={running ? 'true' : 'false'} style={style} onClick={this.tap}>
        {markupToLines(text).map((line, i) => (
          <div key={i}>{line}</div>
        ))}
      </div>
    );
  }
}

export const CodeTimer = statefulWidget<CodeTimerProps, CodeTimerState>('CodeTimer', () => new CodeTimerState());
