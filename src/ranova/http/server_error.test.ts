/*
 * The tests cover reading an error answer into a ServerErrorList, using that list as a checked
 * collection, and deciding from its first error whether an answer was lost. Expected values are
 * compared through `toJson`, where absent fields appear as null. Bodies that are not arrays become
 * a built-in error, while a bad element inside an array throws.
 */
import { describe, expect, it } from 'vitest';
import { answerLost, FormError, ServerErrorList } from './server_error';

describe('ServerErrorList.fromJson', () => {
  // Each row holds a test name, the body and the expected `toJson` result. An empty array stays an
  // empty list; it does not turn into the `nginx` error.
  const bodies: Array<[string, unknown, Array<Record<string, unknown>>]> = [
    ['empty array', [], []],
    [
      'object with a code',
      { code: 'x' },
      [{ code: 'nginx', field: null, message: 'Ошибка загрузки', args: null }],
    ],
    [
      'error page text',
      '<html>502</html>',
      [{ code: 'nginx', field: null, message: 'Ошибка загрузки', args: null }],
    ],
    ['no body', null, [{ code: 'nginx', field: null, message: 'Ошибка загрузки', args: null }]],
    [
      'elements in order, extra keys ignored, args keep JSON types',
      [
        { code: 'min_amount', field: 'amount', message: null, args: [10, 'RUB'], extra: 1 },
        { code: 'common' },
      ],
      [
        { code: 'min_amount', field: 'amount', message: null, args: [10, 'RUB'] },
        { code: 'common', field: null, message: null, args: null },
      ],
    ],
  ];
  it.each(bodies)('%s', (_name, body, want) => {
    expect(ServerErrorList.fromJson(body).toJson()).toEqual(want);
  });

  // These bodies are all arrays, so they pass the `nginx` fallback and fail in the FormError
  // constructor or in the object check before it.
  it.each([
    ['a text element', ['x']],
    ['a missing code', [{ field: 'a' }]],
    ['a numeric code', [{ code: 5 }]],
    ['a numeric field', [{ code: 'c', field: 1 }]],
    ['args not a list', [{ code: 'c', args: 'a' }]],
  ])('a malformed element (%s) is a TypeError', (_name, body) => {
    expect(() => ServerErrorList.fromJson(body)).toThrow(TypeError);
  });

  it('built-in errors', () => {
    expect(ServerErrorList.gatewayTimeout().toJson()).toEqual([
      { code: 'gateway_timeout', field: null, message: 'Не удалось дождаться ответа', args: null },
    ]);
    expect(ServerErrorList.noInternetConnection().code).toBe('no_internet_connection');
  });
});

describe('ServerErrorList as a list', () => {
  // A function rather than a shared constant, because the list is mutable and a test below
  // shortens its copy.
  const two = () =>
    ServerErrorList.of([
      new FormError('nullable', 'amount'),
      new FormError('invalid', 'account', 'Неверный счёт'),
    ]);

  it('reads code, field and message of the first error; lookup by field through filtering', () => {
    const list = two();
    expect([list.code, list.field, list.message]).toEqual(['nullable', 'amount', null]);
    expect(list.filter((e) => e.field === 'account').map((e) => e.code)).toEqual(['invalid']);
    expect([...list].length).toBe(2);
  });

  it('refuses what is not a FormError, indexes out of range and growing the length', () => {
    const list = two();
    // The casts get past the compiler so that the run-time check is what refuses the value; it
    // runs before the write, leaving the list unchanged.
    expect(() => list.add({ code: 'x' } as unknown as FormError)).toThrow(TypeError);
    expect(() => list.set(0, 'x' as unknown as FormError)).toThrow(TypeError);
    expect(() => list.get(2)).toThrow(RangeError);
    // Growing from 2 to 3 would leave an empty place, so the setter throws before assigning and
    // the length is still 2 on the next line.
    expect(() => (list.length = 3)).toThrow(RangeError);
    expect(list.length).toBe(2);
    list.length = 1;
    expect(list.toArray().map((e) => e.code)).toEqual(['nullable']);
    // `code` reads through `first`, which throws on an empty list instead of giving undefined.
    const empty = new ServerErrorList();
    expect(() => empty.code).toThrow(RangeError);
  });

  it('text forms write null for absent values', () => {
    expect(String(new FormError('c', 'f'))).toBe('FormError{code: c, field: f, message: null, args: null}');
    expect(String(ServerErrorList.of([new FormError('c', null, 'm', [1, 'a'])]))).toBe(
      '[FormError{code: c, field: null, message: m, args: [1, a]}]',
    );
  });
});

describe('answerLost', () => {
  // Only the first error decides: `not_activated` followed by `nginx` is not lost, although
  // `nginx` alone is. A value that is not a ServerErrorList counts as lost.
  it.each<[string, unknown, boolean]>([
    ['a gateway page read as the built-in error', ServerErrorList.fromJson('<html>502</html>'), true],
    ['the gateway gave up waiting', ServerErrorList.gatewayTimeout(), true],
    ['a thrown program error', new TypeError('broken answer'), true],
    [
      'the bank refused',
      ServerErrorList.fromJson([{ code: 'SBP_ERROR', message: 'Сервис СБП недоступен' }]),
      false,
    ],
    [
      'the bank refused with a list of reasons',
      ServerErrorList.fromJson([{ code: 'not_activated' }, { code: 'nginx' }]),
      false,
    ],
  ])('%s', (_name, error, lost) => {
    expect(answerLost(error)).toBe(lost);
  });
});
