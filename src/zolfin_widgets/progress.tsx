// The spinner shown while something loads, inline or in the global progress overlay.
import type { ReactNode } from 'react';
import { State, statefulWidget, type BuildContext, type StatefulComponent } from '../toolkit';
import { DeferredState, WexProgressTheme, colorCss, loadingName } from '../ranova';
import { constantsOf, lookupRecord, createDeferredState } from '../zolfin_controls';

/** The size a caller gives the spinner's box (the overlay, a small place); a small place may thin the ring
 * and colour it as its surroundings ask. */
interface ProgressTheme {
  readonly width?: number;
  readonly height?: number;
  readonly strokeWidth?: number;
  readonly color?: number;
}

interface StandardProgressProps {
  theme?: ProgressTheme;
  /** Theme key of the cascade's progress look. */
  themeKey?: unknown;
}

const defaultProgressTheme = (): WexProgressTheme =>
  new WexProgressTheme({ strokeWidth: 4, width: 48, height: 48 });
// The toolkit's spinner colour when no theme sets one.
const TOOLKIT_SPINNER = 0xff2196f3;

class WexProgressState extends State<StandardProgressProps> {
  static readonly typeName: string = 'WexProgressState';
  constructor(public theme: WexProgressTheme = defaultProgressTheme()) {
    super();
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    this.bindTheme();
  }

  /** Cascade values win over the state's own look; without one the look stays. */
  bindTheme(): void {
    const found = lookupRecord(WexProgressTheme, this.context, this.widget.themeKey);
    if (found) this.theme = found.merge(this.theme);
  }

  build(_context: BuildContext): ReactNode {
    const width = this.widget.theme?.width ?? this.theme.width ?? 48;
    const height = this.widget.theme?.height ?? this.theme.height ?? 48;
    const stroke = Math.min(
      this.widget.theme?.strokeWidth ?? this.theme.strokeWidth ?? 4,
      Math.min(width, height) / 2,
    );
    const r = Math.max(1, Math.min(width, height) / 2 - stroke / 2);
    const circumference = 2 * Math.PI * r;
    return (
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '100%',
          height: '100%',
        }}
      >
        <div
          role="progressbar"
          aria-busy="true"
          aria-label={loadingName(this.context)}
          data-part="progress-box"
          style={{ width, height }}
        >
          <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
            <circle
              cx={width / 2}
              cy={height / 2}
              r={r}
              fill="none"
              stroke={colorCss(this.widget.theme?.color ?? this.theme.color ?? TOOLKIT_SPINNER)}
              strokeWidth={stroke}
              strokeDasharray={`${circumference * 0.7} ${circumference}`}
              strokeLinecap="round"
            >
              <animateTransform
                attributeName="transform"
                type="rotate"
                from={`0 ${width / 2} ${height / 2}`}
                to={`360 ${width / 2} ${height / 2}`}
                dur="1.2s"
                repeatCount="indefinite"
              />
            </circle>
          </svg>
        </div>
      </div>
    );
  }
}

/** The application supplies the spinner's state (see `standardProgressDeferred`). */
export const StandardProgress: StatefulComponent<StandardProgressProps, WexProgressState> = statefulWidget<
  StandardProgressProps,
  WexProgressState
>('StandardProgress', (): WexProgressState =>
  createDeferredState<WexProgressState>(StandardProgress, 'StandardProgress'),
);

/** The deferred-state record of the spinner: a new state with the default look once its code has loaded. */
export const standardProgressDeferred = (): DeferredState =>
  new DeferredState(
    () => StandardProgress,
    () => new WexProgressState(defaultProgressTheme()),
    Promise.resolve(),
  );

/** A list's progress row: the spinner centred in a 100 px block of the block colour, named by `attr`. */
export function progressBlock(context: BuildContext, attr: string): ReactNode {
  const c = constantsOf(context);
  return (
    <div
      data-block={attr}
      style={{
        height: 100,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: colorCss(c.blockBgColor ?? 0xffffffff),
      }}
    >
      <StandardProgress />
    </div>
  );
}
