/*
 * Checks the overlay both as rendered SVG, found through its data attributes, and as the plain
 * coordinates cornerLines returns.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { ScannerOverlay, cornerLines, type MarkedBarcode } from './scanner_overlay';

/**
 * Byte 120 is "x", so the raw bytes and the decoded value agree.
 */
const mark = (recognised: boolean): MarkedBarcode => ({
  barcode: { rawValue: 'x', rawBytes: new Uint8Array([120]) },
  recognised,
  text: 'x',
});

describe('the scanner overlay', () => {
  // Each row gives a name, colour, marks, expected strokes and expected mark kinds. A missing
  // colour and a zero alpha both remove the frame but not the marks.
  it.each([
    ['a frame colour', 0xffffffff, [], 8, []],
    ['no frame colour', undefined, [mark(true)], 0, ['recognised']],
    ['a transparent frame colour', 0x00ffffff, [mark(true), mark(false)], 0, ['recognised', 'other']],
  ])('%s: %d corner strokes, marks in capture order', (_name, frameColor, marks, corners, kinds) => {
    const { container } = render(
      <ScannerOverlay
        scanWindow={{ width: 300, height: 300 }}
        frameColor={frameColor}
        frameWidth={6}
        markedBarcodes={marks}
      />,
    );
    expect(container.querySelectorAll('[data-shade]')).toHaveLength(1);
    expect(container.querySelectorAll('[data-corner]')).toHaveLength(corners);
    expect([...container.querySelectorAll('[data-mark]')].map((m) => m.getAttribute('data-mark'))).toEqual(
      kinds,
    );
  });

  it('draws each corner stroke 70 long from a corner along one edge', () => {
    // The window is centred on 0,0, so 300 by 200 puts its corners at 150 and 100 either side, and
    // each stroke must start there.
    const lines = cornerLines(300, 200);
    expect(lines).toHaveLength(8);
    for (const [x1, y1, x2, y2] of lines) {
      expect([Math.abs(x1), Math.abs(y1)]).toEqual([150, 100]);
      expect(Math.hypot(x2 - x1, y2 - y1)).toBe(70);
    }
  });
});
