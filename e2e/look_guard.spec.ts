// Opens every built page at a phone and a desktop width after the demo login and checks what the customer
// sees: icon glyphs drawn by their loaded font, pictures loaded, no raw keys or "null" in texts, no sideways
// scroll, the document's own face. The screenshots stay in test-results/ for a look by eye.
import type { Page, Request } from '@playwright/test';
import { apiLogin, expect, test } from './fixtures';
import { BUILT_ROUTES } from './built_routes';
import { RAW_FIELD_PATTERNS, RAW_TEXT_PATTERNS } from './raw_text';

const WIDTHS = [390, 1440] as const;

/** Pages of the way in, opened before the login (after it they hand over to the main screen). */
// Opened out of their flow, several of them get the bank's refusal of the step (a 400 or 401 answer).
const BEFORE_LOGIN = /^(login|restore_mkey|auto-reg)(\/|$)/;

/**
 * Faults of pages that other work owns: by route, the findings that are let through, with why. An entry is
 * removed once its page is fixed.
 */
const KNOWN_EXCEPTIONS: Readonly<Record<string, Partial<Record<Check, readonly string[]>>>> = {};

/** Pages opened out of their flow: the bank refuses the step they begin with. */
const REFUSED_STEPS: Readonly<Record<string, ReadonlyArray<readonly [string, number]>>> = {
  'login/confirm': [['/json/auth/auth_data', 400]],
  'login/sms_otp': [['/json/user/provider/auth_list', 401]],
  'login/change-confirm': [['/json/user/provider/auth_list', 401]],
  'login/mobile_sign': [
    ['/json/auth/auth', 400],
    ['/json/user/provider/auth_list', 401],
  ],
  'login/change-password/confirm': [['/json/otp_actions/confirm_reg_phones', 400]],
  'auto-reg/confirm': [['/json/otp_actions/confirm_reg_phones', 400]],
  // Opened by its address, the gateway page asks for the configuration of a session it did not start.
  bad_gateway: [['/json/server/config', 401]],
  // The save-as-template dialog on a sent payment: the bank refuses a template of it.
  'petition/template/save/:linkedId': [['/json/petitions/petition_info', 400]],
  // The bank answers "not ready yet" (NEED_REPEAT) to the first ask for the blockage list.
  'account/blockage/:id': [['/json/account/get_blockage', 400]],
  // The loan statement is prepared by the bank: it answers NEED_REPEAT until it is ready.
  'loan/details/statement/:id': [['/json/loan/get_statement', 400]],
};

/**
 * Pages whose "Отмена" stands without a forward action beside it, with why. Every other page that offers
 * "Отмена" offers a way on next to it.
 */
const CANCEL_ONLY: Readonly<Record<string, string>> = {
  // Opened out of its flow, the mobile signature is refused; the refusal's one button closes it.
  'login/mobile_sign': 'the refused signature can only be closed',
  // The PIN goes on its own once its last digit is typed: nothing to press but "Отмена".
  confirm_after_resume: 'the PIN is sent by its last digit',
};

type Check = 'glyphs' | 'pictures' | 'texts' | 'sideways' | 'face' | 'ways';

interface Findings {
  glyphs: string[];
  pictures: string[];
  texts: string[];
  sideways: string[];
  face: string[];
  ways: string[];
}

