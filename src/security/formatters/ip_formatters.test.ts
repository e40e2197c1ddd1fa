import { describe, expect, it } from 'vitest';
import { applyFormatters, TextEditingValue, TextSelection } from '../../ranova/controls/text_input_formatter';
import { IpFilteringInputFormatter, IpInputFormatter } from './ip_formatters';

/** Types the keys one by one at the end of the field, through the input kind's filters. */
function typeKeys(keys: string, start = ''): string {
  const filters = new IpInputFormatter().inputFormatters;
  let value = TextEditingValue.atEnd(start);
  for (const k of keys) value = applyFormatters(filters, value, TextEditingValue.atEnd(value.text + k));
  return value.text;
}

describe('IP address typing', () => {
  it.each([
    ['192168', '192.168'],
    // An octet over 255 is kept for the check to refuse, never rewritten.
    ['300', '300'],
    ['300.1.1.1', '300.1.1.1'],
    ['1921681100', '192.168.110.0'],
    ['1.2.3.4.', '1.2.3.4'],
    ['1.2.3.45678', '1.2.3.456'],
    ['1.2.3.1234', '1.2.3.123'],
    ['255255255256', '255.255.255.256'],
    ['255.255.255.0', '255.255.255.0'],
    ['10 a,0', '100'],
    // Leading zeros and empty parts pass here and are left to the validation.
    ['01..2', '01..2'],
  ])('%j gives %j', (keys, shown) => {
    expect(typeKeys(keys)).toBe(shown);
  });

  it('puts the caret at the end of a text edited in the middle', () => {
    const f = new IpFilteringInputFormatter();
    const edited = new TextEditingValue('19216', TextSelection.collapsed(2));
    const out = f.formatEditUpdate(TextEditingValue.empty, edited);
    expect([out.text, out.selection.start, out.selection.end]).toEqual(['192.16', 6, 6]);
  });

  it('leaves the value as it is while the caret is at the start', () => {
    const f = new IpFilteringInputFormatter();
    const cleared = new TextEditingValue('', TextSelection.collapsed(0));
    expect(f.formatEditUpdate(TextEditingValue.atEnd('1'), cleared)).toBe(cleared);
    const atStart = new TextEditingValue('9999', TextSelection.collapsed(0));
    expect(f.formatEditUpdate(TextEditingValue.empty, atStart).text).toBe('9999');
  });

  it('stops at fifteen characters and gives the text without spaces as the value', () => {
    expect(typeKeys('1', '192.168.110.100')).toBe('192.168.110.100');
    expect(new IpInputFormatter().strToValue('10. 0')).toBe('10.0');
  });
});
