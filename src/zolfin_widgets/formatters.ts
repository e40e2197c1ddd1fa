// Display forms of bare numbers from the server. They only regroup what matches and never validate;
// input masks while typing are the input kinds' job. Each kind's shapes live in zolfin_core's formats.
import {
  accountText,
  accountTextFine,
  dotTail,
  elevenDigitsText,
  groupedPanText,
  maskedPanText,
} from '../zolfin_core';

/** 20-digit account: balance account, currency, control digit, the rest. */
export function accountFormatter(text: string | null | undefined): string {
  return text == null ? '' : accountText(text);
}

/** The same with the rest split once more (4 + 7). */
export function accountFormatterSecond(text: string | null | undefined): string {
  return text == null ? '' : accountTextFine(text);
}

/** A masked card number in four groups; afterwards every "*" of the text becomes `replaceSign`. */
export function maskedPanFormatter(
  text: string | null | undefined,
  options: { replaceSign?: string } = {},
): string {
  return text == null ? '' : maskedPanText(text, options.replaceSign ?? '*');
}

/** Sixteen digits in four groups of four. */
export function showPanFormatter(text: string): string {
  return groupedPanText(text);
}

/** "· " and the last four digits when the text ends in at least four digits; else unchanged. */
export function smallPanFormatter(text: string | null | undefined): string {
  return text == null ? '' : dotTail(text);
}

/** Eleven digits as "d (ddd) ddd dd dd", the middle masked unless `maskPhone` is false. */
export function phoneFormatter(
  text: string | null | undefined,
  options: { maskPhone?: boolean; withPlus?: boolean } = {},
): string {
  return text == null ? '' : elevenDigitsText(text, options);
}
