// Edits of the platform's XML in a byte-preserving text (one character per byte), so that whatever the
// platform wrote, Cyrillic in UTF-8 among it, comes back byte for byte.
import { fromBase64 } from '../../../plugins';

const RECORD = /<Rcrd[^>]*>(.+?)<\/Rcrd>/i;

/** One character per byte; no character decoding. */
export function bytesToByteText(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return text;
}

export function byteTextToBytes(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff;
  return out;
}

interface RecordMatch {
  content: string;
  /** Where the record's closing tag ends. */
  end: number;
}

function findRecord(xml: string): RecordMatch | undefined {
  const m = RECORD.exec(xml);
  if (!m) return undefined;
  return { content: m[1], end: m.index + m[0].length };
}

export const CbrPmXmlUtils = {
  /** The content of the first record (its tag in any case), or none. */
  getRecord(xml: string): string | undefined {
    return findRecord(xml)?.content;
  },

  /** The record's signature right after the record found by `getRecord`, once. */
  addSignature(xml: string, signature: string): string {
    const found = findRecord(xml);
    if (!found) return xml;
    return `${xml.slice(0, found.end)}<Sgn>${signature}</Sgn>${xml.slice(found.end)}`;
  },

  /** The certificate fingerprint after every "</DLDgst>"; a message without one is left as it is. */
  addFingerprint(xml: string, fingerprint: string): string {
    return xml.split('</DLDgst>').join(`</DLDgst><FngrPrt>${fingerprint}</FngrPrt>`);
  },

  /** The digest the record carries, decoded. */
  recordDigest(xml: string): Uint8Array | undefined {
    const content = findRecord(xml)?.content;
    return content === undefined ? undefined : fromBase64(content.trim());
  },
};
