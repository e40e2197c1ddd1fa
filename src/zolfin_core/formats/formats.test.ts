// One table per kind of number: every shape it takes on screen, side by side, so a change to one shows
// against the others.
import { describe, expect, it } from 'vitest';
import { isSnils } from './snils_check';
import { accountText, accountTextFine } from './account_format';
import {
  bulletTail,
  dotTail,
  groupedMaskText,
  groupedPanText,
  maskedPanText,
  numberTail,
  sixAndFourPan,
} from './card_format';
import {
  bookPhoneText,
  bookPhoneWire,
  elevenDigitsText,
  phoneText,
  phoneTextHyphens,
  russianPhoneText,
} from './phone_format';

// The rows set the phone functions against each other by what they insist on. `phoneText` needs a
// plus and eleven digits, so a number with no plus, or one digit short, comes back untouched.
// `russianPhoneText` takes any count of pluses before a 7 and writes one, so "++79123456789" reads
// the same as "79123456789".
describe('phone shapes', () => {
  // The middle column is computed while the table is being built, before any row runs, so a
  // function that throws here breaks the whole group and not just its own row.
  it.each([
    ['display', phoneText('+79123456789'), '+7 (912) 345 67 89'],
    ['display inside a text', phoneText('SMS на +79031112233.'), 'SMS на +7 (903) 111 22 33.'],
    ['display of a number with no plus', phoneText('79123456789'), '79123456789'],
    ['display of ten digits', phoneText('+7912345678'), '+7912345678'],
    ['payee with hyphens', phoneTextHyphens('+79001234567'), '+7 (900) 123-45-67'],
    ['typed digits', russianPhoneText('79123456789'), '+7 (912) 345 67 89'],
    ['typed with pluses', russianPhoneText('++79123456789'), '+7 (912) 345 67 89'],
    ['typed, none', russianPhoneText(null), ''],
    ['phone book, 8', bookPhoneText('8 (912) 345-67-89'), '+7 (912) 345 67 89'],
    ['phone book, +7', bookPhoneText('+7 912 345 67 89'), '+7 (912) 345 67 89'],
    ['phone book, abroad', bookPhoneText('+380 44 123-4567'), '+380441234567'],
    ['phone book as sent, 8', bookPhoneWire('8 (912) 345-67-89'), '+79123456789'],
    ['phone book as sent, +7', bookPhoneWire('+7 (916) 555-44-33'), '+79165554433'],
    ['phone book as sent, abroad', bookPhoneWire('+380 44 123-4567'), '+380441234567'],
    ['widget kit, masked', elevenDigitsText('71234567890'), '+7 (123) *** ** 90'],
    [
      'widget kit, inside its own prefix',
      elevenDigitsText('71234567890', { withPlus: false }),
      '7 (123) *** ** 90',
    ],
    [
      'widget kit, open with plus',
      elevenDigitsText('71234567890', { maskPhone: false, withPlus: true }),
      '+7 (123) 456 78 90',
    ],
    ['widget kit, ten digits', elevenDigitsText('1234567890'), '1234567890'],
    [
      'widget kit, the trunk prefix 8 with its plus',
      elevenDigitsText('89001112233', { maskPhone: false }),
      '+7 (900) 111 22 33',
    ],
  ])('%s: %s', (_case, shown, text) => {
    expect(shown).toBe(text);
  });
});

// Masked numbers are grouped first and their stars swapped last, because the grouping patterns
// look for "*". With an empty sign "1234 56** **** 3456" therefore loses its stars but keeps both
// blanks, which leaves two in a row. "1234****3456" has twelve characters, fits no grouping and
// only changes its stars.
describe('card number shapes', () => {
  // Lengths at the edge matter in these rows: the nineteen characters of "4276***********1234"
  // stay whole because a group of sixteen may not touch a further digit or star, and a
  // twelve-digit number is still too short for `sixAndFourPan`.
  it.each([
    ['tail', numberTail('4276380012344417'), '4417'],
    ['tail of a short number', numberTail('417'), '417'],
    ['tail of none', numberTail(undefined), ''],
    ['bullet tail', bulletTail('427638******4417'), '• 4417'],
    ['bullet tail of none', bulletTail(''), ''],
    ['masked', maskedPanText('123456******3456'), '1234 56** **** 3456'],
    ['masked with bullets', maskedPanText('123456******3456', '•'), '1234 56•• •••• 3456'],
    ['masked, other shape', maskedPanText('1234****3456', '•'), '1234••••3456'],
    ['masked, four open', maskedPanText('4276********1234'), '4276 **** **** 1234'],
    ['masked, no sign', maskedPanText('123456******3456', ''), '1234 56  3456'],
    ['grouped', groupedPanText('4276380012344417'), '4276 3800 1234 4417'],
    ['mask grouped', groupedMaskText('4276********1234'), '4276 **** **** 1234'],
    ['mask grouped, six open', groupedMaskText('427638******1234'), '4276 38** **** 1234'],
    ['mask grouped leaves open digits', groupedMaskText('4276380012344417'), '4276380012344417'],
    ['mask grouped leaves other lengths', groupedMaskText('4276***********1234'), '4276***********1234'],
    ['dot tail', dotTail('4276380012344417'), '· 4417'],
    ['dot tail of a short end', dotTail('4276 38'), '4276 38'],
    ['six and four', sixAndFourPan('4276380012344417'), '427638******4417'],
    ['six and four of a short number', sixAndFourPan('427638001234'), '427638001234'],
  ])('%s: %s', (_case, shown, text) => {
    expect(shown).toBe(text);
  });
});

// Both patterns need twenty digits in a row (5 + 3 + 1 + 11, or 5 + 3 + 1 + 4 + 7), so the
// nineteen-digit row comes back unchanged.
describe('account number shapes', () => {
  it.each([
    ['grouped', accountText('40817810000000012345'), '40817 810 0 00000012345'],
    ['grouped finer', accountTextFine('40817810000000012345'), '40817 810 0 0000 0012345'],
    ['inside a text', accountText('Счёт 40817810000000012345'), 'Счёт 40817 810 0 00000012345'],
    ['a shorter number', accountText('4081781000000001234'), '4081781000000001234'],
  ])('%s: %s', (_case, shown, text) => {
    expect(shown).toBe(text);
  });
});

// For 123456789 the weighted sum is 9+16+21+24+25+24+21+16+9 = 165, and 165 % 101 = 64, so "64"
// passes and "01" does not.
describe('a SNILS', () => {
  // The row "00100199800" sits exactly on the limit 1001998: its sum would ask for 64, so it
  // passes only because numbers up to the limit skip the check.
  it.each<[string, boolean]>([
    ['12345678964', true],
    ['123-456-789 64', true],
    ['12345678901', false],
    ['123', false],
    ['1234567896', false],
    ['00100199800', true],
    ['11223344595', true],
  ])('%s is one that can be issued: %s', (text, valid) => {
    expect(isSnils(text)).toBe(valid);
  });
});
