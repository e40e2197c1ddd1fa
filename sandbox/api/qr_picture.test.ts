// @vitest-environment node
import { readFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { decodeJpeg } from './jpeg_picture.ts';
import { readQrPicture } from './qr_picture.ts';

/**
 * The Cyrillic name and the quotation marks make each round trip cover text outside ASCII too.
 */
const TEXT = 'ST00012|Name=ООО «Ромашка»|PersonalAcc=40702810900000001234|Sum=100';

/** The code's dark modules with a quiet zone, each module `scale` pixels wide. */
function modules(text: string, scale = 4): { size: number; dark: (x: number, y: number) => boolean } {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const quiet = 4;
  // The quiet zone is added on both sides: a code of 45 modules at scale 4 gives (45 + 8) * 4 =
  // 212 pixels.
  const size = (n + quiet * 2) * scale;
  return {
    size,
    // Maps a pixel back to its module: at scale 4, x = 15 gives -1, still quiet zone, and x = 16
    // gives module 0. The range check comes first so the matrix is not asked for a module outside
    // it. The matrix takes the row before the column.
    dark: (x, y) => {
      const mx = Math.floor(x / scale) - quiet;
      const my = Math.floor(y / scale) - quiet;
      return mx >= 0 && my >= 0 && mx < n && my < n && qr.modules.get(my, mx) === 1;
    },
  };
}

/**
 * The CRC-32 that PNG chunks carry, computed bit by bit. The final shift makes the result
 * unsigned, because writeUInt32BE throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}

/**
 * The length counts the body alone, while the checksum covers the type and the body but not the
 * length, hence the subarray from 4.
 */
function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

interface PngCase {
  name: string;
  /**
   * The PNG colour type. It must agree with the number of samples `pixel` returns, for example
   * three for type 2, and type 3 also needs `palette`.
   */
  colour: number;
  depth: number;
  /** The samples of one pixel, dark or light. */
  pixel: (dark: boolean) => number[];
  palette?: Buffer;
  /** The row filter every row is written with (the decoder must undo it). */
  filter: number;
}

/** A PNG of the code in the case's colour type, bit depth and row filter. */
function png(c: PngCase, text = TEXT): Buffer {
  const { size, dark } = modules(text);
  const channels = c.pixel(true).length;
  const rowBytes = Math.ceil((size * channels * c.depth) / 8);
  // The distance in bytes to the same sample of the pixel on the left, which has to equal the
  // decoder's own step. RGB at 8 bits gives 3; a 2-bit palette pixel gives 0, raised to 1.
  const step = Math.max(1, (channels * c.depth) >> 3);
  const plain: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(rowBytes);
    // Starts again for each row, because PNG rows begin on a whole byte. Samples fill a byte from
    // its high end: the third 2-bit sample has bit = 4 and is shifted left by 2.
    let bit = 0;
    for (let x = 0; x < size; x++)
      for (const v of c.pixel(dark(x, y))) {
        if (c.depth === 8) row[bit >> 3] = v;
        else row[bit >> 3] |= v << (8 - c.depth - (bit & 7));
        bit += c.depth;
      }
    plain.push(row);
  }
  // Neighbours are taken from the unfiltered rows, since the decoder predicts from bytes it has
  // already restored. With "average", left 200 and up 101 predict 150, so a byte of 100 is stored
  // as 206, and 206 + 150 wraps back to 100. Only filters 0 to 3 are computed here.
  const filtered = plain.map((row, y) => {
    const out = Buffer.alloc(rowBytes + 1);
    out[0] = c.filter;
    for (let x = 0; x < rowBytes; x++) {
      const left = x >= step ? row[x - step] : 0;
      const up = y > 0 ? plain[y - 1][x] : 0;
      out[x + 1] =
        (row[x] - (c.filter === 1 ? left : c.filter === 2 ? up : c.filter === 3 ? (left + up) >> 1 : 0)) &
        0xff;
    }
    return out;
  });
  // The last three bytes stay zero. The final one means "not interlaced", and decodePng returns
  // null for any other value there.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = c.depth;
  ihdr[9] = c.colour;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    ...(c.palette ? [chunk('PLTE', c.palette)] : []),
    chunk('IDAT', deflateSync(Buffer.concat(filtered))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A bottom-up 24-bit BMP of the code. */
function bmp(text = TEXT): Buffer {
  const { size, dark } = modules(text);
  // BMP rows are padded to a multiple of four bytes: 5 pixels take 15 bytes and are stored in 16.
  const rowBytes = Math.ceil((size * 3) / 4) * 4;
  const out = Buffer.alloc(54 + rowBytes * size, 0);
  out.write('BM', 0, 'latin1');
  out.writeUInt32LE(out.length, 2);
  // The pixels start after the 14-byte file header and the 40-byte information header. The
  // compression field at 30 is left zero, which means uncompressed.
  out.writeUInt32LE(54, 10);
  out.writeUInt32LE(40, 14);
  out.writeInt32LE(size, 18);
  out.writeInt32LE(size, 22);
  out.writeUInt16LE(1, 26);
  out.writeUInt16LE(24, 28);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      // A positive height means the first stored row is the bottom one, so y is flipped. The three
      // colour bytes are equal, so their order does not matter.
      const v = dark(x, size - 1 - y) ? 0 : 255;
      out.fill(v, 54 + y * rowBytes + x * 3, 54 + y * rowBytes + x * 3 + 3);
    }
  return out;
}

/** Pictures of TEXT saved by Chromium's canvas as JPEG (colour subsampled 2×2, sizes not whole blocks). */
const jpeg = (name: string) => readFileSync(new URL(`../testing/pictures/${name}`, import.meta.url));
const JPEGS = [
  // 232×235, black on white, quality 0.92.
  { name: 'qr_canvas_q92.jpg', light: [255, 255, 255] },
  // 277×280, dark blue on cream (#f3e9c8), turned by 0.12 rad, quality 0.4.
  { name: 'qr_canvas_q40_tilted.jpg', light: [243, 233, 200] },
];

/** The same JPEG with its start-of-frame marker changed: SOF2 (progressive). */
function withFrameMarker(bytes: Buffer, marker: number): Buffer {
  // Works on a copy, so the caller's bytes keep their marker.
  const out = Buffer.from(bytes);
  const at = out.indexOf(Buffer.from([0xff, 0xc0]));
  out[at + 1] = marker;
  return out;
}

/**
 * The position matters: the second entry is also the base of the broken pictures below.
 */
const PNGS: PngCase[] = [
  { name: 'grey, 1 bit', colour: 0, depth: 1, pixel: (d) => [d ? 0 : 1], filter: 0 },
  { name: 'grey, 8 bits, "up" rows', colour: 0, depth: 8, pixel: (d) => [d ? 0 : 255], filter: 2 },
  {
    name: 'RGB, "sub" rows',
    colour: 2,
    depth: 8,
    pixel: (d) => (d ? [10, 20, 30] : [250, 250, 240]),
    filter: 1,
  },
  {
    name: 'palette, 2 bits, "average" rows',
    colour: 3,
    depth: 2,
    // These are palette indexes, not brightness: entry 0 is white and entry 1 black.
    pixel: (d) => [d ? 1 : 0],
    palette: Buffer.from([255, 255, 255, 0, 0, 0]),
    filter: 3,
  },
  { name: 'grey and alpha', colour: 4, depth: 8, pixel: (d) => [d ? 0 : 255, 255], filter: 0 },
  { name: 'RGBA', colour: 6, depth: 8, pixel: (d) => (d ? [0, 0, 0, 255] : [255, 255, 255, 255]), filter: 2 },
];

describe('reading the QR code of a picture', () => {
  it.each(PNGS)('reads a PNG in $name', (c) => {
    expect(readQrPicture(png(c))).toBe(TEXT);
  });

  it('reads the PNG qrcode draws and an uncompressed BMP', async () => {
    expect(readQrPicture(await QRCode.toBuffer('https://qr.nspk.ru/AS1?sum=100'))).toBe(
      'https://qr.nspk.ru/AS1?sum=100',
    );
    expect(readQrPicture(bmp())).toBe(TEXT);
  });

  // The rows stop at different stages. The blank PNG decodes but holds no code. The one cut to 60
  // bytes ends inside its IDAT body, after the 8-byte signature and 25-byte IHDR chunk. The third
  // keeps those 33 bytes and then fails to inflate.
  it.each([
    ['a PNG with no code in it', png({ ...PNGS[1], pixel: () => [255] })],
    ['a cut-off PNG', png(PNGS[1]).subarray(0, 60)],
    [
      'a PNG whose pixel data is not deflated',
      Buffer.concat([png(PNGS[1]).subarray(0, 33), chunk('IDAT', Buffer.from('xx'))]),
    ],
    [
      'a JPEG with no frame',
      Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ],
    ['a progressive JPEG', withFrameMarker(jpeg(JPEGS[0].name), 0xc2)],
    ['a JPEG cut off inside its tables', jpeg(JPEGS[0].name).subarray(0, 300)],
    ['text', Buffer.from('not a picture')],
  ])('reads nothing from %s', (_name, bytes) => {
    expect(readQrPicture(bytes)).toBeNull();
  });

  it.each(JPEGS)('reads a baseline JPEG, $name, and its colours', ({ name, light }) => {
    const bytes = jpeg(name);
    expect(readQrPicture(bytes)).toBe(TEXT);
    const pixels = decodeJpeg(bytes);
    // The first pixel lies in the light margin. If decoding gave null, the list would be empty and
    // the loop would check nothing, but the alpha check after it would still fail.
    const corner = [...(pixels?.data.subarray(0, 4) ?? [])];
    // Lossy: the quiet zone's colour within a few levels.
    corner.slice(0, 3).forEach((v, i) => expect(Math.abs(v - light[i])).toBeLessThanOrEqual(3));
    expect(corner[3]).toBe(255);
  });

  it('reads what it can of a JPEG cut off inside its pixel data, and never throws on it', () => {
    const bytes = jpeg(JPEGS[0].name);
    const cut = bytes.subarray(0, Math.floor(bytes.length * 0.6));
    // The picture still comes back at its full width, so the null below means that no code was
    // found in it, not that the decoder refused the file.
    expect(decodeJpeg(cut)?.width).toBe(232);
    expect(readQrPicture(cut)).toBeNull();
  });
});
