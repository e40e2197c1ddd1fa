/*
 * Builds small DER certificates by hand and checks what the reader makes of them. The helpers
 * write single elements, certificate assembles them in the order of a real one, and the tests look
 * either at the raw walk or at the fields picked from it. Many expectations are about position:
 * the walk drops some elements, and the field reader counts on exactly which ones.
 */
import { describe, expect, it } from 'vitest';
import { AsnToMap, type AsnValue } from './asn_to_map';

// A small DER writer for the fixtures.
const tlv = (tag: number, ...parts: Uint8Array[]): Uint8Array => {
  const body = parts.reduce((n, p) => n + p.length, 0);
  // A length below 128 is one byte; larger ones get a prefix telling how many length bytes follow.
  // A body of 300 bytes gives 0x82, 0x01, 0x2c. Bodies above 65535 bytes do not fit this writer.
  const len = body < 128 ? [body] : body < 256 ? [0x81, body] : [0x82, body >> 8, body & 0xff];
  const out = new Uint8Array(1 + len.length + body);
  out.set([tag, ...len]);
  let at = 1 + len.length;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
};
const seq = (...p: Uint8Array[]) => tlv(0x30, ...p);
const set = (...p: Uint8Array[]) => tlv(0x31, ...p);
const oid = (dotted: string) => {
  const [a, b, ...rest] = dotted.split('.').map(Number);
  // The first two arcs share one byte: 1.2 gives 42 and 2.5 gives 85.
  const bytes = [40 * a + b];
  for (const n of rest) {
    const groups = [n & 0x7f];
    // Base 128, high groups first, with the top bit set on all but the last. For 643 the groups
    // are 5 and 3, written as 0x85 0x03.
    for (let v = n >> 7; v > 0; v >>= 7) groups.unshift((v & 0x7f) | 0x80);
    bytes.push(...groups);
  }
  return tlv(0x06, new Uint8Array(bytes));
};
const utf8 = (s: string) => tlv(0x0c, new TextEncoder().encode(s));
const printable = (s: string) => tlv(0x13, new TextEncoder().encode(s));
/**
 * Two bytes per character, high byte first, which is enough for the characters used here.
 */
const bmp = (s: string) =>
  tlv(0x1e, new Uint8Array([...s].flatMap((c) => [c.charCodeAt(0) >> 8, c.charCodeAt(0) & 0xff])));
const int = (...b: number[]) => tlv(0x02, new Uint8Array(b));
const utc = (s: string) => tlv(0x17, new TextEncoder().encode(s));
const generalized = (s: string) => tlv(0x18, new TextEncoder().encode(s));
const nul = () => tlv(0x05);
const attr = (o: string, v: Uint8Array) => set(seq(oid(o), v));

const ISSUER = seq(
  attr('2.5.4.6', printable('RU')),
  attr('2.5.4.7', utf8('Москва')),
  attr('2.5.4.3', utf8('Тестовый УЦ')),
);
const SUBJECT = seq(
  attr('2.5.4.6', printable('RU')),
  attr('2.5.4.10', utf8('PHYS-1001')),
  attr('2.5.4.11', utf8('CBDC-1001-0042')),
);
const SPKI = seq(
  seq(oid('1.2.840.10045.2.1'), oid('1.2.840.10045.3.1.7')),
  tlv(0x03, new Uint8Array([0, 4, 1, 2])),
);

/**
 * The extensions are added only when given, so the positions before them are the same in both
 * forms.
 */
function certificate(algorithm: Uint8Array, validity: Uint8Array, extensions?: Uint8Array): Uint8Array {
  const tbs = seq(
    tlv(0xa0, int(2)),
    int(0x01, 0x00),
    algorithm,
    ISSUER,
    validity,
    SUBJECT,
    SPKI,
    ...(extensions ? [extensions] : []),
  );
  return seq(tbs, seq(oid('1.2.840.10045.4.3.2')), tlv(0x03, new Uint8Array([0, 9])));
}

const validity = seq(utc('260101120000Z'), utc('360101153000Z'));

