// A baseline JPEG decoder for uploaded QR pictures: sequential Huffman coding of 8-bit samples, one to
// three components with any sampling factors, restart intervals. Progressive, arithmetic-coded and CMYK
// pictures are not read. Phones and browsers save photos and canvases in this form.

/** A picture larger than this many pixels is not read (a bomb of a tiny file is refused). */
const MAX_PIXELS = 16_000_000;

/**
 * Maps a coefficient's place in the stream to its row-major index v * 8 + u in the block: the
 * third one read (k = 2) goes to index 8, the second row's first column.
 */
const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7,
  14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46,
  53, 60, 61, 54, 47, 55, 62, 63,
];

/** The one-dimensional inverse transform's factors: C(u) / 2 * cos((2x + 1) u π / 16), by x * 8 + u. */
const COS = new Float64Array(64);
for (let x = 0; x < 8; x++)
  for (let u = 0; u < 8; u++)
    COS[x * 8 + u] = ((u === 0 ? Math.SQRT1_2 : 1) * Math.cos(((2 * x + 1) * u * Math.PI) / 16)) / 2;

/**
 * Thrown from deep inside a scan to abandon the picture; decodeJpeg turns it into null, while
 * errors of other kinds, RangeError aside, still reach the caller.
 */
class BadJpeg extends Error {}

/**
 * Canonical codes grouped by length: the three arrays are indexed by code length 1 to 16, entry 0
 * being unused, and a length without codes has maxCode -1.
 */
interface Huffman {
  minCode: Int32Array;
  maxCode: Int32Array;
  valPtr: Int32Array;
  values: Uint8Array;
}

interface Component {
  id: number;
  h: number;
  v: number;
  /**
   * An index into the quantisation tables, looked up only when a scan starts, so the table may
   * follow the frame header in the file.
   */
  quant: number;
  /**
   * Counted in whole MCUs, so the plane can be wider than the picture: 17 pixels with h = hMax = 2
   * make 2 MCUs, 4 blocks and 32 samples a line.
   */
  blocksPerLine: number;
  blocksPerColumn: number;
  /** The decoded samples, `blocksPerLine * 8` wide. */
  plane: Uint8ClampedArray;
  /**
   * The last DC value, to which the next block's difference is added; it goes back to 0 at each
   * scan and each restart.
   */
  pred: number;
  dc?: Huffman;
  ac?: Huffman;
}

/**
 * Codes of one length are consecutive, and the next length goes on from the doubled end. With
 * counts 0, 2, 1 the two-bit codes are 00 and 01, then code 2 doubles to 4, so the three-bit code
 * is 100 and its value sits at valPtr 2.
 */
function huffman(counts: Uint8Array, values: Uint8Array): Huffman {
  const minCode = new Int32Array(17);
  // A code read is never negative, so -1 keeps decode from matching a length that has no codes.
  const maxCode = new Int32Array(17).fill(-1);
  const valPtr = new Int32Array(17);
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    const n = counts[len - 1];
    valPtr[len] = k;
    minCode[len] = code;
    code += n;
    k += n;
    if (n > 0) maxCode[len] = code - 1;
    code <<= 1;
  }
  return { minCode, maxCode, valPtr, values };
}

/** The entropy-coded bits of a scan: stuffed zero bytes dropped; a marker ends the data (zeros follow). */
class Bits {
  private byte = 0;
  private left = 0;
  private atMarker = false;
  constructor(
    private readonly data: Buffer,
    public pos: number,
  ) {}

  bit(): number {
    if (this.left === 0) {
      // At a marker or the end of the data this zero is what gets served. The position stays on
      // the marker, so the segment loop in decode can pick it up after the scan.
      this.byte = 0;
      if (!this.atMarker && this.pos < this.data.length) {
        const b = this.data[this.pos];
        if (b !== 0xff) {
          this.byte = b;
          this.pos++;
        } else if (this.data[this.pos + 1] === 0) {
          this.byte = 0xff;
          this.pos += 2;
        } else this.atMarker = true;
      }
      this.left = 8;
    }
    this.left--;
    return (this.byte >> this.left) & 1;
  }

  receive(n: number): number {
    let v = 0;
    for (let i = 0; i < n; i++) v = (v << 1) | this.bit();
    return v;
  }

