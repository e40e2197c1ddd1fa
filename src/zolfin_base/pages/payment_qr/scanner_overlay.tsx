// What the scan page lays over the camera picture: the shade around the scan window, its corner
// marks and a mark per code of the last capture; and the notice shown instead of the picture while
// the camera permission is refused.
import type { ReactNode } from 'react';
import { alphaOf, colorCss, type Color } from '../../../ranova';
import { Glyph, constantsOf } from '../../../zolfin_controls';
import type { BuildContext } from '../../../toolkit';
import type { Barcode } from '../../../plugins';

/** A code of the last capture as the overlay and the page see it. */
export interface MarkedBarcode {
  readonly barcode: Barcode;
  readonly recognised: boolean;
  readonly text: string;
}

const CORNER = 70;
/** Covers any screen: the shade's outer edge, around the window's centre. */
const FAR = 10000;

/** The eight corner strokes, each along one edge from a corner of the window centred on 0,0. */
export function cornerLines(width: number, height: number): Array<[number, number, number, number]> {
  const l = -width / 2;
  const t = -height / 2;
  const r = width / 2;
  const b = height / 2;
  return [
    [l, t, l + CORNER, t],
    [l, t, l, t + CORNER],
    [r, t, r - CORNER, t],
    [r, t, r, t + CORNER],
    [r, b, r - CORNER, b],
    [r, b, r, b - CORNER],
    [l, b, l + CORNER, b],
    [l, b, l, b - CORNER],
  ];
}

export function ScannerOverlay(props: {
  scanWindow: { width: number; height: number };
  frameColor?: Color;
  frameWidth: number;
  markedBarcodes: readonly MarkedBarcode[];
}): ReactNode {
  const { width, height } = props.scanWindow;
  const l = -width / 2;
  const t = -height / 2;
  const showFrame = props.frameColor !== undefined && alphaOf(props.frameColor) !== 0;
  return (
    <svg
      data-overlay=""
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    >
      <svg x="50%" y="50%" overflow="visible">
        <path
          data-shade=""
          fillRule="evenodd"
          fill="rgba(0,0,0,0.5)"
          d={`M${-FAR} ${-FAR}H${FAR}V${FAR}H${-FAR}Z M${l} ${t}H${l + width}V${t + height}H${l}Z`}
        />
        {showFrame
          ? cornerLines(width, height).map(([x1, y1, x2, y2], i) => (
              <line
                key={i}
                data-corner=""
                x1={x1}
                y1={y1}
                x2={x2}
                y2={y2}
                stroke={colorCss(props.frameColor ?? 0)}
                strokeWidth={props.frameWidth}
                strokeLinecap="round"
              />
            ))
          : null}
        {props.markedBarcodes.map((m, i) =>
          m.recognised ? (
            <rect
              key={i}
              data-mark="recognised"
              x={l}
              y={t}
              width={width}
              height={height}
              fill="rgba(0,200,0,0.5)"
            />
          ) : (
            <g key={i} data-mark="other">
              <rect x={l} y={t} width={width} height={height} fill="rgba(255,0,0,0.3)" />
              <line x1={l} y1={t} x2={-l} y2={-t} stroke="red" strokeWidth={5} strokeLinecap="round" />
              <line x1={-l} y1={t} x2={l} y2={-t} stroke="red" strokeWidth={5} strokeLinecap="round" />
            </g>
          ),
        )}
      </svg>
    </svg>
  );
}

/** In place of the camera picture while the permission is refused; its link opens the instructions. */
export function PermissionDeniedWidget(props: {
  context: BuildContext;
  l10n: (key: string) => string;
  onGrantAccess: () => void;
}): ReactNode {
  const c = constantsOf(props.context);
  const gap = c.widgetPadding ?? 16;
  return (
    <div
      data-permission-denied=""
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'transparent',
        color: '#fff',
      }}
    >
      <Glyph name="camera_blocked" size={50} color={0xffffffff} />
      <div style={{ height: gap }} />
      <div style={{ fontSize: 20, fontWeight: 400 }}>{props.l10n('cameraPermissionDenied')}</div>
      <div style={{ height: gap }} />
      <button
        type="button"
        data-action="grant-access"
        onClick={props.onGrantAccess}
        style={{
          background: 'none',
          border: 'none',
          padding: 0,
          cursor: 'pointer',
          fontSize: 20,
          fontWeight: 400,
          textDecoration: 'underline',
          fontFamily: 'inherit',
          color: colorCss(c.baseColor ?? 0xffffffff),
        }}
      >
        {props.l10n('grantAccess')}
      </button>
    </div>
  );
}
