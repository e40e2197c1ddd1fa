/*
 * Runs `nextUpdateOf` over fixture lists and certificates, DER and PEM, and over plain text that
 * must throw.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { nextUpdateOf } from './next_update';

const file = (name: string) => new Uint8Array(readFileSync(`sandbox/fixtures/wallet_ca/${name}`));

describe('when a handed file goes stale', () => {
  it.each([
    ['CBDC_T04.crl', '2036-12-25T10:58:00.000Z'],
    ['root_ca.crl', '2036-12-25T10:58:00.000Z'],
    ['ca_04.cer', '2036-12-25T10:58:00.000Z'],
    ['root_ca.pem', expect.stringMatching(/^20\d\d-/)],
  ])('%s: %s', (name, due) => {
    // A null result turns into undefined here and matches no row, so a file without a due time
    // fails.
    expect(nextUpdateOf(file(name))?.toISOString()).toEqual(due);
  });

  it('a file that is no DER fails', () => {
    expect(() => nextUpdateOf(new TextEncoder().encode('not a list'))).toThrow(TypeError);
  });
});
