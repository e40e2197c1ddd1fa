/*
 * Checks the JS decoder against QR pictures drawn in memory, and the arithmetic of `frameCrop`
 * against rectangles worked out beforehand. `picture` turns texts or byte segments into the same
 * data, width and height shape that `decode` takes, so no camera, canvas or video element is
 * involved. The crop cases are plain numbers in and out, one tuple per combination of frame,
 * element, window and fit.
 */
import { describe, expect, it } from 'vitest';
import QRCode from 'qrcode';
import { frameCrop, JsQrDecoder } from './camera_scanner';

type Segments = Parameters<typeof QRCode.create>[0];

/** White RGBA picture with the codes drawn side by side, `scale` pixels a module. */
function picture(codes: Segments[], scale = 4) {
  const matrices = codes.map((c) => QRCode.create(c, { errorCorrectionLevel: 'M' }).modules);
  // Blank modules on each side of a code. Neighbours are therefore eight modules apart, 24 pixels
  // at scale 3.
  const quiet = 4;
  const sizes = matrices.map((m) => (m.size + 2 * quiet) * scale);
  const width = sizes.reduce((a, b) => a + b, 0);
  const height = Math.max(...sizes);
  // Filling with 255 also makes each pixel opaque, which is why the drawing below writes only the
  // three colour bytes.
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  let left = 0;
  matrices.forEach((m, i) => {
    for (let y = 0; y < m.size; y++)
      for (let x = 0; x < m.size; x++) {
        if (!m.get(y, x)) continue;
        for (let dy = 0; dy < scale; dy++)
          for (let dx = 0; dx < scale; dx++) {
            const px = left + (x + quiet) * scale + dx;
            const py = (y + quiet) * scale + dy;
            const o = (py * width + px) * 4;
            data[o] = data[o + 1] = data[o + 2] = 0;
          }
      }
    left += sizes[i];
  });
  return { data, width, height };
}

describe('the JS decoder', () => {
  it.each([
    [['ST00012|Name=A'], ['ST00012|Name=A']],
    [
      ['ST00012|Name=A', 'https://qr.nspk.ru/AS1'],
      ['ST00012|Name=A', 'https://qr.nspk.ru/AS1'],
    ],
    [
      ['ST00012|Name=A', 'ST00012|Name=B'],
      ['ST00012|Name=A', 'ST00012|Name=B'],
    ],
  ])('finds every code of %j', async (texts, found) => {
    const codes = await new JsQrDecoder().decode(picture(texts, 3));
    // Both sides are sorted because the order of the hits depends on which region of the picture
    // yields a code first.
    expect(codes.map((c) => c.rawValue).sort()).toEqual([...found].sort());
    for (const c of codes) expect(c.rawBytes).not.toBeNull();
  });

  it('a picture without a code gives none', async () => {
    const blank = { data: new Uint8ClampedArray(100 * 100 * 4).fill(255), width: 100, height: 100 };
    expect(await new JsQrDecoder().decode(blank)).toEqual([]);
  });

  it('a Windows-1251 code has no text, only its bytes', async () => {
    // The first eight bytes are ASCII `ST00012|`. The last three are not valid UTF-8, since 0xd0
    // must be followed by a byte from 0x80 to 0xbf and 0xee is outside that range.
    const bytes = Uint8Array.from([0x53, 0x54, 0x30, 0x30, 0x30, 0x31, 0x32, 0x7c, 0xd0, 0xee, 0xec]);
    const [code] = await new JsQrDecoder().decode(picture([[{ data: bytes, mode: 'byte' }]]));
    expect(code.rawValue).toBe('');
    expect(new TextDecoder('windows-1251').decode(code.rawBytes!)).toBe('ST00012|Ром');
  });
});

describe('the part of the frame under the scan window', () => {
  it.each([
    // a 480×640 frame covering a 390×844 screen: scaled by 844/640, cut at the sides
    [
      { videoWidth: 480, videoHeight: 640 },
      { width: 390, height: 844 },
      { left: 45, top: 272, width: 300, height: 300 },
      [126.26, 206.26, 227.49, 227.49],
    ],
    // no window: the whole frame
    [{ videoWidth: 640, videoHeight: 480 }, { width: 390, height: 844 }, null, [0, 0, 640, 480]],
    // the same frame fitted inside the screen: scaled by 390/480, bars above and below
    [
      { videoWidth: 480, videoHeight: 640 },
      { width: 390, height: 844 },
      { left: 20, top: 247, width: 350, height: 350 },
      [24.62, 104.62, 430.77, 430.77],
      'contain',
    ],
    // a window reaching past the fitted picture takes only the picture
    [
      { videoWidth: 640, videoHeight: 480 },
      { width: 390, height: 844 },
      { left: 0, top: 247, width: 390, height: 350 },
      [0, 0, 640, 480],
      'contain',
    ],
  ] as const)('%j in %j', (video, box, window, want, fit = undefined) => {
    // First case: the scale is max(390/480, 844/640) = 1.31875, so the picture is 633 wide and
    // starts at (390 - 633) / 2 = -121.5. The left edge is then (45 + 121.5) / 1.31875 = 126.26
    // and the width 300 / 1.31875 = 227.49.
    const c = frameCrop(video, box, window, fit);
    [c.sx, c.sy, c.sw, c.sh].forEach((n, i) => expect(n).toBeCloseTo(want[i], 1));
  });
});
