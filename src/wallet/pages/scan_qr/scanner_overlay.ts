// What the wallet's scanner paints over the camera picture: the dimmed screen with the clear scan
// window (even-odd fill of the two rectangles), and for each code in view the window tinted green when
// accepted, or red and crossed when not.
import type { MarkedBarcode } from './scan_qr_rules';

interface ScanWindowSize {
  readonly width: number;
  readonly height: number;
}

/** The painting calls the overlay needs of a canvas (tests give a recorder). */
export type OverlayCanvas = Pick<
  CanvasRenderingContext2D,
  'clearRect' | 'beginPath' | 'rect' | 'fill' | 'fillRect' | 'moveTo' | 'lineTo' | 'stroke'
> & { fillStyle: unknown; strokeStyle: unknown; lineWidth: number; lineCap: CanvasLineCap };

export function paintOverlay(
  g: OverlayCanvas,
  size: { width: number; height: number },
  scanWindow: ScanWindowSize,
  marks: readonly MarkedBarcode[],
): void {
  const { width, height } = size;
  const left = width / 2 - scanWindow.width / 2;
  const top = height / 2 - scanWindow.height / 2;
  g.clearRect(0, 0, width, height);
  g.fillStyle = 'rgba(0, 0, 0, 0.5)';
  g.beginPath();
  g.rect(0, 0, width, height);
  g.rect(left, top, scanWindow.width, scanWindow.height);
  g.fill('evenodd');
  for (const mark of marks) {
    if (mark.accepted) {
      g.fillStyle = 'rgba(0, 255, 0, 0.5)';
      g.fillRect(left, top, scanWindow.width, scanWindow.height);
      continue;
    }
    g.fillStyle = 'rgba(255, 0, 0, 0.3)';
    g.fillRect(left, top, scanWindow.width, scanWindow.height);
    g.strokeStyle = 'rgb(255, 0, 0)';
    g.lineWidth = 5;
    g.lineCap = 'round';
    g.beginPath();
    g.moveTo(left, top);
    g.lineTo(left + scanWindow.width, top + scanWindow.height);
    g.moveTo(left + scanWindow.width, top);
    g.lineTo(left, top + scanWindow.height);
    g.stroke();
  }
}
