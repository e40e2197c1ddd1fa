// The one DER reader of the platform channels: tag-length-value elements with definite lengths, and the
// few value forms the readers above it need (object identifiers, integers, times).

/** One element: its tag byte, its content octets and where the next element starts. */
export interface Der {
  tag: number;
  content: Uint8Array;
  end: number;
}

/** The element at `at`; a length past the bytes or longer than four octets is a TypeError. */
export function readDer(bytes: Uint8Array, at: number): Der {
  if (at + 2 > bytes.length) throw new TypeError('DER: truncated');
  const tag = bytes[at];
  if ((tag & 0x1f) === 0x1f) throw new TypeError('DER: long tags are not read');
  let len = bytes[at + 1];
  let start = at + 2;
  if (len & 0x80) {
    const n = len & 0x7f;
    if (n === 0 || n > 3 || start + n > bytes.length) throw new TypeError('DER: bad length');
    len = 0;
    for (let i = 0; i < n; i++) len = (len << 8) | bytes[start + i];
    start += n;
  }
  const end = start + len;
  if (end > bytes.length) throw new TypeError('DER: truncated');
  return { tag, content: bytes.subarray(start, end), end };
}

/** Every element of `bytes`, one after another, to the last byte. */
export function readDerAll(bytes: Uint8Array): Der[] {
  const out: Der[] = [];
  for (let at = 0; at < bytes.length;) {
    const d = readDer(bytes, at);
    out.push(d);
    at = d.end;
  }
  return out;
}

/** Whether the tag marks a constructed element (its content is elements again). */
export const derConstructed = (tag: number): boolean => (tag & 0x20) !== 0;

/** The dotted text of an OBJECT IDENTIFIER's content ("" for none). */
export function derOid(content: Uint8Array): string {
  if (content.length === 0) return '';
  const parts: bigint[] = [];
  let value = 0n;
  for (const b of content) {
    value = (value << 7n) | BigInt(b & 0x7f);
    if ((b & 0x80) === 0) {
      parts.push(value);
      value = 0n;
    }
  }
  const first = parts.shift() ?? 0n;
  const head = first < 40n ? [0n, first] : first < 80n ? [1n, first - 40n] : [2n, first - 80n];
  return [...head, ...parts].join('.');
}

/** An INTEGER's two's-complement content as a big integer. */
export function derInteger(content: Uint8Array): bigint {
  if (content.length === 0) return 0n;
  let value = 0n;
  for (const b of content) value = (value << 8n) | BigInt(b);
  if (content[0] & 0x80) value -= 1n << BigInt(content.length * 8);
  return value;
}

/**
 * A UTCTime ("YYMMDDhhmm[ss]Z", years 50-99 in the 1900s) or GeneralizedTime ("YYYYMMDDhhmm[ss]Z")
 * as a date; null when the text has another form.
 */
export function derTime(content: Uint8Array, generalized: boolean): Date | null {
  const text = String.fromCharCode(...content);
  const m = (
    generalized
      ? /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})?(?:\.\d+)?Z$/
      : /^(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})?Z$/
  ).exec(text);
  if (!m) return null;
  let year = Number(m[1]);
  if (!generalized) year += year < 50 ? 2000 : 1900;
  const date = new Date(
    Date.UTC(year, Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6] ?? '0')),
  );
  return Number.isNaN(date.getTime()) ? null : date;
}
