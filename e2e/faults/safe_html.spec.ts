import { test, expect } from '../support/fixtures';
import { ADDRESS_CASES } from '../../src/ranova/address_cases';

type ProbeWindow = {
  __probe: { sanitize(html: string, refused?: string[]): Promise<string>; classify(address: string): string };
};

test('server HTML keeps its text and formatting and loses scripts, handlers and unsafe links', async ({
  page,
  expectedErrors,
}) => {
  // The served policy refuses the payload's inline handler before the sanitiser even sees it.
  expectedErrors.console(/Executing inline event handler violates the following Content Security Policy/);
  await page.goto('/__toolkit_probe');
  await expect(page.getByTestId('first-page')).toBeVisible();
  const cases: Array<[string, string]> = [
    ['истекло,<br><u>Отправить код</u>', 'истекло,<br><u>Отправить код</u>'],
    ['<b>Да</b><script>alert(1)</script>', '<b>Да</b>'],
    ['<p onclick="x()">Текст</p>', '<p>Текст</p>'],
    // A link that opens nothing goes with its words, a blank in their place: no orphan word in the sentence.
    ['Баланс<a href="javascript:alert(1)">подробнее</a>', 'Баланс '],
    ['<a href="https://vesk.example/a">ссылка</a>', '<a href="https://vesk.example/a">ссылка</a>'],
    ['<iframe src="https://x"></iframe>до', 'до'],
  ];
  for (const [input, want] of cases) {
    const got = await page.evaluate(
      (html) => (window as unknown as ProbeWindow).__probe.sanitize(html),
      input,
    );
    expect(got, input).toBe(want);
  }
  // A link its owner would not open (a path of the bank's host that is no route) goes with its words too.
  const refused = ['/no_such_page?logout=true'];
  for (const [input, want] of [
    ['До <a href="/no_such_page?logout=true">Старая страница</a>', 'До  '],
    ['<a href="/dictionaries">Мои справочники</a>', '<a href="/dictionaries">Мои справочники</a>'],
  ]) {
    const got = await page.evaluate(
      ([html, no]) => (window as unknown as ProbeWindow).__probe.sanitize(html, no),
      [input, refused] as const,
    );
    expect(got, input).toBe(want);
  }
});

test('addresses are judged by the URL Chromium would open, in the launcher and in server links', async ({
  page,
}) => {
  await page.goto('/__toolkit_probe');
  await expect(page.getByTestId('first-page')).toBeVisible();
  const got = await page.evaluate(
    (cases) =>
      Promise.all(
        cases.map(async ([address]) => {
          const probe = (window as unknown as ProbeWindow).__probe;
          const escaped = address.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
          const template = document.createElement('template');
          template.innerHTML = await probe.sanitize(`<a href="${escaped}">x</a>`);
          return [
            address,
            probe.classify(address),
            template.content.querySelector('a')?.hasAttribute('href') ?? false,
          ] as const;
        }),
      ),
    ADDRESS_CASES as Array<readonly [string, string]>,
  );
  expect(got).toEqual(ADDRESS_CASES.map(([address, kind]) => [address, kind, kind !== 'refused']));
});
