// Reads the QR code of an uploaded picture as the bank does: the picture is decoded into pixels (PNG,
// baseline JPEG and uncompressed BMP here; other formats are not read) and the code is looked for with jsQR.
import { inflateSync } from 'node:zlib';
import jsQR from 'jsqr';
import { decodeJpeg } from './jpeg_picture.ts';

interface Pixels {
  width: number;
  height: number;
  /** RGBA, four bytes a pixel, rows top to bottom. */
  data: Uint8ClampedArray;
}

/** A picture larger than this many pixels is not read (a bomb of a tiny file is refused). */
const MAX_PIXELS = 16_000_000;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const CHANNELS: Readonly<Record<number, number>> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** The pixels of a non-interlaced PNG of any colour type and bit depth; null when it is not one. */
function decodePng(bytes: Buffer): Pixels | null {
  if (bytes.length < 33 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  let width = 0;
  let height = 0;
  let depth = 0;
  let colour = -1;
  let palette: Buffer | null = null;
  let alpha: Buffer | null = null;
  const parts: Buffer[] = [];
  for (let at = 8; at + 8 <= bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (body.length !== length) return null;
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      depth = body[8];
      colour = body[9];
      if (body[12] !== 0) return null;
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') alpha = body;
    else if (type === 'IDAT') parts.push(body);
    else if (type === 'IEND') break;
    at += 12 + length;
  }
  const channels = CHANNELS[colour];
  if (!channels || width === 0 || height === 0 || width * height > MAX_PIXELS) return null;
  if (colour === 3 && !palette) return null;
  // A palette only colours the pixels of a palette picture.
  if (colour !== 3) palette = null;
  let raw: Buffer;
  try {
    raw = inflateSync(Buffer.concat(parts));
  } catch {
    return null;
  }
  const bitsPerPixel = channels * depth;
  const step = Math.max(1, bitsPerPixel >> 3);
  const rowBytes = Math.ceil((width * bitsPerPixel) / 8);
  if (raw.length < height * (rowBytes + 1)) return null;
  const rows = Buffer.alloc(height * rowBytes);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (rowBytes + 1)];
    const src = y * (rowBytes + 1) + 1;
    const out = y * rowBytes;
    for (let x = 0; x < rowBytes; x++) {
      const left = x >= step ? rows[out + x - step] : 0;
      const up = y > 0 ? rows[out + x - rowBytes] : 0;
      const corner = y > 0 && x >= step ? rows[out + x - rowBytes - step] : 0;
      const v = raw[src + x];
      const predicted =
        filter === 0
          ? 0
          : filter === 1
            ? left
            : filter === 2
              ? up
              : filter === 3
                ? (left + up) >> 1
                : filter === 4
                  ? paeth(left, up, corner)
                  : -1;
      if (predicted < 0) return null;
      rows[out + x] = (v + predicted) & 0xff;
    }
  }
  const max = (1 << Math.min(depth, 8)) - 1;
  // A sample as 0-255; a 16-bit sample by its high byte.
  const sample = (y: number, index: number): number => {
    if (depth === 16) return rows[y * rowBytes + index * 2];
    if (depth === 8) return rows[y * rowBytes + index];
    const bit = index * depth;
    const byte = rows[y * rowBytes + (bit >> 3)];
    return (byte >> (8 - depth - (bit & 7))) & max;
  };
  const scale = (v: number) => (colour === 3 ? v : Math.round((v * 255) / max));
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      const s = (c: number) => scale(sample(y, x * channels + c));
      if (palette) {
        const i = sample(y, x);
        data.set([palette[i * 3] ?? 0, palette[i * 3 + 1] ?? 0, palette[i * 3 + 2] ?? 0], o);
        data[o + 3] = alpha && i < alpha.length ? alpha[i] : 255;
      } else if (colour === 0 || colour === 4) {
        data.fill(s(0), o, o + 3);
        data[o + 3] = colour === 4 ? s(1) : 255;
      } else {
        data.set([s(0), s(1), s(2)], o);
        data[o + 3] = colour === 6 ? s(3) : 255;
      }
    }
  return { width, height, data };
}

/** The pixels of an uncompressed 24- or 32-bit BMP; null when it is not one. */
function decodeBmp(bytes: Buffer): Pixels | null {
  if (bytes.length < 54 || bytes.toString('latin1', 0, 2) !== 'BM') return null;
  const offset = bytes.readUInt32LE(10);
  const width = bytes.readInt32LE(18);
  const signedHeight = bytes.readInt32LE(22);
  const bits = bytes.readUInt16LE(28);
  const compression = bytes.readUInt32LE(30);
  const height = Math.abs(signedHeight);
  if (width <= 0 || height === 0 || width * height > MAX_PIXELS) return null;
  if ((bits !== 24 && bits !== 32) || (compression !== 0 && compression !== 3)) return null;
  const rowBytes = Math.ceil((width * bits) / 32) * 4;
  if (bytes.length < offset + rowBytes * height) return null;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    // Rows run bottom to top unless the height is negative.
    const row = offset + (signedHeight > 0 ? height - 1 - y : y) * rowBytes;
    for (let x = 0; x < width; x++) {
      const p = row + x * (bits >> 3);
      data.set([bytes[p + 2], bytes[p + 1], bytes[p], 255], (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

/** The text of the QR code in a picture, or null when the picture or its code cannot be read. */
export function readQrPicture(bytes: Buffer): string | null {
  const pixels = decodePng(bytes) ?? decodeJpeg(bytes) ?? decodeBmp(bytes);
  if (!pixels) return null;
  const code = jsQR(pixels.data, pixels.width, pixels.height, { inversionAttempts: 'attemptBoth' });
  return code ? code.data : null;
}
