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
    ['payeeAccount', 'text'],
    // a provider's own account or contract number has no shape of the bank's
    ['account', 'text'],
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
    // a name the tables do not know is no way around them
    ['__proto__', 'constructor', TEXT_BOUNDS.text],
  ] as const)('bounds %s’s %s at %i', (kind, field, max) => {
    expect(textBound(kind, field)).toBe(max);
  });
});
