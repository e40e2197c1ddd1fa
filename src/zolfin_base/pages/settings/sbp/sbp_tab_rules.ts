// The rules of the SBP settings tab that need no page: its checks, the phones it offers, the fields it
// sends, the banks it lists and the outcome window of the default-bank code.
import { StringExtentions } from '../../../../zolfin_core';
import { sbpPhoneText } from '../../petition/sbp_transfer/sbp_settings_rules';
import { ConfirmPayeeDefaultBankResponseStatus, SbpOperationSubType } from '../settings_service';

/** A Russian number, raw or in brackets; not anchored, as the bank checks it. */
const SBP_PHONE_PATTERNS: readonly RegExp[] = [/\+7\d{10}/, /\+7 \(\d{3}\) \d{3} \d{2} \d{2}/];

/** Nothing but a dial code, or nothing at all. */
const NO_NUMBER = /^\+?\d{0,3}$/;

interface SbpTabError {
  code: string;
  field: string;
}

export interface SbpTabValues {
  enableSpbOnInit: boolean;
  enabled: boolean | null | undefined;
  incomingChoices: number;
  incoming: { number?: string } | null | undefined;
  pullChoices: number;
  pull: { number?: string } | null | undefined;
  phone: string | null | undefined;
  /** The page option "phoneCode": the phone must be a Russian one. */
  phoneCode: boolean;
}

/** The tab's checks, all of them at once, in the order the screen shows them. */
export function sbpTabErrors(v: SbpTabValues): SbpTabError[] {
  const out: SbpTabError[] = [];
  if (!v.enableSpbOnInit && v.enabled !== true) out.push({ code: 'sbpOff', field: 'sbpOff' });
  if (v.incomingChoices > 0 && !v.incoming) out.push({ code: 'noReceiver', field: 'defaultAccountNumber' });
  if (v.enabled === true && v.pullChoices > 0 && !v.pull)
    out.push({ code: 'sbpNullProductOut', field: 'productOut' });
  const phone = v.phone ?? '';
  // the phone input keeps its dial code when the number is cleared: that is no phone either
  if (NO_NUMBER.test(phone.trim())) out.push({ code: 'null', field: 'sbp_phone_select' });
  else if (v.phoneCode && !SBP_PHONE_PATTERNS.some((p) => p.test(phone.trim())))
    out.push({ code: 'invalid', field: 'sbp_phone_select' });
  return out;
}

/**
 * The phone and its choices from the status's identifier and the customer's phones. A customer who may
 * type his phone keeps the identifier as it is and no choices; otherwise a leading "00" reads as "+",
 * the last phone equal to it is chosen and every phone is offered in brackets.
 */
export function initPhones(v: {
  canEditPhone: boolean;
  identifier: string | null | undefined;
  phones: readonly string[];
  phone: string | null | undefined;
  choices: readonly string[] | null | undefined;
}): { phone: string | null | undefined; choices: readonly string[] | null | undefined } {
  if (v.canEditPhone) return { phone: v.identifier ?? '', choices: v.choices };
  const raw = v.identifier ?? '';
  const identifier = raw.startsWith('00') ? `+${raw.slice(2)}` : raw;
  let phone = v.phone;
  for (const p of v.phones) if (p === identifier) phone = sbpPhoneText(p);
  return { phone, choices: v.phones.map(sbpPhoneText) };
}

/** The document's fields in their order; the phone goes raw, or null when it is too short for one. */
export function sbpTabFields(v: {
  incoming: { number?: string } | null | undefined;
  pull: { number?: string } | null | undefined;
  enabled: boolean | null | undefined;
  phone: string | null | undefined;
}): Record<string, unknown> {
  return {
    defaultAccountNumber: v.incoming?.number ?? null,
    defaultPullAccountNumber: v.pull?.number ?? null,
    allowed: v.enabled ?? null,
    phone: StringExtentions.toRawPhone(v.phone) ?? null,
  };
}

/** The banks of the list, in its order, whose id is allowed; a bank without id never is. */
export function allowedBanksOf<B extends { bankId?: string }>(
  all: readonly B[],
  ids: readonly string[],
): B[] {
  return all.filter((b) => b.bankId !== undefined && ids.includes(b.bankId));
}

/** The texts of a removal start with "remove_". */
export function defaultBankPrefix(subType: SbpOperationSubType | null | undefined): string {
  return subType === SbpOperationSubType.DELETE ? 'remove_' : '';
}

interface InformWindow {
  icon: 'accept' | 'fail';
  success: boolean;
  title: string;
  text: string;
}

/** The window after the code: success, a wrong code, a lapsed one, or anything else. */
export function informWindowOf(
  status: ConfirmPayeeDefaultBankResponseStatus | null | undefined,
  prefix: string,
): InformWindow {
  const key = (k: string) => `sbp.informMessage.${k}`;
  const failed = (title: string): InformWindow => ({
    icon: 'fail',
    success: false,
    title: key(title),
    text: key('completeError'),
  });
  switch (status) {
    case ConfirmPayeeDefaultBankResponseStatus.SUCCESS:
      return {
        icon: 'accept',
        success: true,
        title: key('completeSuccessTitle'),
        text: key(`${prefix}completeSuccess`),
      };
    case ConfirmPayeeDefaultBankResponseStatus.INVALID_OTP:
    case ConfirmPayeeDefaultBankResponseStatus.INVALID_OTP_FINAL:
      return failed('invalidCode');
    case ConfirmPayeeDefaultBankResponseStatus.TIMED_OUT:
      return failed('timedOut');
    default:
      return failed('unexpectedError');
  }
}

/** The same number however written: "00" or "+" before the country code, the input's national form. */
export function samePhone(a: string | null | undefined, b: string | null | undefined): boolean {
  const digits = (v: string | null | undefined) => {
    const d = (v ?? '').replace(/\D/g, '').replace(/^00/, '');
    // the phone input keeps the Russian number without its country code
    return d.length === 10 ? `7${d}` : d;
  };
  return digits(a) !== '' && digits(a) === digits(b);
}

/**
 * Whether the phone is no longer what the bank's answers put there: another number, or one cleared or
 * typed where the bank gave none. The input's own form of the same number is no edit.
 */
export function phoneEdited(phone: string | null | undefined, fromBank: string | null | undefined): boolean {
  const digits = (v: string | null | undefined) => (v ?? '').replace(/\D/g, '');
  if (digits(phone) === '' && digits(fromBank) === '') return false;
  return !samePhone(phone, fromBank);
}
