/*
 * Calls the sanitizer that the probe page puts on its window and compares its output with the
 * exact HTML expected, case by case, in a real browser. What is allowed must come back unchanged,
 * and what is not must vanish while the text around it stays.
 */
import { test, expect } from './fixtures';

type ProbeWindow = { __probe: { sanitize(html: string): Promise<string> } };

test('server HTML keeps its text and formatting and loses scripts, handlers and unsafe links', async ({ page }) => {
  await page.goto('/__toolkit_probe');
  await expect(page.getByTestId('first-page')).toBeVisible();
  const cases: Array<[string, string]> = [
    ['истекло,<br><u>Отправить код</u>', 'истекло,<br><u>Отправить код</u>'],
    ['<b>Да</b><script>alert(1)</script>', '<b>Да</b>'],
    ['<p onclick="x()">Текст</p>', '<p>Текст</p>'],
    ['<a href="javascript:alert(1)">ссылка</a>', '<a>ссылка</a>'],
    ['<a href="https://vesk.example/a">ссылка</a>', '<a href="https://vesk.example/a">ссылка</a>'],
    ['<iframe src="https://x"></iframe>до', 'до'],
  ];
  for (const [input, want] of cases) {
    const got = await page.evaluate((html) => (window as unknown as ProbeWindow).__probe.sanitize(html), input);
    // The input serves as the message, so a failure names its case.
    expect(got, input).toBe(want);
  }
});
