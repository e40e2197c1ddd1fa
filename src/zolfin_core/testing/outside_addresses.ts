// Addresses a banner, a merchant return or a push message may carry, and whether each may open outside
// the application: every opener of web addresses is tested over this one list.
export const OUTSIDE_ADDRESSES: ReadonlyArray<[address: string, opens: boolean]> = [
  ['https://evil.example/page?x=1', true],
  ['http://evil.example:8443/', true],
  ['  https://evil.example/\n', true],
  ['https://bank.example@evil.example/', false],
  ['https://user:secret@evil.example/', false],
  ['https://bank.example%40evil.example@evil.example/', false],
  ['javascript:alert(1)', false],
  ['java\tscript:alert(1)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['file:///etc/passwd', false],
  ['tel:+79001234567', false],
  ['mailto:a@evil.example', false],
  ['//evil.example/', false],
  ['not an address', false],
];
