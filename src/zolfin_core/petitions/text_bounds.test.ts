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
    // a name the tables do not know is no way around them
    ['__proto__', 'constructor', TEXT_BOUNDS.text],
  ] as const)('bounds %s’s %s at %i', (kind, field, max) => {
    expect(textBound(kind, field)).toBe(max);
  });
});
