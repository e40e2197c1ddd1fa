// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sandboxPerTest } from '../../../sandbox/testing/test_client.ts';
import { fee_types } from '../../ranova/localization/tables/base_common_pages';
import { FeeInfo } from '../records/transfer_records';
import { feeAmountLines, feeCaption, feeLines } from './fee_lines';

/**
 * Looks captions up in the real fee_types table. A key the table lacks comes back unchanged, so a
 * missing caption appears in a failed assertion as its raw key and not as a blank.
 */
const text = (key: string): string => {
  const [root, type] = key.split('.');
  return root === 'fee_types' && type in fee_types ? fee_types[type as keyof typeof fee_types] : key;
};
const perTest = sandboxPerTest({});

interface Doc {
  id: number;
  code: string;
}
/**
 * The type argument is a cast, not a check: a fixture of another shape would only fail later,
 * where its fields are used. The path is resolved from this file's folder.
 */
const fixture = <T>(name: string): T =>
  JSON.parse(readFileSync(join(__dirname, '../../../sandbox/fixtures', name), 'utf8')) as T;

describe('the caption of a fee', () => {
  it("is the bank's description on every fee the bank answers, and never an internal name", async () => {
    const call = await perTest.loggedIn();
    // Pairs of id and operation to ask fees for. Documents are asked under their own code, while
    // the payments in the revocations fixture all go under 'payment_order_revoke'.
    const asked: Array<[number, string]> = [
      ...fixture<{ documents: Doc[] }>('petitions.json').documents.map((d): [number, string] => [
        d.id,
        d.code,
      ]),
      ...fixture<{ payments: Doc[] }>('revocations.json').payments.map((p): [number, string] => [
        p.id,
        'payment_order_revoke',
      ]),
    ];
    // Maps each fee type to the set of captions met for it. A type that ends up with two different
    // captions breaks the comparison after the loop.
    const seen = new Map<string, Set<string>>();
    for (const [id, operationType] of asked) {
      // One operation per request, so a failure message can name the exact operation and id.
      const r = await call('/json/group_documents/bulk_prepare_fee', { bulkList: [{ id, operationType }] });
      // Operations refused a fee are skipped. The loop cannot pass by skipping everything, because
      // the final comparison expects five fee types to have been seen.
      if (r.status !== 200) continue;
      for (const raw of r.json as unknown[]) {
        const fee = FeeInfo.fromJson(raw);
        const caption = feeCaption(fee, text);
        // Soft expectations let the loop go on after a mismatch, so one run reports every wrong
        // caption. Since feeCaption trims, a description with outer spaces fails here too.
        expect.soft(fee.description, `${operationType} ${id}: ${fee.type}`).toBe(caption);
        expect.soft(caption, `${operationType} ${id}`).not.toMatch(/Zolfin|АБС|^$/);
        // The caption the same fee would get without a description. Adding it to the same set
        // checks that the bank's wording and the table's wording agree.
        const bare = feeCaption({ type: fee.type }, text);
        seen.set(fee.type ?? '', (seen.get(fee.type ?? '') ?? new Set()).add(caption).add(bare));
      }
    }
    // Each kind the bank answers is named one way, by the bank's words or by its type alike.
    expect(Object.fromEntries([...seen].map(([type, names]) => [type, [...names].sort()]))).toEqual({
      abs_fee: ['Комиссия банка'],
      zolfin_fee: ['Комиссия банка'],
      correspondent_fee: ['Комиссия банка-корреспондента'],
      provider_fee: ['Комиссия поставщика'],
      agent_fee: ['Комиссия платежного агента'],
    });
  });

  // Columns: case name, fee type, description, expected caption. Together they walk the fallback
  // order of feeCaption: trimmed description, then the type's caption, then the placeholder.
  it.each<[string, string | undefined, string | undefined, string]>([
    ["the bank's own fee", 'zolfin_fee', undefined, 'Комиссия банка'],
    ["the core system's fee", 'abs_fee', undefined, 'Комиссия банка'],
    ['a type with a blank caption', 'place_package', undefined, 'Комиссия банка'],
    ['no type at all', undefined, undefined, 'Комиссия банка'],
    ['a fee over the package', 'over_package', undefined, 'Комиссия сверх пакета'],
    ['a description, trimmed', 'abs_fee', ' Комиссия поставщика ', 'Комиссия поставщика'],
    ['a blank description', 'zolfin_fee', '  ', 'Комиссия банка'],
  ])('%s reads «%s»', (_, type, description, want) => {
    expect(feeCaption({ type, description }, text)).toBe(want);
  });
});

