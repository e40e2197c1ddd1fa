import { describe, expect, it } from 'vitest';
import { TEXT_BOUNDS, textBound, textClassOf } from './text_bounds';

describe('text bounds', () => {
  it.each([
    ['payeeName', 'name'],
    ['counterpartyFio', 'name'],
    ['registeredAddress', 'address'],
    ['birthPlace', 'address'],
    ['email', 'address'],
    ['passportIssuedBy', 'text'],
    // a number of a bank's account, whoever's; a provider's own account or a loan's contract has no shape
    // of the bank's
    ['payeeAccount', 'account'],
    ['payeeBankAccount', 'account'],
    ['sbpPullAccountNumber', 'account'],
    ['accountNumber', 'account'],
    ['accountFrom', 'account'],
    ['account', 'text'],
    ['kreditAccount', 'text'],
    ['payeeInn', 'inn'],
    ['inn', 'inn'],
    ['factPayerKpp', 'kpp'],
    ['payeeBankBic', 'bic'],
    ['payerCardPan', 'pan'],
    ['viewablePan', 'pan'],
    ['ogrn', 'ogrn'],
    ['tax104', 'kbk'],
    ['kbk', 'kbk'],
    ['tax105', 'oktmo'],
    ['okato', 'oktmo'],
    ['appPublicKey', 'key'],
    ['phone_public_key', 'key'],
    ['signature', 'signature'],
    ['currency', 'code'],
    ['feeCurrency', 'code'],
    ['tax101', 'code'],
    ['taxReasonCode', 'code'],
    // a budget payment's other numbers are the payment order's, each its own
    ['tax108', 'text'],
    ['payeePhone', 'phone'],
    ['phone_number', 'phone'],
    ['phones', 'phone'],
    ['startDate', 'date'],
    // a document's moment is a date and a time, in more than one writing
    ['orderDate', 'text'],
    ['ip', 'ip'],
    ['mask', 'ip'],
    ['petitionId', 'id'],
    ['application_id', 'id'],
    ['clientGuid', 'id'],
    ['fingerprint', 'id'],
    ['paid', 'text'],
    ['itemCode', 'code'],
    ['ndsType', 'code'],
    ['device_type', 'code'],
    ['newWalletStatus', 'code'],
    ['device_token', 'token'],
  ] as const)('reads %s as a %s', (field, kind) => {
    expect(textClassOf(field)).toBe(kind);
  });

  it.each([
    // a kind's form over the common field, the common field over its class, the class last
    ['currency_transfer', 'payeeName', 140],
    ['sbp', 'message', 140],
    ['customer_message', 'message', 1000],
    ['physical', 'purpose', 210],
    ['physical', 'payeeName', TEXT_BOUNDS.name],
    [undefined, 'templateName', 100],
    [undefined, 'customAddress', TEXT_BOUNDS.address],
    // each class by its figure
    ['pt_50', 'phone', 32],
    [undefined, 'endDate', 10],
    [undefined, 'ip', 15],
    ['wallet_b2b_transfer', 'participantId', 128],
    ['budget', 'ndsType', 64],
    [undefined, 'registration_token', 512],
    ['pt_50', 'account', 1000],
    ['payment', 'payeeInn', 12],
    ['budget', 'payerKpp', 9],
    ['physical', 'payeeBankBic', 9],
    ['physical', 'payeeAccount', 20],
    ['card_transfer', 'payeeCardPan', 19],
    ['budget', 'tax104', 20],
    ['budget', 'tax105', 11],
    ['budget', 'tax107', 10],
    ['budget', 'tax108', 15],
    ['budget', 'tax109', 10],
    [undefined, 'appPublicKey', 512],
    [undefined, 'signature', 256],
    // a foreign payee's account, an organisation's INN and OGRN where only one may pay
    ['currency_transfer', 'payeeAccount', 34],
    ['currency_transfer', 'payeeBankAccount', 40],
    ['wallet_b2b_transfer', 'inn', 10],
    ['wallet_b2b_transfer', 'ogrn', 13],
    ['wallet_b2b_transfer', 'kpp', 9],
    // a name the tables do not know is no way around them
    ['__proto__', 'constructor', TEXT_BOUNDS.text],
  ] as const)('bounds %s’s %s at %i', (kind, field, max) => {
    expect(textBound(kind, field)).toBe(max);
  });
});
