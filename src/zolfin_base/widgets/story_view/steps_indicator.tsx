// The segments over a story: one per step, the done ones filled, the current one with a bar that runs
// for the step's time. The countdown restarts whenever the step (or the story) changes.
import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { colorCss, type Color } from '../../../ranova';
import { StepCountdown } from './step_countdown';

interface StepsIndicatorProps {
  count: number;
  /** Counted from 1. */
  current: number;
  /** Seconds of the current step. */
  seconds: number;
  /** Changes with every new step or story, so that its countdown begins again. */
  stepKey: string;
  paused: boolean;
  color: Color;
  onFinished: () => void;
}

const IDLE = 'rgba(255, 255, 255, 0.251)';

export function StepsIndicator(props: StepsIndicatorProps): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const finished = useRef(props.onFinished);
  finished.current = props.onFinished;
  const countdown = useRef<StepCountdown | null>(null);
  countdown.current ??= new StepCountdown(redraw, () => finished.current());
  const paused = useRef(props.paused);
  paused.current = props.paused;

  useEffect(() => {
    const c = countdown.current;
    c?.restart(props.seconds);
    if (paused.current) c?.pause();
    redraw();
  }, [props.stepKey, props.seconds]);

  useEffect(() => {
    const c = countdown.current;
    if (!c) return;
    if (props.paused) c.pause();
    else c.resume();
  }, [props.paused]);

  useEffect(() => () => countdown.current?.dispose(), []);

  const color = colorCss(props.color);
  const progress = countdown.current.progress;
  return (
    <div
      data-steps={props.count}
      data-current-step={props.current}
      data-paused={props.paused ? 'true' : undefined}
      style={{ display: 'flex', justifyContent: 'space-around' }}
    >
      {Array.from({ length: props.count }, (_, i) => {
        const n = i + 1;
        return (
          <div
            key={n}
            data-segment={n}
            data-done={n < props.current ? 'true' : undefined}
            style={{
              position: 'relative',
              flex: 1,
              height: 4,
              margin: '0 2.5px',
              borderRadius: 20,
              overflow: 'hidden',
              background: n < props.current ? color : IDLE,
            }}
          >
            {n === props.current ? (
              <div
                data-progress={progress.toFixed(2)}
                style={{
                  position: 'absolute',
                  inset: 0,
                  width: `${progress * 100}%`,
                  background: color,
                  borderRadius: 20,
                }}
              />
            ) : null}
          </div>
        );
      })}
    </div>
  );
}