describe('the fee lines', () => {
  // null and an empty list mean different things: null is "fees not known yet", [] is "nothing is
  // charged". The document's currency is 'EUR' throughout, so an 'EUR' in an expected line shows
  // that the fee brought no currency of its own.
  it.each<[string, FeeInfo[] | null, ReturnType<typeof feeLines>]>([
    ['not known yet', null, null],
    ['none answered', [], []],
    ["the bank's fee of nothing", [new FeeInfo('abs_fee', '0', 'RUB', 'Комиссия банка')], []],
    ['a fee of «0.00»', [new FeeInfo('zolfin_fee', '0.00', 'RUB')], []],
    [
      'a fee beside one of nothing',
      [new FeeInfo('zolfin_fee', '0', 'RUB'), new FeeInfo('agent_fee', '5.00', 'RUB', 'Комиссия агента')],
      [{ label: 'Комиссия агента', amount: '5.00', currency: 'RUB' }],
    ],
    [
      'a fee of nothing in error stays to be read',
      [new FeeInfo('zolfin_fee', undefined, undefined, undefined, 'Тариф не найден')],
      [{ label: 'Комиссия банка', error: 'Тариф не найден', currency: 'EUR' }],
    ],
    [
      "its own currency, else the document's",
      [new FeeInfo('abs_fee', '1.5', 'USD'), new FeeInfo('abs_fee', '2', '')],
      [
        { label: 'Комиссия банка', amount: '1.5', currency: 'USD' },
        { label: 'Комиссия банка', amount: '2', currency: 'EUR' },
      ],
    ],
  ])('%s', (_, list, want) => expect(feeLines(list, text, 'EUR')).toEqual(want));

  // Zero counts by value, not by spelling: 0, '0.00' and ' 0 ' all give no lines. Text that is not
  // a number gives null, the "not known" result, and not an empty list.
  it.each<[unknown, ReturnType<typeof feeLines>]>([
    [0, []],
    ['0', []],
    ['0.00', []],
    [' 0 ', []],
    ['30', [{ label: 'Комиссия банка', amount: '30', currency: 'RUB' }]],
    ['нет', null],
  ])('a kept fee amount of %j', (amount, want) => expect(feeAmountLines(amount, 'RUB', text)).toEqual(want));
});

describe('every page', () => {
  // A page that captions a fee by its type on its own could name it otherwise than the rule.
  it('names a fee through the one rule', () => {
    // Two folders up from here, the root that holds both zolfin_core and ranova.
    const root = join(__dirname, '../..');
    const files: string[] = [];
    const walk = (dir: string): void => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        // Descends into subfolders and collects .ts and .tsx sources; test files are left out, so
        // they may mention fee keys freely.
        if (statSync(path).isDirectory()) walk(path);
        else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) files.push(path);
      }
    };
    walk(root);
    // Finds files that build or quote a fee_types key: one completed by interpolation, one opening
    // a template string, or one in single quotes. Single-quoted keys that begin with "none" after
    // the dot are let through.
    const own = files.filter((f) =>
      /fee_types\.\$\{|`fee_types\.|'fee_types\.(?!none)/.test(readFileSync(f, 'utf8')),
    );
    // A new page that needs a fee caption should call feeCaption or feeLines; looking the key up
    // itself would add its path to this list and fail the case.
    expect(own.map((f) => f.slice(root.length + 1))).toEqual(['zolfin_core/payment/fee_lines.ts']);
  });
});
