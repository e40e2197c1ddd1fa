// The wallet certificates of the sandbox's test CA: X.509 v3 in DER over the device's key, the
// participant id in O, the addressee in CN, "CBDC" in L and the wallet id in OU. The issuing key is
// made once per process: the simulated crypto module stores the certificate and does not check it.
import { generateKeyPairSync, randomBytes, sign, type KeyObject } from 'node:crypto';
import { BANK_LEGAL_NAME, BANK_LEGAL_NAME_CASES } from '../../src/ranova/bank_legal_name.ts';

function tlv(tag: number, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  const n = body.length;
  const len =
    n < 0x80
      ? [n]
      : n < 0x100
        ? [0x81, n]
        : n < 0x10000
          ? [0x82, n >> 8, n & 0xff]
          : [0x83, n >> 16, (n >> 8) & 0xff, n & 0xff];
  return Buffer.concat([Buffer.from([tag, ...len]), body]);
}
const seq = (...p: Buffer[]) => tlv(0x30, ...p);
function oid(dotted: string): Buffer {
  const [a, b, ...rest] = dotted.split('.').map(Number);
  const bytes = [40 * a + b];
  for (const n of rest) {
    const groups = [n & 0x7f];
    for (let v = Math.floor(n / 128); v > 0; v = Math.floor(v / 128)) groups.unshift((v & 0x7f) | 0x80);
    bytes.push(...groups);
  }
  return tlv(0x06, Buffer.from(bytes));
}
const utf8 = (s: string) => tlv(0x0c, Buffer.from(s, 'utf8'));
const printable = (s: string) => tlv(0x13, Buffer.from(s, 'latin1'));

function time(d: Date): Buffer {
  const p = (n: number) => String(n).padStart(2, '0');
  const rest = `${p(d.getUTCMonth() + 1)}${p(d.getUTCDate())}${p(d.getUTCHours())}${p(d.getUTCMinutes())}${p(d.getUTCSeconds())}Z`;
  const y = d.getUTCFullYear();
  // X.509: UTCTime up to 2049, GeneralizedTime from 2050 on.
  return y < 2050 ? tlv(0x17, Buffer.from(p(y % 100) + rest)) : tlv(0x18, Buffer.from(String(y) + rest));
}

/** An X.501 name of single-attribute sets; the country is a PrintableString. */
function name(attributes: ReadonlyArray<readonly [string, string]>): Buffer {
  return seq(...attributes.map(([o, v]) => tlv(0x31, seq(oid(o), o === '2.5.4.6' ? printable(v) : utf8(v)))));
}

// Named as a bank's own certification centre names itself: the bank, never a test stand-in.
const SANDBOX_ISSUER: ReadonlyArray<readonly [string, string]> = [
  ['2.5.4.42', `Удостоверяющий центр ${BANK_LEGAL_NAME_CASES.genitive}`],
  ['2.5.4.12', 'Удостоверяющий центр платформы цифрового рубля'],
  ['2.5.4.9', 'ул. Неглинная, д. 12'],
  ['2.5.4.6', 'RU'],
  ['2.5.4.8', '77 г. Москва'],
  ['2.5.4.7', 'Москва'],
  ['2.5.4.10', BANK_LEGAL_NAME],
  ['2.5.4.3', `Удостоверяющий центр ${BANK_LEGAL_NAME_CASES.genitive}`],
];

let issuingKey: KeyObject | undefined;

interface WalletCertSubject {
  participantId: string;
  addressee: string;
  walletId: string;
}

/** A certificate over `spki` (DER SubjectPublicKeyInfo), valid from a minute ago to `notAfter`. */
export function walletCertificate(spki: Buffer, subject: WalletCertSubject, notAfter: Date): Buffer {
  issuingKey ??= generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey;
  const serial = randomBytes(16);
  serial[0] &= 0x7f;
  const algorithm = seq(oid('1.2.840.10045.4.3.2'));
  const tbs = seq(
    tlv(0xa0, tlv(0x02, Buffer.from([2]))),
    tlv(0x02, serial),
    algorithm,
    name(SANDBOX_ISSUER),
    seq(time(new Date(Date.now() - 60_000)), time(notAfter)),
    name([
      ['2.5.4.6', 'RU'],
      ['2.5.4.10', subject.participantId],
      ['2.5.4.3', subject.addressee],
      ['2.5.4.7', 'CBDC'],
      ['2.5.4.11', subject.walletId],
    ]),
    spki,
  );
  const signature = sign('sha256', tbs, issuingKey);
  return seq(tbs, algorithm, tlv(0x03, Buffer.from([0]), signature));
}