  /**
   * Lengthens the code bit by bit until it fits a length's range. With the table of counts 0, 2,
   * 1, the bits 100 give 1, 2, then 4, which is within maxCode[3], so the value is values[2 + 4 -
   * 4].
   */
  decode(h: Huffman): number {
    let code = 0;
    for (let len = 1; len <= 16; len++) {
      code = (code << 1) | this.bit();
      if (code <= h.maxCode[len]) return h.values[h.valPtr[len] + code - h.minCode[len]];
    }
    throw new BadJpeg('no such Huffman code');
  }

  /** Steps over the restart marker that ends an interval. */
  restart(): void {
    // The rest of the current byte is padding before the marker and must not leak into the next
    // interval.
    this.left = 0;
    this.atMarker = false;
    const d = this.data;
    while (
      this.pos + 1 < d.length &&
      !(d[this.pos] === 0xff && d[this.pos + 1] >= 0xd0 && d[this.pos + 1] <= 0xd7)
    )
      this.pos++;
    this.pos += 2;
  }
}

/**
 * Turns t raw bits into a signed value: a leading 1 means positive, a leading 0 negative. For t =
 * 3, 5 stays 5 and 2 becomes 2 - 8 + 1 = -5.
 */
const extend = (v: number, t: number): number => (v < 1 << (t - 1) ? v - (1 << t) + 1 : v);

/**
 * Scratch space shared by all blocks to spare an allocation for each; block must clear the
 * coefficients first, as it writes just the non-zero ones, while rows is overwritten in full.
 */
const coefficients = new Float64Array(64);
const rows = new Float64Array(64);

/** Decodes one 8×8 block into the component's plane at block (bx, by). */
function block(bits: Bits, c: Component, q: Int32Array, bx: number, by: number): void {
  if (!c.dc || !c.ac) throw new BadJpeg('a component of the scan has no Huffman table');
  coefficients.fill(0);
  const t = bits.decode(c.dc);
  c.pred += t === 0 ? 0 : extend(bits.receive(t), t);
  coefficients[0] = c.pred * q[0];
  for (let k = 1; k < 64;) {
    // The high four bits count the zeros to skip, the low four give the size of the value after
    // them. From k = 1, 0x23 skips to k = 3, reads three bits and stores at ZIGZAG[3] = 16.
    const rs = bits.decode(c.ac);
    const r = rs >> 4;
    const s = rs & 15;
    if (s === 0) {
      // Size 0 with a run of 15 stands for sixteen zeros; with any other run it ends the block,
      // the rest staying zero.
      if (r !== 15) break;
      k += 16;
      continue;
    }
    k += r;
    if (k > 63) break;
    coefficients[ZIGZAG[k]] = extend(bits.receive(s), s) * q[k];
    k++;
  }
  // Separable inverse transform: along each row, then down each column.
  for (let v = 0; v < 8; v++)
    for (let x = 0; x < 8; x++) {
      let sum = 0;
      for (let u = 0; u < 8; u++) sum += COS[x * 8 + u] * coefficients[v * 8 + u];
      rows[v * 8 + x] = sum;
    }
  const width = c.blocksPerLine * 8;
  const origin = by * 8 * width + bx * 8;
  for (let y = 0; y < 8; y++)
    for (let x = 0; x < 8; x++) {
      let sum = 0;
      for (let v = 0; v < 8; v++) sum += COS[y * 8 + v] * rows[v * 8 + x];
      // Samples are coded around zero, so 128 shifts them back, and the clamped array holds
      // overshoots to 0..255.
      c.plane[origin + y * width + x] = Math.round(sum + 128);
    }
}

interface Frame {
  width: number;
  height: number;
  components: Component[];
  hMax: number;
  vMax: number;
  mcusPerLine: number;
  mcusPerColumn: number;
}

/**
 * Decodes one scan's blocks into the planes of its components and returns where reading stopped,
 * so the caller can go on with the next segment.
 */
