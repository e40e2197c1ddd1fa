// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FormError, ServerErrorList } from '../../ranova/http/server_error';
import {
  FormDocumentScaffoldTheme,
  HeaderTheme,
  TitleTheme,
  WidgetDoubleBlockTheme,
} from '../doc_scaffold/doc_scaffold_themes';
import { afterSignPredicate } from './confirm_doc';
import { clockText } from '../timer_widget';
import { preSignErrorText } from './sign_providers/other_providers';
import { SignProviderTheme } from './sign_providers/sign_provider_theme';
import { readPushCode, signingStatePassLimit } from './sign_providers/sms_otp_provider';
import type { Route } from '../../toolkit';

describe('push code', () => {
  // The pattern needs a capital N or №, one space, the number, a colon and another space before
  // the code. It takes four to six digits and does not check what follows, so "1234567" gives its
  // first six while "123" gives null.
  it.each([
    ['Код N 12: 123456', '123456'],
    ['Код № 3: 654321 для входа', '654321'],
    ['Код N 12: 123', null],
    ['Код N 12: 1234567', '123456'],
    ['Код n 12: 123456', null],
    ['Код N12: 123456', null],
    ['123456', null],
  ])('%s gives %s', (text, code) => {
    expect(readPushCode(text)).toBe(code);
  });
});

describe('signing-state bound', () => {
  // Below 30 documents the limit is a flat 30; from 30 on it is four times the count, hence the
  // jump from 30 to 120 between 29 and 30. In startCheckSign the 30th pending answer ends the
  // polling, so a limit of 30 means 29 waits of 3.5 seconds, about 101 seconds besides the
  // requests themselves.
  it.each([
    [1, 30],
    [29, 30],
    [30, 120],
    [50, 200],
  ])('%i documents allow %i passes', (docs, passes) => {
    expect(signingStatePassLimit(docs)).toBe(passes);
  });
});

describe('route clean-up after a signature', () => {
  const route = (name: string, args?: Record<string, unknown>) =>
    ({ settings: { name, arguments: args } }) as unknown as Route;
  it('removes the dialog and the signed document routes, keeps the first other route', () => {
    const stack = [
      route('/summary'),
      route('petition/card_transfer/edit/17'),
      route('petition/card_transfer/sign/17'),
      route('confirm_doc', { isConfirmWindowDialog: true }),
    ];
    const p = afterSignPredicate();
    const removed: string[] = [];
    // The walk goes from the top route down, over a copy because reverse() reorders an array in
    // place. A true answer from the predicate keeps that route and ends the walk, so "/summary"
    // never reaches the removed list.
    for (const r of [...stack].reverse()) {
      if (p(r)) break;
      removed.push(r.settings.name ?? '');
    }
    expect(removed).toEqual([
      'confirm_doc',
      'petition/card_transfer/sign/17',
      'petition/card_transfer/edit/17',
    ]);
  });
});

describe('pre-signature error text', () => {
  // A missing message and an empty one are both skipped, so no blank line appears between "Первый"
  // and "Второй".
  it.each([
    [
      [new FormError('a', null, 'Первый'), new FormError('b', null, ''), new FormError('c', null, 'Второй')],
      'Первый\nВторой',
    ],
    [[new FormError('a'), new FormError('b', null, 'Второй')], 'Второй'],
  ])('joins the messages %#', (errors, text) => {
    expect(preSignErrorText(ServerErrorList.of(errors))).toBe(text);
  });
  // The result is null rather than the error's own message "x".
  it('shows nothing for an error that is not a list of the bank', () => {
    expect(preSignErrorText(new Error('x'))).toBeNull();
  });
});

describe('countdown texts', () => {
  it('writes minutes and two-digit seconds', () => {
    // Only the seconds are padded: 65 is one minute and five seconds, written 1:05.
    expect(clockText(600)).toBe('10:00');
    expect(clockText(65)).toBe('1:05');
  });
});

describe('scaffold and provider themes', () => {
  it.each([
    [
      FormDocumentScaffoldTheme,
      { columnCount: 2, spaceBetweenActions: 29, headerColor: 0, substrateColor: 0xffffffff },
    ],
    [HeaderTheme, { headerFontWeight: 500, headerTextAlignMobile: 'center' }],
    [TitleTheme, { fontSize: 16, fontWeight: 700, subColor: 0xff9e9e9e }],
    [SignProviderTheme, { progressColor: 0xff9e9e9e, noticeColor: 0xffee2c35, lineWidth: 2 }],
  ] as const)('%# has its defaults', (Cls, expected) => {
    const d = new Cls({}).getDefault() as unknown as Record<string, unknown>;
    // Only the listed fields are compared, so a default left out of a row, such as the icon of
    // SignProviderTheme, can change without failing here.
    for (const [k, v] of Object.entries(expected)) expect(d[k]).toBe(v);
  });

  it('merges own values over the other theme and leaves fields unset when both are', () => {
    const merged = new FormDocumentScaffoldTheme({
      mobilePadding: { left: 1, top: 1, right: 1, bottom: 1 },
    }).merge(new FormDocumentScaffoldTheme().getDefault());
    expect(merged.mobilePadding).toEqual({ left: 1, top: 1, right: 1, bottom: 1 });
    expect(merged.headerColor).toBe(0);
    expect(merged.columnCount).toBe(2);
    // Neither side sets columnFLex, and merge leaves it undefined instead of filling it in.
    expect(
      new FormDocumentScaffoldTheme({ columnCount: 3 }).merge(
        new FormDocumentScaffoldTheme({ columnCount: 4 }),
      ).columnFLex,
    ).toBeUndefined();
    // getDefault ignores the values the instance was built with: 3 columns were given, yet the
    // default stays 2.
    expect(new FormDocumentScaffoldTheme({ columnCount: 3 }).getDefault().columnCount).toBe(2);
    expect(new WidgetDoubleBlockTheme().getDefault().fields()).toEqual({});
  });
});
