// Before the wallet signs a record: the digest is taken again over the operation the message carries, and
// that operation names the amount and payee the page showed. A platform answer changed on its way is
// never signed.
import { compareDecimal, decimalOf } from '../../../zolfin_core';
import { CbrPmXmlUtils, byteTextToBytes } from './cbr_pm_xml_utils';
import { WalletError } from './wallet_errors';

/**
 * What the page showed of the operation it signs: its amount and the payee's numbers, as typed or chosen,
 * and the fields the record must carry as they are (the wallet and status of a management request, the
 * automatic payment a cancel names).
 */
export interface ShownOperation {
  amount?: unknown;
  payees?: readonly unknown[];
  fields?: Readonly<Record<string, string>>;
}

/** A payee's number as compared: no spaces; a phone by its ten last digits, whatever its prefix. */
function payeeKey(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const text = String(value).split(/\s+/).join('');
  if (text === '') return undefined;
  const digits = text.replace(/[()-]/g, '');
  if (/^\+?\d{10,12}$/.test(digits) && digits.replace('+', '').length <= 11)
    return `phone:${digits.slice(-10)}`;
  return text;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/**
 * The digest to sign, once it is the digest of the operation in the message and that operation is the
 * one shown; else a failure with its own text.
 */
export async function checkedRecordDigest(xml: string, shown: ShownOperation): Promise<Uint8Array> {
  const digest = CbrPmXmlUtils.recordDigest(xml);
  if (!digest) throw new WalletError('noRecord');
  // a record with nothing beside it names no operation to compare
  const model = CbrPmXmlUtils.recordModel(xml);
  if (!model) throw new WalletError('recordMismatch');
  const own = new Uint8Array(
    await crypto.subtle.digest('SHA-256', byteTextToBytes(model.digestedText) as BufferSource),
  );
  if (!sameBytes(own, digest)) throw new WalletError('recordDigest');
  // A field given twice would let the comparison read one value and the platform another.
  const names = model.fields.map(([k]) => k.toLowerCase());
  if (new Set(names).size !== names.length) throw new WalletError('recordMismatch');
  const field = (name: string) => model.fields.find(([k]) => k === name)?.[1];
  const expected = decimalOf(shown.amount);
  const payees = (shown.payees ?? []).map(payeeKey).filter((k) => k !== undefined);
  const exact = Object.entries(shown.fields ?? {});
  // a road that shows nothing to compare signs nothing
  if (expected === undefined && payees.length === 0 && exact.length === 0)
    throw new WalletError('recordMismatch');
  const amount = decimalOf(field('Amt'));
  if (expected !== undefined && (amount === undefined || compareDecimal(amount, expected) !== 0))
    throw new WalletError('recordMismatch');
  // another amount beside the shown one ("InstdAmt", …) could be the one the platform moves
  if (expected !== undefined && model.fields.some(([k]) => k !== 'Amt' && /amt/i.test(k)))
    throw new WalletError('recordMismatch');
  // every payee field names the shown payee: a second one beside it could be the one paid
  const named = model.fields.filter(([k]) => /^cdtr/i.test(k)).map(([, v]) => payeeKey(v));
  if (payees.length > 0 && (named.length === 0 || named.some((n) => n === undefined || !payees.includes(n))))
    throw new WalletError('recordMismatch');
  if (exact.some(([k, v]) => field(k) !== v)) throw new WalletError('recordMismatch');
  return digest;
}
