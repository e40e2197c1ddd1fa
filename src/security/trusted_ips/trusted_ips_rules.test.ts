/*
 * Exercises the form's rules on plain rows: what listToSave sends, and which fields validateRows
 * names before and after renumber. Small helpers build the rows and turn the saved entries into
 * plain JSON, so the expectations compare simple values. The pattern comes from the security
 * service, while the error texts are made up here.
 */
import { describe, expect, it } from 'vitest';
import { IPV4_PATTERN } from '../service/security_service';
import { AllowedIpControl, listToSave, renumber, validateRows } from './trusted_ips_rules';

/**
 * Defaults replace only undefined, so a mask given as null stays null.
 */
const row = (ip: string | undefined, mask: string | null = '255.255.255.255', order = 1) =>
  new AllowedIpControl(order, ip, mask);
const sent = (rows: AllowedIpControl[], current?: AllowedIpControl) =>
  listToSave(rows, current).map((d) => d.toJson());

describe('the trusted networks form', () => {
  it.each([
    [
      'the current address among the rows keeps its place and is not repeated',
      [row('10.0.0.1'), row('10.20.30.40'), row('10.0.0.2')],
      row('10.20.30.40'),
      ['10.0.0.1', '10.20.30.40', '10.0.0.2'],
    ],
    ['the current address goes last', [row('10.0.0.1')], row('10.20.30.40'), ['10.0.0.1', '10.20.30.40']],
    ['two equal rows go once', [row('10.0.0.1'), row('10.0.0.1')], row(''), ['10.0.0.1', '']],
    [
      'the same address with another mask is another entry',
      [row('10.0.0.1'), row('10.0.0.1', '255.0.0.0')],
      undefined,
      ['10.0.0.1', '10.0.0.1'],
    ],
  ])('%s', (_what, rows, current, ips) => {
    // In the first case the current address is appended fourth, equals the entry at index 1 and is
    // filtered out, leaving three.
    expect(sent(rows, current).map((d) => d.ip)).toEqual(ips);
  });

  it('sends a row without an address as the empty text and its mask as it is', () => {
    expect(sent([row(undefined, null)])).toEqual([{ ip: '', mask: null }]);
  });

  it('names the errors by the rows’ places, after a row has gone as well', () => {
    const texts = { ip: 'ip bad', mask: 'mask bad' };
    const rows = [row('10.0.0.1'), row(undefined, '255.255.255.255', 2), row('1.2.3', '255.255.255.256', 3)];
    const fields = (list: AllowedIpControl[]) =>
      validateRows(list, IPV4_PATTERN, texts).map((e) => [e.field, e.message]);
    expect(fields(rows)).toEqual([
      ['ip_1', 'ip bad'],
      ['ip_2', 'ip bad'],
      ['mask_2', 'mask bad'],
    ]);
    const rest = rows.slice(1);
    // slice copies the list, not the rows, so orders 2 and 3 become 1 and 2 on the same controls.
    renumber(rest);
    expect(rest.map((r) => r.order)).toEqual([1, 2]);
    expect(fields(rest).map(([f]) => f)).toEqual(['ip_0', 'ip_1', 'mask_1']);
  });
});
