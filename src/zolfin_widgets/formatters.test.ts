/*
 * Runs the display formatters through one table of title, function and expected text. The rows
 * cover input of the expected shape, input of another length or shape, and null or undefined,
 * which gives an empty string. Each call is wrapped in a function and made inside its own test, so
 * a throw fails that row alone and not the whole table.
 */
import { describe, expect, it } from 'vitest';
import {
  accountFormatter,
  accountFormatterSecond,
  maskedPanFormatter,
  phoneFormatter,
  showPanFormatter,
  smallPanFormatter,
} from './formatters';

/**
 * Counting digits make it visible which positions land in which group. `acc.slice(1)` has 19
 * digits, one too few for an account, and is expected back unchanged.
 */
const acc = '12345678901234567890';

describe('display formatters', () => {
  // In the 40-digit row each run of twenty is regrouped by itself with no space between the two,
  // so the tail "01234567890" of the first touches the head "12345" of the second. With an empty
  // sign the group "****" vanishes but the spaces around it stay, hence the double space. A masked
  // number of another shape is not regrouped, yet its stars are still replaced.
  it.each([
    ['accountFormatter', () => accountFormatter(acc), '12345 678 9 01234567890'],
    ['accountFormatter, 19 digits', () => accountFormatter(acc.slice(1)), acc.slice(1)],
    [
      'accountFormatter, 40 digits',
      () => accountFormatter(acc + acc),
      '12345 678 9 0123456789012345 678 9 01234567890',
    ],
    ['accountFormatter, none', () => accountFormatter(undefined), ''],
    ['accountFormatterSecond', () => accountFormatterSecond(acc), '12345 678 9 0123 4567890'],
    ['accountFormatterSecond, 19 digits', () => accountFormatterSecond(acc.slice(1)), acc.slice(1)],
    ['accountFormatterSecond, none', () => accountFormatterSecond(null), ''],
    ['maskedPanFormatter', () => maskedPanFormatter('123456******3456'), '1234 56** **** 3456'],
    [
      'maskedPanFormatter, bullet',
      () => maskedPanFormatter('123456******3456', { replaceSign: '•' }),
      '1234 56•• •••• 3456',
    ],
    [
      'maskedPanFormatter, empty sign',
      () => maskedPanFormatter('123456******3456', { replaceSign: '' }),
      '1234 56  3456',
    ],
    [
      'maskedPanFormatter, other shape',
      () => maskedPanFormatter('1234****56', { replaceSign: '•' }),
      '1234••••56',
    ],
    ['maskedPanFormatter, none', () => maskedPanFormatter(undefined), ''],
    ['showPanFormatter', () => showPanFormatter('1234567890123456'), '1234 5678 9012 3456'],
    ['showPanFormatter, short', () => showPanFormatter('123456789012345'), '123456789012345'],
    ['smallPanFormatter', () => smallPanFormatter('1234567890123456'), '· 3456'],
    ['smallPanFormatter, short last group', () => smallPanFormatter('1234 567'), '1234 567'],
    ['smallPanFormatter, none', () => smallPanFormatter(undefined), ''],
    ['phoneFormatter', () => phoneFormatter('71234567890'), '+7 (123) *** ** 90'],
    [
      'phoneFormatter, open with plus',
      () => phoneFormatter('71234567890', { maskPhone: false, withPlus: true }),
      '+7 (123) 456 78 90',
    ],
    [
      'phoneFormatter, leading plus kept',
      () => phoneFormatter('+71234567890', { withPlus: true }),
      '+7 (123) *** ** 90',
    ],
    ['phoneFormatter, ten digits', () => phoneFormatter('1234567890'), '1234567890'],
    ['phoneFormatter, none', () => phoneFormatter(undefined), ''],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });
});
