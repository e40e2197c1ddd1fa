// Address shapes and how the launcher must take them: shared by the unit tests and the browser tests,
// so that the test DOM and Chromium are held to one table.
import type { AddressKind } from './url_launcher';

export const ADDRESS_CASES: ReadonlyArray<readonly [string, AddressKind]> = [
  ['https://vesk.example/offices', 'outside'],
  ['http://vesk.example', 'outside'],
  ['tel:+78005550000', 'outside'],
  ['mailto:help@vesk.example', 'outside'],
  ['/summary', 'route'],
  [' /summary ', 'route'],
  ['/payments?x=1#a', 'route'],
  // An escaped backslash stays in the path: the page's own origin.
  ['/%5Cevil.example', 'route'],
  ['javascript:alert(1)', 'refused'],
  ['JavaScript:alert(1)', 'refused'],
  ['java\nscript:alert(1)', 'refused'],
  ['\u0001javascript:alert(1)', 'refused'],
  ['data:text/html,<b>x</b>', 'refused'],
  ['file:///etc/passwd', 'refused'],
  ['intent://x', 'refused'],
  ['summary', 'refused'],
  // Look local, open another site.
  ['//evil.example', 'refused'],
  ['/\\evil.example', 'refused'],
  ['/\\/evil.example', 'refused'],
  ['\\\\evil.example', 'refused'],
  ['/\t/evil.example', 'refused'],
  ['/\n/evil.example', 'refused'],
  // Show one host, open another.
  ['http://host@evil.example', 'refused'],
  ['https://vesk.example@evil.example/', 'refused'],
  ['https://user:secret@vesk.example/', 'refused'],
];