/** Runs in the page: everything but the pictures that failed over the network. */
async function inspect([rawPatterns, fieldPatterns]: readonly [
  readonly string[],
  readonly string[],
]): Promise<Omit<Findings, 'pictures'> & { images: string[] }> {
  const found = {
    glyphs: [] as string[],
    images: [] as string[],
    texts: [] as string[],
    sideways: [] as string[],
    face: [] as string[],
    ways: [] as string[],
  };
  await document.fonts.ready;
  const firstFamily = (stack: string) =>
    stack
      .split(',')[0]
      .trim()
      .replace(/^["']|["']$/g, '');

  // A glyph is in its font when it draws otherwise than a point no font has (the font's "missing" box).
  const NO_GLYPH = '\u{10FFFD}';
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 48;
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  const pixels = (font: string, ch: string) => {
    ctx.clearRect(0, 0, 48, 48);
    ctx.font = font;
    ctx.fillStyle = '#000';
    ctx.textBaseline = 'middle';
    ctx.fillText(ch, 4, 24);
    return ctx.getImageData(0, 0, 48, 48).data.join(',');
  };
  const seen = new Set<string>();
  // Icon glyphs: the Glyph elements and any other text drawn from the private use area.
  const iconText = (text: string) => /^[\uE000-\uF8FF]+$/.test(text);
  const glyphs = new Set<HTMLElement>(document.querySelectorAll<HTMLElement>('.glyph'));
  const textWalker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = textWalker.nextNode(); n; n = textWalker.nextNode()) {
    if (n.parentElement && iconText((n.textContent ?? '').trim())) glyphs.add(n.parentElement);
  }
  for (const el of glyphs) {
    const ch = (el.textContent ?? '').trim();
    if (!ch) continue; // an unknown name draws nothing
    // A glyph that is not laid out (a closed panel) draws nothing, so the browser has no reason to fetch its font.
    if (el.getClientRects().length === 0) continue;
    const family = firstFamily(getComputedStyle(el).fontFamily);
    const id = `${el.dataset.icon ?? '?'} U+${ch.codePointAt(0)!.toString(16)} in ${family}`;
    if (seen.has(id)) continue;
    seen.add(id);
    const faces = Array.from(document.fonts).filter((f) => f.family.replace(/"/g, '') === family);
    if (!faces.some((f) => f.status === 'loaded') || !document.fonts.check(`24px "${family}"`, ch)) {
      found.glyphs.push(`${id}: font not loaded`);
    } else if (pixels(`40px "${family}"`, ch) === pixels(`40px "${family}"`, NO_GLYPH)) {
      found.glyphs.push(`${id}: no such glyph`);
    }
  }

  for (const img of Array.from(document.images)) {
    if (img.loading === 'lazy' && !img.complete) continue;
    if (!img.complete) {
      await new Promise((done) => {
        img.addEventListener('load', done, { once: true });
        img.addEventListener('error', done, { once: true });
        setTimeout(done, 3000);
      });
    }
    if (img.complete && img.naturalWidth === 0 && img.getAttribute('src'))
      found.images.push(img.getAttribute('src')!);
  }

  // Texts that show the program's insides (the table of raw_text.ts).
  const raw = rawPatterns.map((p) => new RegExp(p));
  const rawField = fieldPatterns.map((p) => new RegExp(p));
  const visible = (el: Element | null) => !!el && (el as HTMLElement).offsetParent !== null;

  // "Отмена" leaves the page; beside it (in the nearest box that holds other buttons) stands a way on.
  const BACK = /^(Отмена|Назад|Закрыть)$/;
  const label = (el: Element) =>
    ((el as HTMLElement).innerText || el.getAttribute('aria-label') || '').trim();
  const buttons = Array.from(document.querySelectorAll('button, [role="button"]'));
  for (const cancel of buttons.filter((b) => label(b) === 'Отмена' && visible(b))) {
    let forward = false;
    for (let box = cancel.parentElement, i = 0; box && i < 6; box = box.parentElement, i++) {
      const others = buttons.filter(
        (b) => b !== cancel && !b.contains(cancel) && !cancel.contains(b) && box.contains(b) && visible(b),
      );
      if (others.length === 0) continue;
      forward = others.some((b) => label(b) !== '' && !BACK.test(label(b)));
      break;
    }
    if (!forward) found.ways.push('"Отмена" without a forward action');
  }
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const text = (n.textContent ?? '').trim();
    const parent = n.parentElement;
    if (!text || !parent || iconText(text) || parent.closest('script, style, .glyph') || !visible(parent))
      continue;
    if (raw.some((r) => r.test(text))) found.texts.push(text);
    const family = firstFamily(getComputedStyle(parent).fontFamily);
    if (!['Cera', 'Roboto'].includes(family)) found.face.push(`"${text.slice(0, 30)}" in ${family}`);
  }
  for (const input of Array.from(
    document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'),
  )) {
    for (const text of [input.value, input.placeholder])
      if (text && rawField.some((r) => r.test(text.trim()))) found.texts.push(`field: ${text}`);
  }

  const bodyFamily = firstFamily(getComputedStyle(document.body).fontFamily);
  if (bodyFamily !== 'Cera') found.face.push(`body in ${bodyFamily}`);
  if (!Array.from(document.fonts).some((f) => f.family.replace(/"/g, '') === 'Cera' && f.status === 'loaded'))
    found.face.push('"Cera" not loaded');

  const width = document.documentElement.clientWidth;
  if (document.documentElement.scrollWidth > width)
    found.sideways.push(`document ${document.documentElement.scrollWidth} > ${width}`);
  return found;
}

/** The requests of the page still on their way (the event feed is no request and never counts). */
function openRequests(page: Page): Set<Request> {
  const open = new Set<Request>();
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  return open;
}

/** True once the page has drawn a frame with its fonts in, no progress shown and nothing left to ask for. */
async function drawnAndQuiet(page: Page, open: Set<Request>): Promise<boolean> {
  if (open.size) return false;
  const idle = await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const busy = Array.from(
      document.querySelectorAll<HTMLElement>('[role="progressbar"], [aria-busy="true"]'),
    );
    return !busy.some((el) => el.getClientRects().length > 0);
  });
  return idle && open.size === 0;
}

/**
 * Waits until the opened page is there and settled: a route is on screen, every request it made is
 * answered and no progress shows. A page that keeps a progress up on purpose (the bank is still
 * preparing an answer) is looked at as it stands once the wait runs out.
 */
async function settle(page: Page, open: Set<Request>): Promise<void> {
  await expect(page.locator('[data-route]').first()).toBeAttached({ timeout: 20_000 });
  await expect
    .poll(() => drawnAndQuiet(page, open), { timeout: 8_000, intervals: [50, 100, 200] })
    .toBe(true)
    .catch(() => undefined);
}

// Every route is a case of its own: they share nothing, so they spread over all workers.
test.describe.configure({ mode: 'parallel' });

for (const width of WIDTHS) {
  test.describe(`the look at ${width} px`, () => {
    test.use({ viewport: { width, height: width < 1200 ? 844 : 900 } });
    for (const [pattern, address] of Object.entries(BUILT_ROUTES)) {
      test(`${pattern}`, async ({ page, sandbox, expectedErrors }, testInfo) => {
        void sandbox;
        for (const [path, status] of REFUSED_STEPS[pattern] ?? []) expectedErrors.response(path, status);
        const open = openRequests(page);
        const failedPictures: string[] = [];
        page.on('response', (r) => {
          if (r.request().resourceType() === 'image' && r.status() >= 400)
            failedPictures.push(`${r.status()} ${new URL(r.url()).pathname}`);
        });
        page.on('requestfailed', (r) => {
          // A picture dropped with its page (the page moved on) is no fault; one that failed is.
          if (r.resourceType() === 'image' && r.failure()?.errorText !== 'net::ERR_ABORTED')
            failedPictures.push(`failed ${new URL(r.url()).pathname}`);
        });
        if (BEFORE_LOGIN.test(pattern)) {
          await page.goto('/');
          await expect(page).toHaveURL(/\/login$/, { timeout: 20_000 });
        } else await apiLogin(page);
        await page.goto(address);
        await settle(page, open);
        const found = await page.evaluate(inspect, [RAW_TEXT_PATTERNS, RAW_FIELD_PATTERNS] as const);
        await page.screenshot({ path: testInfo.outputPath(`${width}.png`), fullPage: true });
        const findings: Findings = { ...found, pictures: [...found.images, ...failedPictures] };
        const allowed: Partial<Record<Check, readonly string[]>> = {
          ...KNOWN_EXCEPTIONS[pattern],
          ...(CANCEL_ONLY[pattern] ? { ways: ['"Отмена" without a forward action'] } : {}),
        };
        const report = Object.fromEntries(
          (Object.entries(findings) as Array<[Check, string[]]>)
            .map(([check, list]) => [check, list.filter((f) => !allowed[check]?.includes(f))] as const)
            .filter(([, list]) => list.length),
        );
        expect(report, `at ${page.url()}`).toEqual({});
      });
    }
  });
}
