// Edits of the platform's XML in a byte-preserving text (one character per byte), so that whatever the
// platform wrote, Cyrillic in UTF-8 among it, comes back byte for byte. The message is read with the XML
// parser under a size limit; positions are found by plain search, never by a backtracking pattern.
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { fromBase64 } from '../../../plugins';

/** Platform messages larger than this are not read. */
export const MAX_MESSAGE_BYTES = 64 * 1024;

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

type Ordered = Array<Record<string, unknown>>;

// Values as written: no trimming, no entity decoding, no numbers, so a value reads as its bytes.
const parser = new XMLParser({
  ignoreAttributes: true,
  parseTagValue: false,
  preserveOrder: true,
  trimValues: false,
  processEntities: false,
});

/**
 * The parsed message in document order, or none for an over-long or malformed one. Its elements are read
 * under one root of our own, so that a fragment of several elements reads as well as a document.
 */
function parse(xml: string): Ordered | undefined {
  if (xml.length > MAX_MESSAGE_BYTES) return undefined;
  const declared = xml.startsWith('<?xml') ? xml.indexOf('?>') : -1;
  const wrapped = `<m>${declared >= 0 ? xml.slice(declared + 2) : xml}</m>`;
  if (XMLValidator.validate(wrapped) !== true) return undefined;
  const [root] = parser.parse(wrapped) as Ordered;
  return root && Array.isArray(root.m) ? (root.m as Ordered) : undefined;
}

function nameOf(node: Record<string, unknown>): string | undefined {
  return Object.keys(node).find((k) => k !== ':@' && k !== '#text');
}

const childrenOf = (node: Record<string, unknown>, name: string): Ordered =>
  Array.isArray(node[name]) ? (node[name] as Ordered) : [];

/** An element's own text, or none when it holds elements. */
function textOf(children: Ordered): string | undefined {
  let text = '';
  for (const c of children) {
    if (nameOf(c) !== undefined) return undefined;
    if (typeof c['#text'] === 'string') text += c['#text'];
  }
  return text;
}

/** The first element whose name (in any case) is `lower`, depth first. */
function findElement(nodes: Ordered, lower: string): Ordered | undefined {
  for (const node of nodes) {
    const name = nameOf(node);
    if (name === undefined) continue;
    const children = childrenOf(node, name);
    if (name.toLowerCase() === lower) return children;
    const inner = findElement(children, lower);
    if (inner) return inner;
  }
  return undefined;
}

/** The element that holds the digest element: the operation the record is the digest of. */
function findModel(nodes: Ordered): { kind: string; children: Ordered } | undefined {
  for (const node of nodes) {
    const kind = nameOf(node);
    if (kind === undefined) continue;
    const children = childrenOf(node, kind);
    if (children.some((c) => nameOf(c) === 'DLDgst')) return { kind, children };
    const inner = findModel(children);
    if (inner) return inner;
  }
  return undefined;
}

interface RecordMatch {
  content: string;
  /** Where the record's closing tag ends. */
  end: number;
}

/** The first record on one line: its content and where its closing tag ends. */
function findRecord(xml: string): RecordMatch | undefined {
  const tree = parse(xml);
  if (!tree) return undefined;
  const children = findElement(tree, 'rcrd');
  const content = children ? textOf(children) : undefined;
  if (content === undefined || content === '' || /[\r\n]/.test(content)) return undefined;
  const lower = xml.toLowerCase();
  let at = 0;
  for (;;) {
    const start = lower.indexOf('<rcrd', at);
    if (start < 0) return undefined;
    const after = lower[start + 5];
    if (after === '>' || after === ' ' || after === '\t') {
      const open = lower.indexOf('>', start);
      const close = lower.indexOf('</rcrd>', open);
      if (open >= 0 && close >= 0 && xml.slice(open + 1, close) === content)
        return { content, end: close + '</rcrd>'.length };
    }
    at = start + 5;
  }
}

/** What the record is the digest of: the operation's kind, its fields in order, and its purpose. */
export interface RecordModel {
  kind: string;
  fields: Array<[string, string]>;
  purpose: string;
  /** The text the digest is taken over (byte text). */
  digestedText: string;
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

  /**
   * The operation the record stands for, read from the message: "kind|<field>value</field>…|purpose" is
   * what its digest covers. None when the message carries no operation beside its digest.
   */
  recordModel(xml: string): RecordModel | undefined {
    const tree = parse(xml);
    const model = tree ? findModel(tree) : undefined;
    if (!model) return undefined;
    const fields: Array<[string, string]> = [];
    let purpose = '';
    let purposes = 0;
    for (const child of model.children) {
      const name = nameOf(child);
      if (name === undefined || name === 'DLDgst') continue;
      const value = textOf(childrenOf(child, name));
      if (value === undefined) return undefined;
      if (name === 'Purp') {
        // a purpose given twice is no operation the digest can stand for
        if (purposes++ > 0) return undefined;
        purpose = value;
      } else fields.push([name, value]);
    }
    const body = fields.map(([k, v]) => `<${k}>${v}</${k}>`).join('');
    return { kind: model.kind, fields, purpose, digestedText: `${model.kind}|${body}|${purpose}` };
  },
};
