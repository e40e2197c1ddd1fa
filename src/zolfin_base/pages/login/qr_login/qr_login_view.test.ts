/*
 * Checks the two pure decisions of the QR tab without drawing it: whether a failed poll is
 * repeated, and which picture type the first bytes stand for.
 */
import { describe, expect, it } from 'vitest';
import { ServerErrorList } from '../../../../ranova';
import { imageType, qrPollStep } from './qr_login_view';

const list = (...codes: string[]) => ServerErrorList.fromJson(codes.map((code) => ({ code, message: 'm' })));

describe('QR login poll', () => {
  // The order of the codes matters, as the second and third rows show with the same pair of kinds
  // swapped. Errors that are not server lists are retried.
  it.each([
    ['"NEED_REPEAT"', list('NEED_REPEAT'), 'retry'],
    ['"NEED_REPEAT" first, another after it', list('NEED_REPEAT', 'invalid'), 'retry'],
    ['another code first', list('invalid', 'NEED_REPEAT'), 'stop'],
    ['an empty list', new ServerErrorList(), 'stop'],
    ['a network failure', new TypeError('Failed to fetch'), 'retry'],
    ['a time-out', new Error('timeout'), 'retry'],
  ] as const)('%s -> %s', (_name, error, expected) => {
    expect(qrPollStep(error)).toBe(expected);
  });
});

describe('imageType', () => {
  const enc = (t: string) => new TextEncoder().encode(t);
  // Covers blanks before the XML head, and binary heads of only a few bytes.
  it.each([
    [enc('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml'],
    [enc('  <?xml version="1.0"?><svg/>'), 'image/svg+xml'],
    [new Uint8Array([0x89, 0x50, 0x4e, 0x47]), 'image/png'],
    [new Uint8Array([0xff, 0xd8, 0xff]), 'image/jpeg'],
  ])('%#', (bytes, expected) => {
    expect(imageType(bytes)).toBe(expected);
  });
});
