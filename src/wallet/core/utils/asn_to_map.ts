// The certificate reader: walks DER objects into lists and maps keyed by object identifiers, and picks
// the to-be-signed part's fields out of the walk by position.
import { logger } from '../../../toolkit';
import {
  derConstructed,
  derInteger,
  derOid,
  derTime,
  readDer,
  readDerAll,
  toBase64,
  type Der,
} from '../../../plugins';

const log = logger('asn_to_map');

/**
 * Recursive: a SEQUENCE or SET becomes a list or a map, depending on whether its elements were
 * identifier and value pairs.
 */
export type AsnValue = string | bigint | boolean | Date | null | AsnValue[] | AsnMap;
/** Attribute values by the dotted text of their object identifier. */
export type AsnMap = Map<string, AsnValue>;

/** The signature algorithm of the certificates the platform issues. */
export const CBR_PM_SIGNATURE_ALGORITHM = '1.2.643.7.1.1.3.2';

export class TbsCertificate {
  static readonly typeName = 'TbsCertificate';
  constructor(
    readonly version: number,
    readonly serialNumber: string,
    readonly signatureAlgorithm: string,
    readonly issuer: AsnMap,
    readonly notBefore: Date | undefined,
    readonly notAfter: Date | undefined,
    readonly subject: AsnMap,
  ) {}
}

const isMap = (v: AsnValue | undefined): v is AsnMap => v instanceof Map;

/**
 * Reads big-endian 16-bit units. Some texts carry one UTF-8 byte per unit: the units 0x00D0 0x0092
 * are the two bytes of В, and read as character codes they would give two wrong characters.
 */
function bmpText(content: Uint8Array): string {
  const units: number[] = [];
  // The bound leaves out a lone last byte when the length is odd.
  for (let i = 0; i + 1 < content.length; i += 2) units.push((content[i] << 8) | content[i + 1]);
  if (units.every((u) => u < 256)) {
    try {
      // The fatal option makes bad UTF-8 throw; without it replacement characters would come back
      // and the fallback below would not be reached.
      return new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(units));
    } catch {
      // Not UTF-8: the units are character codes.
    }
  }
  return String.fromCharCode(...units);
}

export const AsnToMap = {
  /** The walk of the top-level SEQUENCEs; a single one gives its own list. */
  parseByte(bytes: Uint8Array): AsnValue[] {
    const result: AsnValue[] = [];
    let read = 0;
    for (const d of readDerAll(bytes)) {
      // Counts every top-level object, skipped ones included, as the unwrapping below depends on
      // what was read and not on what was kept.
      read++;
      if (d.tag !== 0x30) {
        log.debug('undefined ' + d.tag.toString(16));
        continue;
      }
      result.push(AsnToMap.eachASN1Seq(readDerAll(d.content)));
    }
    if (read === 1) {
      const only = result[0];
      // A single object that is not a SEQUENCE leaves the result empty, and the answer is then an
      // empty list.
      return Array.isArray(only) ? only : [];
    }
    return result;
  },

  eachASN1Seq(elements: Der[] | undefined): AsnValue[] {
    const result: AsnValue[] = [];
    let current: AsnMap = new Map();
    // An identifier waiting for its value. The next value that is not an empty list is stored
    // under it as a map of one entry.
    let pending: string | undefined;
    const add = (value: AsnValue) => {
      // Empty lists leave no trace and do not use up a waiting identifier. An algorithm holding
      // only an identifier therefore disappears, which puts the issuer right after the serial
      // number.
      if (Array.isArray(value) && value.length === 0) return;
      if (pending !== undefined) {
        current.set(pending, value);
        pending = undefined;
        result.push(current);
        current = new Map();
        return;
      }
      if (Array.isArray(value) && value.length === 2 && isMap(value[0])) {
        result.push(value[0]);
        return;
      }
      // A name is a list of one-entry maps, one per attribute; they become a single map. For an
      // identifier that occurs twice the later value stays. The empty list, for which every would
      // hold, has already returned.
      if (Array.isArray(value) && value.every(isMap)) {
        const merged: AsnMap = new Map();
        for (const m of value) for (const [k, v] of m) merged.set(k, v);
        result.push(merged);
        return;
      }
      result.push(value);
    };
    // Only constructed elements are walked further; the bytes of a primitive one are not taken for
    // DER.
    const nested = (d: Der) => (derConstructed(d.tag) ? AsnToMap.eachASN1Seq(readDerAll(d.content)) : []);
    for (const d of elements ?? []) {
      switch (d.tag) {
        case 0x06:
          // A second identifier in a row replaces the first, so the pair in a public key's
          // algorithm adds nothing.
          pending = derOid(d.content);
          break;
        case 0x0c:
        case 0x2c:
          add(new TextDecoder().decode(d.content));
          add(nested(d));
          break;
        case 0x13:
          add(String.fromCharCode(...d.content));
          break;
        case 0x17:
        case 0x18: {
          // Times from 2050 on come as GeneralizedTime: read alike, or the validity would drop out.
          const time = derTime(d.content, d.tag === 0x18);
          if (time) add(time);
          break;
        }
        case 0x02:
          add(derInteger(d.content));
          break;
        case 0x01:
          // Any first byte other than zero is true; empty content is false.
          add(d.content.length > 0 && d.content[0] !== 0);
          break;
        case 0x05:
          add(null);
          break;
        case 0x30:
        case 0x31:
          add(AsnToMap.eachASN1Seq(readDerAll(d.content)));
          break;
        case 0x04:
        case 0x24:
          add(nested(d));
          break;
        case 0x1e:
          add(bmpText(d.content));
          break;
        case 0x03:
        case 0x23:
          add(toBase64(d.content));
          add(nested(d));
          break;
        case 0xa3: {
          // The tag wraps one SEQUENCE, which is opened here so that its elements are walked
          // directly.
          const seq = readDer(d.content, 0);
          add(AsnToMap.eachASN1Seq(readDerAll(seq.content)));
          break;
        }
        case 0xa0: {
          // The version sits in a wrapper of its own; unwrapping it keeps it a plain integer at
          // the front of the list.
          const int = readDer(d.content, 0);
          add(derInteger(int.content));
          break;
        }
        default:
          log.debug('it ' + d.tag.toString(16));
      }
    }
    return result;
  },

  /** The to-be-signed part of a DER certificate; a value of the wrong kind is a TypeError. */
  parseByteTbsCert(bytes: Uint8Array): TbsCertificate {
    // A certificate is one top-level SEQUENCE, so parseByte returns that list and its first
    // element is the to-be-signed part.
    const tbs = AsnToMap.parseByte(bytes)[0];
    if (!Array.isArray(tbs)) throw new TypeError('certificate: no to-be-signed part');
    // Positions in the walk, not in the DER: the algorithm between serial and issuer has dropped
    // out. If it adds a map, everything after it moves by one and the checks below refuse the
    // certificate.
    const [version, serial, issuer, validity, subject] = tbs;
    if (typeof version !== 'bigint' || typeof serial !== 'bigint' || !isMap(issuer) || !isMap(subject))
      throw new TypeError('certificate: unexpected structure');
    if (!Array.isArray(validity)) throw new TypeError('certificate: no validity');
    // A validity bound that is missing or not a date becomes undefined instead of an error.
    const time = (v: AsnValue | undefined) => (v instanceof Date ? v : undefined);
    return new TbsCertificate(
      Number(version),
      serial.toString(),
      CBR_PM_SIGNATURE_ALGORITHM,
      issuer,
      time(validity[0]),
      time(validity[1]),
      subject,
    );
  },
};
