// What the login page does not use loads with the feature modules: asked for only once the form takes input
// (the prefetch of the module assets, among them the pages' built-in texts, the frames and the dialog frame),
// never drawn with before it came.
import { test, expect } from '../support/fixtures';

const LATER = [
  /\/module_themes-[^/]+\.js$/,
  /\/wallet_translations-[^/]+\.js$/,
  /\/document_services-[^/]+\.js$/,
  /\/layouts-[^/]+\.js$/,
  /\/dialog_frames-[^/]+\.js$/,
  /\/product_money_translations-[^/]+\.js$/,
];

// Never before the form takes input, whether or not anything asks for them later: date-fns (JSON dates
// have a parser of their own), the documents' and product pages' text tables, the deposit page, the frames
// of every page but the login page's (the web frame, its headers, the dialog, modal and sheet frames). Each as
// its chunk and as a text only its code holds, so that being pulled into the first chunk shows too.
const NOT_BEFORE = [
  /\/(?:format|parse|parseISO|ru)-[^/]+\.js$/,
  /\/[a-z0-9_]+_(?:texts|locale)-[^/]+\.js$/,
  /\/vesk_deposit_details_page-[^/]+\.js$/,
  /\/(?:layouts|dialog_frames|mobile_headers)-[^/]+\.js$/,
];
const NOT_IN_FIRST = [
  ['date-fns, its Russian locale', 'меньше секунды'],
  ['date-fns, its format', 'unescaped latin alphabet'],
  ['the deposit page', 'DepositDetailsView'],
  ["the payments' texts", 'Необходимо указать счет получателя'],
  ['the web frame', 'WebLayoutState'],
  ["the web frame's header", 'HeaderWebState'],
  ['the dialog frame', 'DialogLayoutState'],
  ['the modal and sheet frames', 'ModalLayoutState'],
  ["the documents' states", '2-я картотека'],
  ["the registration page's texts", 'Не указан номер карты/счёта'],
  ["the product's settings texts", 'Данные для ГИС ГМП'],
  ['the currency names', 'Казахстанский тенге к армянскому драму'],
  ['the amounts in words', 'девятьсот'],
  ['the MCC names', 'Карточная операция'],
  ['the card brands', 'Не определена'],
];

for (const width of [390, 1440]) {
  test(`${width} px: the login page's form takes input before the module tables, texts, date-fns, document services and other frames are asked for`, async ({
    page,
  }) => {
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
    });
    const asked = new Map<RegExp, number>();
    const early: Array<{ url: string; at: number }> = [];
    const scripts: Array<{ at: number; body: Promise<string> }> = [];
    page.on('request', (r) => {
      for (const re of LATER) if (re.test(r.url()) && !asked.has(re)) asked.set(re, Date.now());
      if (NOT_BEFORE.some((re) => re.test(r.url()))) early.push({ url: r.url(), at: Date.now() });
    });
    page.on('response', (r) => {
      if (r.request().resourceType() !== 'script') return;
      const body = r.text().catch(() => '');
      scripts.push({ at: r.request().timing().startTime, body });
    });
    await page.setViewportSize({ width, height: 900 });
    await page.goto('/login');
    await expect(page.locator('[data-view="login_password"]')).toBeVisible();
    const usableAt = await page.waitForFunction(() => {
      const at = (window as { __firstScreenInteractiveAt?: number }).__firstScreenInteractiveAt;
      return at === undefined ? null : performance.timeOrigin + at;
    });
    const usable = (await usableAt.jsonValue()) as number;
    await expect.poll(() => asked.size).toBe(LATER.length);
    for (const [re, at] of asked) expect(at, String(re)).toBeGreaterThanOrEqual(usable - 5);
    expect(early.filter((r) => r.at < usable - 5).map((r) => r.url)).toEqual([]);
    const first = await Promise.all(scripts.filter((s) => s.at <= usable).map((s) => s.body));
    expect(first.length).toBeGreaterThan(0);
    const carried = NOT_IN_FIRST.filter(([, marker]) => first.some((b) => b.includes(marker)));
    expect(carried.map(([what]) => what)).toEqual([]);
    // The form drew only with what the first screen carries.
    await page.evaluate(
      () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
    );
    expect(warnings.filter((w) => w.includes('before their tables loaded'))).toEqual([]);
    await expect(page.getByRole('textbox', { name: 'Логин', exact: true })).toBeEditable();
  });
}
