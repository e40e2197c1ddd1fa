// When a revocation list or a CA certificate handed to the module goes stale: the list's "nextUpdate",
// the certificate's "notAfter". Read from the DER (or PEM) bytes; none when the file says nothing.
import { derTime, fromBase64, readDer, readDerAll } from '../../../plugins';

const SEQUENCE = 0x30;
const UTC_TIME = 0x17;
const GENERALIZED_TIME = 0x18;

/** The DER bytes of a file that may be PEM text. */
function derBytes(bytes: Uint8Array): Uint8Array {
  const head = String.fromCharCode(...bytes.subarray(0, 11));
  if (head !== '-----BEGIN ') return bytes;
  const text = new TextDecoder().decode(bytes);
  const body = text
    .split('\n')
    .filter((line) => line !== '' && !line.startsWith('-----'))
    .join('')
    .trim();
  return fromBase64(body.split(/\s+/).join(''));
}

const isTime = (tag: number) => tag === UTC_TIME || tag === GENERALIZED_TIME;
const timeOf = (e: { tag: number; content: Uint8Array }) => derTime(e.content, e.tag === GENERALIZED_TIME);

/** The moment after which the file must be asked again, or none. A file that is no DER fails. */
export function nextUpdateOf(file: Uint8Array): Date | null {
  const outer = readDer(derBytes(file), 0);
  if (outer.tag !== SEQUENCE) throw new TypeError('not a certificate or a revocation list');
  const tbs = readDer(outer.content, 0);
  if (tbs.tag !== SEQUENCE) throw new TypeError('not a certificate or a revocation list');
  const parts = readDerAll(tbs.content);
  // a list: the two times follow its issuer directly (the second is its next update)
  const times = parts.findIndex((p) => isTime(p.tag));
  if (times >= 0) {
    const next = parts[times + 1];
    return next && isTime(next.tag) ? timeOf(next) : null;
  }
  // a certificate: the validity is the sequence of two times
  for (const p of parts) {
    if (p.tag !== SEQUENCE) continue;
    const inner = readDerAll(p.content);
    if (inner.length === 2 && inner.every((t) => isTime(t.tag))) return timeOf(inner[1]);
  }
  return null;
}