describe('AsnToMap', () => {
  it('reads a certificate whose algorithm holds only an OID', () => {
    const tbs = AsnToMap.parseByteTbsCert(certificate(seq(oid('1.2.643.7.1.1.3.2')), validity));
    expect(tbs.version).toBe(2);
    // The serial bytes 0x01 0x00 read as 256 and come out as decimal text.
    expect(tbs.serialNumber).toBe('256');
    expect(tbs.signatureAlgorithm).toBe('1.2.643.7.1.1.3.2');
    expect(Object.fromEntries(tbs.issuer)).toEqual({
      '2.5.4.6': 'RU',
      '2.5.4.7': 'Москва',
      '2.5.4.3': 'Тестовый УЦ',
    });
    expect(Object.fromEntries(tbs.subject)).toEqual({
      '2.5.4.6': 'RU',
      '2.5.4.10': 'PHYS-1001',
      '2.5.4.11': 'CBDC-1001-0042',
    });
    expect(tbs.notBefore?.toISOString()).toBe('2026-01-01T12:00:00.000Z');
    expect(tbs.notAfter?.toISOString()).toBe('2036-01-01T15:30:00.000Z');
  });

  it('reads a GeneralizedTime validity end like a UTCTime', () => {
    const tbs = AsnToMap.parseByteTbsCert(
      certificate(seq(oid('1.2.643.7.1.1.3.2')), seq(utc('260101120000Z'), generalized('20510101120000Z'))),
    );
    expect(tbs.notAfter?.toISOString()).toBe('2051-01-01T12:00:00.000Z');
  });

  it('an algorithm with a NULL parameter adds a map and shifts the positions, so the parse fails', () => {
    // With its NULL the algorithm no longer vanishes from the walk but becomes a map at index 2.
    // The issuer moves to 3 and the validity to 4, where a map is expected for the subject.
    const der = certificate(seq(oid('1.2.840.113549.1.1.11'), nul()), validity);
    const tbs = AsnToMap.parseByte(der)[0] as AsnValue[];
    expect(tbs[2]).toEqual(new Map([['1.2.840.113549.1.1.11', null]]));
    expect(() => AsnToMap.parseByteTbsCert(der)).toThrow(TypeError);
  });

  it.each([
    ['Latin units through UTF-8', bmp('Vesk'), 'Vesk'],
    ['Cyrillic units as character codes', bmp('Веск'), 'Веск'],
  ])('a BMPString of %s', (_name, der, text) => {
    // The subarray skips the tag and the single length byte, leaving the bare content the walk
    // expects.
    expect(AsnToMap.eachASN1Seq([{ tag: 0x1e, content: der.subarray(2), end: der.length }])).toEqual([text]);
  });

  it('a BIT STRING adds its base64 text; the public key shows up as base64', () => {
    const tbs = AsnToMap.parseByte(certificate(seq(oid('1.2.643.7.1.1.3.2')), validity))[0] as AsnValue[];
    // The key's two identifiers leave nothing behind, so only the bit string remains: bytes 0, 4,
    // 1, 2 in base64, the leading unused-bits byte included.
    expect(tbs[5]).toEqual(['AAQBAg==']);
  });

  it('a primitive OCTET STRING adds nothing; a constructed one gives its elements', () => {
    const ext = tlv(
      0xa3,
      seq(
        seq(
          oid('2.5.29.19'),
          tlv(0x01, new Uint8Array([0xff])),
          tlv(0x04, seq(tlv(0x01, new Uint8Array([0xff])))),
        ),
      ),
    );
    const tbs = AsnToMap.parseByte(
      certificate(seq(oid('1.2.643.7.1.1.3.2')), validity, ext),
    )[0] as AsnValue[];
    // The value is the critical flag that follows the identifier; the octet string after it is
    // primitive and adds nothing.
    expect(tbs[6]).toEqual(new Map([['2.5.29.19', true]]));
    const constructed = tlv(0x24, utf8('внутри'));
    expect(AsnToMap.parseByte(seq(constructed))).toEqual([['внутри']]);
  });

  it('several top-level objects give one list each; anything else is skipped', () => {
    // The integer between the two sequences is skipped but still counted as read, so the outer
    // list is kept.
    expect(AsnToMap.parseByte(new Uint8Array([...seq(int(1)), ...int(5), ...seq(int(2))]))).toEqual([
      [1n],
      [2n],
    ]);
    expect(AsnToMap.eachASN1Seq(undefined)).toEqual([]);
  });

  it('a text where a certificate is expected is a TypeError', () => {
    expect(() => AsnToMap.parseByteTbsCert(new TextEncoder().encode('SANDBOX'))).toThrow(TypeError);
  });
});
