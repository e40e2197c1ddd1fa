// A small refresh control with a busy state: while busy a spinner stands in the button's square, so a
// second tap cannot start a second refresh.
import type { ReactNode } from 'react';
import { colorCss, loadingName, type IconGlyph } from '../../ranova';
import { Glyph } from '../../zolfin_controls';

/** The "refresh" point of the "MaterialIcons" face. */
const REFRESH_ICON: IconGlyph = { codePoint: 0xe5d5, fontFamily: 'MaterialIcons', name: 'refresh' };
const HALF_BLACK = 0x80000000;

interface RefreshButtonProps {
  onPressed: () => void;
  busy: boolean;
  size?: number;
  icon?: IconGlyph;
  /** The button's accessible name. */
  label: string;
}

export function RefreshButton({
  onPressed,
  busy,
  size = 24,
  icon = REFRESH_ICON,
  label,
}: RefreshButtonProps): ReactNode {
  const box = { width: size, height: size, flex: 'none' as const };
  if (busy)
    return (
      <span
        data-refresh="busy"
        style={{ ...box, padding: 4, boxSizing: 'border-box', display: 'inline-flex' }}
      >
        <Spinner side={size - 8} />
      </span>
    );
  return (
    <button
      type="button"
      data-refresh="idle"
      aria-label={label}
      title={label}
      onClick={onPressed}
      style={{
        ...box,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <Glyph glyph={icon} size={24} color={HALF_BLACK} />
    </button>
  );
}

/** A ring with a gap turning once a second, stroke 2. */
function Spinner({ side }: { side: number }): ReactNode {
  const r = Math.max(1, side / 2 - 1);
  const c = 2 * Math.PI * r;
  const mid = side / 2;
  return (
    <svg
      role="progressbar"
      aria-label={loadingName()}
      width={side}
      height={side}
      viewBox={`0 0 ${side} ${side}`}
    >
      <circle
        cx={mid}
        cy={mid}
        r={r}
        fill="none"
        stroke={colorCss(HALF_BLACK)}
        strokeWidth={2}
        strokeDasharray={`${c * 0.7} ${c}`}
        strokeLinecap="round"
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from={`0 ${mid} ${mid}`}
          to={`360 ${mid} ${mid}`}
          dur="1s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}