function scan(
  bytes: Buffer,
  at: number,
  frame: Frame,
  quant: Int32Array[],
  restartInterval: number,
  scanComponents: Component[],
): number {
  const bits = new Bits(bytes, at);
  for (const c of frame.components) c.pred = 0;
  const quantOf = (c: Component): Int32Array => {
    const q = quant[c.quant];
    if (!q) throw new BadJpeg('a component has no quantisation table');
    return q;
  };
  let units = 0;
  const nextUnit = () => {
    // Checked before a unit is read, so no marker is sought before the first unit or after the
    // last. With an interval of 4, restarts fall before units 4, 8 and so on.
    if (restartInterval > 0 && units > 0 && units % restartInterval === 0) {
      bits.restart();
      for (const c of frame.components) c.pred = 0;
    }
    units++;
  };
  if (scanComponents.length === 1) {
    // A scan of one component runs over its own blocks, not over whole MCUs.
    const c = scanComponents[0];
    const q = quantOf(c);
    // Leaves out the blocks that just pad the last MCU: at width 17 with h = hMax = 2 it is 3
    // blocks, though the plane has room for 4.
    const across = Math.ceil(Math.ceil((frame.width * c.h) / frame.hMax) / 8);
    const down = Math.ceil(Math.ceil((frame.height * c.v) / frame.vMax) / 8);
    for (let by = 0; by < down; by++)
      for (let bx = 0; bx < across; bx++) {
        nextUnit();
        block(bits, c, q, bx, by);
      }
  } else {
    for (let my = 0; my < frame.mcusPerColumn; my++)
      for (let mx = 0; mx < frame.mcusPerLine; mx++) {
        nextUnit();
        for (const c of scanComponents) {
          const q = quantOf(c);
          for (let v = 0; v < c.v; v++)
            for (let h = 0; h < c.h; h++) block(bits, c, q, mx * c.h + h, my * c.v + v);
        }
      }
  }
  return bits.pos;
}

/** The RGBA pixels of a baseline JPEG; null when it is none or cannot be read. */
export function decodeJpeg(bytes: Buffer): { width: number; height: number; data: Uint8ClampedArray } | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  try {
    return decode(bytes);
  } catch (e) {
    // Buffer reads past a segment's end throw RangeError, so a cut or malformed segment also ends
    // as null.
    if (e instanceof BadJpeg || e instanceof RangeError) return null;
    throw e;
  }
}

/**
 * Walks the segments in file order. Tables and the restart interval stay in force until replaced,
 * and a frame header must come before the first scan.
 */
