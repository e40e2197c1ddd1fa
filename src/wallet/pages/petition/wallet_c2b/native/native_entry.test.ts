import { describe, expect, it } from 'vitest';
import { FormError, ServerErrorList } from '../../../../../ranova';
import {
  configureArgs,
  finishChannelOf,
  isEditFromNative,
  isFromNative,
  nativeArgsOf,
  nativeErrorText,
  nativeFailureResult,
  type NativeRoute,
} from './native_entry';

const UNMAPPED = 'Произошла ошибка. Попробуйте еще раз.';
const route = (params: Record<string, unknown>, over: Partial<NativeRoute> = {}): NativeRoute => ({
  params,
  fromOutside: false,
  hasNative: true,
  ...over,
});

describe('the native mode of a route', () => {
  it.each([
    { from: 'true', edit: true, sign: true },
    { from: 'TRUE', edit: true, sign: false },
    { from: true, edit: true, sign: false },
    { from: 'false', edit: false, sign: false },
    { from: undefined, edit: false, sign: false },
  ])('"FROM_NATIVE" $from: edit page $edit, sign page $sign', ({ from, edit, sign }) => {
    const r = route({ FROM_NATIVE: from });
    expect(isEditFromNative(r, true)).toBe(edit);
    // the sign and view pages extend the edit page and are never in edit mode
    expect(isEditFromNative(r, false)).toBe(false);
    expect(isFromNative(r)).toBe(sign);
  });

  it.each([
    { name: 'no native service is registered', over: { hasNative: false } },
    { name: 'the address came from outside', over: { fromOutside: true } },
  ])('nothing native is honoured when $name', ({ over }) => {
    const r = route({ FROM_NATIVE: 'true', SKIP_NATIVE_EDIT: 'true', channelForFinish: 'pay' }, over);
    expect(isEditFromNative(r, true)).toBe(false);
    expect(isFromNative(r)).toBe(false);
    expect(finishChannelOf(r)).toBe('');
    expect(nativeArgsOf(r)).toEqual({ FROM_NATIVE: false, SKIP_NATIVE_EDIT: false, channelForFinish: '' });
    // a failure then closes the page as in the ordinary flow: the text form is never chosen
    expect(nativeFailureResult(r, new FormError('x', null, 'A'), UNMAPPED)).toHaveProperty('errors');
  });
});

describe('the failures handed to the native side', () => {
  const a = new FormError('c1', 'amount', 'A');
  const b = new FormError('c2', null, 'B');

  it.each([
    { name: 'a list gives its messages, one a line', errors: [a, b], text: 'A\nB' },
    { name: 'a server list likewise', errors: ServerErrorList.of([a, b]), text: 'A\nB' },
    {
      name: 'a list without messages gives an empty text',
      errors: [new FormError('c1'), new FormError('c2')],
      text: '',
    },
    { name: 'one error gives its message', errors: b, text: 'B' },
    { name: 'a thrown error gives its message', errors: new Error('Сбой модуля'), text: 'Сбой модуля' },
    { name: 'an error without a message gives the fallback', errors: new FormError('c3'), text: UNMAPPED },
    { name: 'something else gives the fallback', errors: 42, text: UNMAPPED },
  ])('$name', ({ errors, text }) => {
    expect(nativeErrorText(errors, UNMAPPED)).toBe(text);
    const skip = route({ FROM_NATIVE: 'true', SKIP_NATIVE_EDIT: 'true' });
    expect(nativeFailureResult(skip, errors, UNMAPPED)).toEqual({ text });
  });

  it.each([
    { name: 'a list', errors: [a, new FormError('c1', 'purpose', 'A2'), b] },
    { name: 'a map', errors: { first: a, second: new FormError('c1', 'purpose', 'A2'), third: b } },
  ])('the error map of $name keeps the later error of a code', ({ errors }) => {
    expect(configureArgs(errors)).toEqual({
      c1: { code: 'c1', field: 'purpose', message: 'A2' },
      c2: { code: 'c2', field: null, message: 'B' },
    });
  });

  it('one error is a map of one, and without "SKIP_NATIVE_EDIT" the native side gets the map', () => {
    expect(configureArgs(a)).toEqual({ c1: { code: 'c1', field: 'amount', message: 'A' } });
    expect(nativeFailureResult(route({ FROM_NATIVE: 'true' }), [a], UNMAPPED)).toEqual({
      errors: { c1: { code: 'c1', field: 'amount', message: 'A' } },
    });
  });
});
