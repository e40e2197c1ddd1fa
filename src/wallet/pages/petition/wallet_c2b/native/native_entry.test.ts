import { describe, expect, it, vi } from 'vitest';
import { FormError, Injector, Provider, ServerErrorList } from '../../../../../ranova';
import {
  configureArgs,
  finishChannelOf,
  isEditFromNative,
  isFromNative,
  leaveSignPage,
  nativeArgsOf,
  nativeEditStart,
  nativeErrorText,
  nativeFailureResult,
  NativeService,
  sendNativeFailure,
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

class TestNative extends NativeService {
  sendResult = vi.fn();
  customerLeft = vi.fn();
  walletNotOpenClosed = vi.fn();
}

async function registerNative(): Promise<TestNative> {
  const native = new TestNative();
  await Injector.createProvider([new Provider({ provide: NativeService, useFactory: () => native })]);
  return native;
}

const replacer = () => ({
  pushNamedAndRemoveUntil: vi.fn((_name: string, _keep: () => boolean) => Promise.resolve()),
});

describe('the back action of the sign page', () => {
  it('a payment the host started without its own edit screen leaves for the summary alone and tells the host', async () => {
    const native = await registerNative();
    const nav = replacer();
    const r = route({ FROM_NATIVE: 'true', SKIP_NATIVE_EDIT: 'true', channelForFinish: 'pay' });
    expect(leaveSignPage(r, nav)).toBe(false);
    expect(nav.pushNamedAndRemoveUntil).toHaveBeenCalledTimes(1);
    const [name, keep] = nav.pushNamedAndRemoveUntil.mock.calls[0];
    expect(name).toBe('summary');
    // every route below goes
    expect(keep()).toBe(false);
    expect(native.customerLeft).toHaveBeenCalledTimes(1);
  });

  it('a host that fails to hear it does not keep the customer on the page', async () => {
    const native = await registerNative();
    native.customerLeft.mockImplementation(() => {
      throw new Error('the host is gone');
    });
    const nav = replacer();
    expect(leaveSignPage(route({ FROM_NATIVE: 'true', SKIP_NATIVE_EDIT: 'true' }), nav)).toBe(false);
    expect(nav.pushNamedAndRemoveUntil).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'without "SKIP_NATIVE_EDIT"', params: { FROM_NATIVE: 'true' }, over: {} },
    {
      name: 'with "FROM_NATIVE" "TRUE"',
      params: { FROM_NATIVE: 'TRUE', SKIP_NATIVE_EDIT: 'true' },
      over: {},
    },
    { name: 'with "FROM_NATIVE" true', params: { FROM_NATIVE: true, SKIP_NATIVE_EDIT: 'true' }, over: {} },
    {
      name: 'with no native host registered',
      params: { FROM_NATIVE: 'true', SKIP_NATIVE_EDIT: 'true' },
      over: { hasNative: false },
    },
    {
      name: 'for an address from outside',
      params: { FROM_NATIVE: 'true', SKIP_NATIVE_EDIT: 'true' },
      over: { fromOutside: true },
    },
  ])('$name the page is left as usual', async ({ params, over }) => {
    const native = await registerNative();
    const nav = replacer();
    expect(leaveSignPage(route(params, over), nav)).toBe(true);
    expect(nav.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
    expect(native.customerLeft).not.toHaveBeenCalled();
  });
});

describe('how the edit page goes on', () => {
  it.each([
    { nativeEdit: false, walletId: undefined, start: 'form' },
    { nativeEdit: false, walletId: 'CBDC-1', start: 'form' },
    // no form and no button: nothing but the page itself would start the save
    { nativeEdit: true, walletId: 'CBDC-1', start: 'save' },
    { nativeEdit: true, walletId: undefined, start: 'noWallet' },
  ] as const)('native edit $nativeEdit, wallet $walletId: $start', ({ nativeEdit, walletId, start }) => {
    expect(nativeEditStart(nativeEdit, walletId)).toBe(start);
  });
});

describe('a failure sent to the host', () => {
  it('goes out on the channel the host named, as a text when it shows no edit screen', async () => {
    const native = await registerNative();
    const failure = [new FormError('c1', 'amount', 'A'), new FormError('c2', null, 'B')];
    sendNativeFailure(
      route({ FROM_NATIVE: 'true', SKIP_NATIVE_EDIT: 'true', channelForFinish: 'pay' }),
      failure,
      UNMAPPED,
    );
    // native edit mode with "TRUE": the edit page hands on the map
    sendNativeFailure(route({ FROM_NATIVE: 'TRUE', channelForFinish: 'edit' }), failure, UNMAPPED);
    expect(native.sendResult.mock.calls).toEqual([
      ['pay', { text: 'A\nB' }],
      [
        'edit',
        {
          errors: {
            c1: { code: 'c1', field: 'amount', message: 'A' },
            c2: { code: 'c2', field: null, message: 'B' },
          },
        },
      ],
    ]);
  });

  it('without a registered host nothing is sent and nothing fails', () => {
    expect(() =>
      sendNativeFailure(route({ FROM_NATIVE: 'true' }), new FormError('c1'), UNMAPPED),
    ).not.toThrow();
  });
});