function decode(bytes: Buffer): { width: number; height: number; data: Uint8ClampedArray } | null {
  const quant: Int32Array[] = [];
  const dcTables: Huffman[] = [];
  const acTables: Huffman[] = [];
  let frame: Frame | null = null;
  let restartInterval = 0;
  let adobeTransform: number | null = null;
  let scanned = false;
  let at = 2;
  while (at + 1 < bytes.length) {
    // Steps one byte at a time to the next marker; of several 0xff in a row, the last one counts.
    if (bytes[at] !== 0xff || bytes[at + 1] === 0xff || bytes[at + 1] === 0) {
      at++;
      continue;
    }
    const marker = bytes[at + 1];
    at += 2;
    if (marker === 0xd9) break;
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) continue;
    if (at + 2 > bytes.length) return null;
    const length = bytes.readUInt16BE(at);
    // The length includes its own two bytes. subarray stops at the buffer's end, so a cut segment
    // comes out short and is refused below.
    const seg = bytes.subarray(at + 2, at + length);
    if (length < 2 || seg.length !== length - 2) return null;
    at += length;
    if (marker === 0xdb) {
      for (let i = 0; i < seg.length;) {
        const wide = seg[i] >> 4;
        const id = seg[i] & 15;
        const q = new Int32Array(64);
        // Kept in stream order, because block multiplies by q[k] before ZIGZAG moves the
        // coefficient.
        for (let k = 0; k < 64; k++) q[k] = wide ? seg.readUInt16BE(i + 1 + k * 2) : seg[i + 1 + k];
        quant[id] = q;
        i += 1 + (wide ? 128 : 64);
      }
    } else if (marker === 0xc4) {
      for (let i = 0; i < seg.length;) {
        const counts = seg.subarray(i + 1, i + 17);
        const total = counts.reduce((a, b) => a + b, 0);
        const table = huffman(counts, seg.subarray(i + 17, i + 17 + total));
        (seg[i] >> 4 === 0 ? dcTables : acTables)[seg[i] & 15] = table;
        i += 17 + total;
      }
    } else if (marker === 0xc0 || marker === 0xc1) {
      if (seg[0] !== 8) return null;
      const height = seg.readUInt16BE(1);
      const width = seg.readUInt16BE(3);
      const count = seg[5];
      // Tested before the planes are allocated, since their size follows from these header fields.
      if (width === 0 || height === 0 || width * height > MAX_PIXELS || (count !== 1 && count !== 3))
        return null;
      const parts = [];
      for (let i = 0; i < count; i++) {
        const h = seg[6 + i * 3 + 1] >> 4;
        const v = seg[6 + i * 3 + 1] & 15;
        if (h < 1 || h > 4 || v < 1 || v > 4) return null;
        parts.push({ id: seg[6 + i * 3], h, v, quant: seg[6 + i * 3 + 2] });
      }
      const hMax = Math.max(...parts.map((p) => p.h));
      const vMax = Math.max(...parts.map((p) => p.v));
      const mcusPerLine = Math.ceil(width / (8 * hMax));
      const mcusPerColumn = Math.ceil(height / (8 * vMax));
      const components = parts.map((p) => {
        const blocksPerLine = mcusPerLine * p.h;
        const blocksPerColumn = mcusPerColumn * p.v;
        const plane = new Uint8ClampedArray(blocksPerLine * blocksPerColumn * 64);
        return { ...p, blocksPerLine, blocksPerColumn, plane, pred: 0 };
      });
      frame = { width, height, components, hMax, vMax, mcusPerLine, mcusPerColumn };
    } else if (marker >= 0xc2 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      // Progressive, lossless or arithmetic-coded.
      return null;
    } else if (marker === 0xdd) {
      restartInterval = seg.readUInt16BE(0);
    } else if (marker === 0xee) {
      if (seg.length >= 12 && seg.toString('latin1', 0, 5) === 'Adobe') adobeTransform = seg[11];
    } else if (marker === 0xda) {
      if (!frame) return null;
      const count = seg[0];
      const chosen: Component[] = [];
      for (let i = 0; i < count; i++) {
        const c = frame.components.find((x) => x.id === seg[1 + i * 2]);
        if (!c) return null;
        // Bound at each scan header, as tables may be redefined between scans. A missing table
        // stays undefined and makes block throw.
        c.dc = dcTables[seg[2 + i * 2] >> 4];
        c.ac = acTables[seg[2 + i * 2] & 15];
        chosen.push(c);
      }
      // Components may come in separate scans; each fills its own planes, and pixels are made once
      // the segments are done.
      at = scan(bytes, at, frame, quant, restartInterval, chosen);
      scanned = true;
    }
  }
  if (!frame || !scanned) return null;
  return pixels(frame, adobeTransform);
}

function pixels(
  frame: Frame,
  adobeTransform: number | null,
): { width: number; height: number; data: Uint8ClampedArray } {
  const { width, height, components, hMax, vMax } = frame;
  const data = new Uint8ClampedArray(width * height * 4);
  // Each component's sample under a pixel, its plane stretched to the picture (nearest sample).
  const sample = (c: Component, x: number, y: number) =>
    c.plane[Math.floor((y * c.v) / vMax) * c.blocksPerLine * 8 + Math.floor((x * c.h) / hMax)];
  // Three components are taken as YCbCr unless an Adobe segment gives transform 0, which marks
  // them as plain RGB.
  const ycc = components.length === 3 && adobeTransform !== 0;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      const a = sample(components[0], x, y);
      if (components.length === 1) data.fill(a, o, o + 3);
      else {
        const b = sample(components[1], x, y);
        const c = sample(components[2], x, y);
        if (ycc) {
          // The clamped array rounds and limits the result: a = 100 with c = 228 gives 240.2,
          // stored as 240.
          data[o] = a + 1.402 * (c - 128);
          data[o + 1] = a - 0.344136 * (b - 128) - 0.714136 * (c - 128);
          data[o + 2] = a + 1.772 * (b - 128);
        } else data.set([a, b, c], o);
      }
      data[o + 3] = 255;
    }
  return { width, height, data };
}
