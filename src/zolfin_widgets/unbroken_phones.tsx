// A text that names a phone, drawn with each phone on one line: a narrow dialog would break a masked
// "+7 (903) *** ** 33" between its groups, leaving "33" alone on the next line.
import type { ReactNode } from 'react';

/** A phone as the formatters write it, masked or not, with or without its plus. */
const PHONE = /\+?\d{1,2} \(\d{3}\) [\d*]{3} [\d*]{2} [\d*]{2}/g;

/** The text with every phone in it kept whole on its line; a text naming none comes back as it was. */
export function withUnbrokenPhones(text: string): ReactNode {
  const parts: ReactNode[] = [];
  let last = 0;
  for (const m of text.matchAll(PHONE)) {
    const at = m.index;
    if (at > last) parts.push(text.slice(last, at));
    parts.push(
      <span key={at} data-part="otp-phone" style={{ whiteSpace: 'nowrap' }}>
        {m[0]}
      </span>,
    );
    last = at + m[0].length;
  }
  if (parts.length === 0) return text;
  if (last < text.length) parts.push(text.slice(last));
  return parts;
}
