import type { Page } from '@playwright/test';
import { afterAnswer, expect, holdAnswers, loggedInOnSummary, openAs, test } from '../support/fixtures';
import { pauseClock } from '../support/page_clock';
import { demoWordDays } from '../support/demo_days';

const viewer = (page: Page) => page.getByRole('dialog').locator('[data-page="stories"]');

async function openTile(page: Page, id: number): Promise<void> {
  await page.locator(`[data-block="MainPageSlider"] [data-story="${id}"]`).click();
  await expect(viewer(page)).toHaveAttribute('data-story-id', String(id));
}

/** The shown step is on screen (its picture drawn or failed): from here on its time runs. */
const drawn = (page: Page) => expect(viewer(page)).toHaveAttribute('data-step-drawn', 'true');

/** A quick press in the middle of a zone: a tap, not a hold. */
async function tapZone(page: Page, side: 'left' | 'right'): Promise<void> {
  const box = await viewer(page).locator(`[data-zone="${side}"]`).boundingBox();
  if (!box) throw new Error('no zone ' + side);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

for (const width of [390, 1440]) {
  test(`story viewer at ${width} px: steps by their time, a hold, neighbours, the end, links and the button`, async ({
    page,
    sandbox,
  }) => {
    // On the web one of the stories comes without steps: the bank sends «Веб-версия» as a cover and a button.
    expect((await sandbox.control('stories/without_steps', { ids: ['505'] })).status).toBe(200);
    await page.clock.install();
    await page.context().route('https://example.org/**', (r) => r.fulfill({ body: 'ok' }));
    await loggedInOnSummary(page, width);
    // The strip's order: on the web 503, 505, 501; on a phone 502, 503, 501.
    const web = width >= 1200;
    await openTile(page, 503);
    await pauseClock(page, 20);
    const v = viewer(page);
    const indicator = v.locator('[data-steps]');
    await expect(indicator).toHaveAttribute('data-current-step', '1');
    await expect(indicator.locator('[data-segment]')).toHaveCount(3);

    await drawn(page);
    await page.clock.runFor(5000);
    await expect(indicator).toHaveAttribute('data-current-step', '2');
    // A hold keeps step 2 (10 s) however long it lasts; the release goes on with the time left.
    const right = await v.locator('[data-zone="right"]').boundingBox();
    if (!right) throw new Error('no right zone');
    await page.mouse.move(right.x + right.width / 2, right.y + right.height / 2);
    await page.mouse.down();
    await page.clock.runFor(600);
    await expect(indicator).toHaveAttribute('data-paused', 'true');
    await page.clock.runFor(12000);
    await expect(indicator).toHaveAttribute('data-current-step', '2');
    await page.mouse.up();
    await expect(indicator).not.toHaveAttribute('data-paused', 'true');
    await expect(indicator).toHaveAttribute('data-current-step', '2');
    await page.clock.runFor(9000);
    await expect(indicator).toHaveAttribute('data-current-step', '2');
    await page.clock.runFor(1100);
    await expect(indicator).toHaveAttribute('data-current-step', '3');
    await drawn(page);
    await page.clock.runFor(5000);
    await expect(v).toHaveAttribute('data-story-id', web ? '505' : '501');

    if (web) {
      // A story without steps: its button, no segments; the right half moves on.
      await expect(v.locator('[data-steps]')).toHaveCount(0);
      await expect(v.getByRole('button', { name: 'Подробнее на сайте' })).toBeVisible();
      await tapZone(page, 'right');
      await expect(v).toHaveAttribute('data-story-id', '501');
    }
    // Step 1 of a later story: the left half opens its predecessor.
    await tapZone(page, 'left');
    await expect(v).toHaveAttribute('data-story-id', web ? '505' : '503');
    const where = () =>
      v.evaluate(
        (el) =>
          `${el.getAttribute('data-story-id')}:${el.querySelector('[data-steps]')?.getAttribute('data-current-step') ?? '-'}`,
      );
    for (let i = 0; i < 4 && !(await where()).startsWith('501:'); i++) {
      const before = await where();
      await tapZone(page, 'right');
      await expect.poll(where).not.toBe(before);
    }
    await expect(v).toHaveAttribute('data-story-id', '501');
    // The last step of the last story closes the viewer.
    await drawn(page);
    await page.clock.runFor(5100);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // A text link opens outside and the zones do not take the tap; the close icon closes.
    await openTile(page, 503);
    await expect(v.locator('[data-steps]')).toHaveAttribute('data-current-step', '1');
    const popup = page.context().waitForEvent('page');
    await v.getByRole('link', { name: 'подробнее' }).click();
    expect((await popup).url()).toBe('https://example.org/sbp');
    await expect(v.locator('[data-steps]')).toHaveAttribute('data-current-step', '1');
    await expect(v).toHaveAttribute('data-story-id', '503');
    await v.getByRole('button', { name: 'Закрыть' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The button to the bank's own host opens its route with the stack cleared.
    await openTile(page, 503);
    // The story's button spans the card, 16 in from either side.
    const [card, button] = await Promise.all([
      v.boundingBox(),
      v.getByRole('button', { name: 'К истории операций' }).boundingBox(),
    ]);
    expect(button?.width).toBe((card?.width ?? 0) - 32);
    await v.getByRole('button', { name: 'К истории операций' }).click();
    await expect(page).toHaveURL(/\/history$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
}

// the viewer's own width mark is 650 px, not the layout's: at 800 the phone layout shows the card
for (const [width, card] of [
  [600, false],
  [800, true],
] as const) {
  test(`story viewer at ${width} px: ${card ? 'a 500 by 885 card' : 'the whole screen'}, the picture full width`, async ({
    page,
  }) => {
    await openAs(page, '/summary', width, 1000);
    await openTile(page, 503);
    const v = viewer(page);
    await expect(v.locator('[data-steps]')).toBeVisible();
    const box = await v.boundingBox();
    expect([box?.width, box?.height]).toEqual(card ? [500, 885] : [width, 1000]);
    const picture = await v.locator('.stories-page__layer > div').first().boundingBox();
    expect(picture?.width).toBe(box?.width);
    const zone = await v.locator('[data-zone="left"]').boundingBox();
    expect(zone?.width).toBe(card ? 250 : width / 2);
  });
}

for (const width of [390, 1440]) {
  test(`story viewer at ${width} px: a small picture is drawn at its own size, its edges fading out`, async ({
    page,
  }) => {
    await openAs(page, '/summary', width, width < 1200 ? 844 : 900);
    await openTile(page, 503);
    const img = viewer(page).locator('[data-story-picture] img');
    await expect(img).toBeVisible();
    const drawn = () =>
      img.evaluate((el: HTMLImageElement) => {
        const r = el.getBoundingClientRect();
        return {
          grown: r.width > el.naturalWidth || r.height > el.naturalHeight,
          natural: el.naturalWidth,
          fade: getComputedStyle(el).maskImage,
        };
      });
    // The demo's pictures are 240 wide, less than the card at either width.
    await expect.poll(() => drawn().then((d) => [d.natural, d.grown])).toEqual([240, false]);
    expect((await drawn()).fade).toContain('linear-gradient');
  });
}

test("story viewer at 390 px: around a small picture's drawing the story's own colours show, no square of another", async ({
  page,
}) => {
  await page.clock.install();
  await openAs(page, '/summary', 390, 844);
  await openTile(page, 502);
  // the first step held while it is looked at
  await pauseClock(page, 20);
  const img = viewer(page).locator('[data-story-picture] img');
  await expect(img).toBeVisible();
  await expect
    .poll(() =>
      img.evaluate((el: HTMLImageElement) => el.naturalWidth > 0 && getComputedStyle(el).visibility),
    )
    .toBe('visible');
  const box = (await img.boundingBox())!;
  const shot = (await page.screenshot()).toString('base64');
  // Each point inside the picture, where its fade has ended, against the story just outside the picture.
  const apart = await page.evaluate(
    async ({ shot, box }) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${shot}`;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.width;
      canvas.height = picture.height;
      const g = canvas.getContext('2d')!;
      g.drawImage(picture, 0, 0);
      const at = (x: number, y: number) =>
        Array.from(g.getImageData(Math.round(x), Math.round(y), 1, 1).data);
      const inset = 0.16;
      const pairs: Array<[string, [number, number], [number, number]]> = [
        ['left', [box.x + box.width * inset, box.y + box.height / 2], [box.x - 8, box.y + box.height / 2]],
        [
          'right',
          [box.x + box.width * (1 - inset), box.y + box.height / 2],
          [box.x + box.width + 8, box.y + box.height / 2],
        ],
        ['top', [box.x + box.width / 2, box.y + box.height * inset], [box.x + box.width / 2, box.y - 8]],
        [
          'bottom',
          [box.x + box.width / 2, box.y + box.height * (1 - inset)],
          [box.x + box.width / 2, box.y + box.height + 8],
        ],
      ];
      return pairs.flatMap(([side, inside, outside]) => {
        const a = at(...inside);
        const b = at(...outside);
        const diff = Math.max(...[0, 1, 2].map((i) => Math.abs(a[i] - b[i])));
        return diff > 24 ? [`${side}: ${a.slice(0, 3).join(',')} against ${b.slice(0, 3).join(',')}`] : [];
      });
    },
    { shot, box },
  );
  expect(apart).toEqual([]);
});

for (const width of [390, 1440]) {
  test(`story viewer at ${width} px: a failed details answer leaves it blank and closable, and the next opening plays`, async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    expectedErrors.response('/stories/info', 500);
    await loggedInOnSummary(page, width);
    await sandbox.control('fail', { status: 500, count: 1, path: '/stories/info' });
    const failed = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/stories/info'));
    await page.locator('[data-block="MainPageSlider"] [data-story="503"]').click();
    expect((await failed).status()).toBe(500);
    await expect(viewer(page)).toBeVisible();
    await expect(viewer(page).locator('[data-steps]')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page).toHaveURL(/\/summary$/);
    await openTile(page, 503);
    await expect(viewer(page).locator('[data-steps]')).toHaveAttribute('data-current-step', '1');
  });
}

const branchesPage = (page: Page) => page.locator('[data-page="branches"]');
const terminalIds = (page: Page) =>
  branchesPage(page)
    .locator('[data-terminal]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-terminal')));

for (const width of [390, 1440]) {
  test(`branch map at ${width} px: ATMs from the replenishment, the search, a mark, the hours, late and failed answers`, async ({
    page,
    sandbox,
    expectedErrors,
  }) => {
    expectedErrors.response('/json/bank/terminal', 500);
    // The bank tells open from closed by its own clock: a weekday's late morning in Moscow.
    await sandbox.control('clock', { advanceMs: untilWeekdayMorning(Date.now()) });
    await openAs(page, '/account/details/replenish/103', width);
    await page.getByText('Наличными', { exact: true }).click();
    await expect(page).toHaveURL(/\/branches\/user$/);
    const p = branchesPage(page);
    await expect(p).toHaveAttribute('data-type', 'atm');
    await expect(p.getByRole('tab', { name: 'Банкоматы' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => terminalIds(page)).toEqual(['203', '201', '202', '205', '204']);

    // The hours of an ATM with a lunch break and the weekend off.
    await p.locator('[data-terminal="202"] [role="button"]').first().click();
    const body = p.locator('[data-terminal-body="202"]');
    await expect(body).toContainText('Пн - Пт: с 09:00 до 18:00, перерыв с 13:00 до 14:00');
    await expect(body).toContainText('Выходные дни: Сб, Вс.');
    // The open item's chevron is the closed items' chevron turned over, not another drawing.
    const chevron = (id: string) =>
      p.locator(`[data-terminal="${id}"] [role="button"]`).first().locator('.glyph').last();
    expect(await chevron('202').textContent()).toBe(await chevron('201').textContent());
    await expect(p.locator('[data-terminal="202"] [data-chevron]')).toHaveCSS('transform', /matrix\(-1/);
    // Without the right to sort by location the body is the short one: no metro, state first.
    await expect(body.locator('[data-line]').first()).toHaveText('Работает');
    await expect(body).not.toContainText('Динамо');
    await expect(body.locator('[data-card-logo]')).toHaveCount(1);
    // An ATM that pays nothing out shows no card logos, though it knows its card systems.
    await p.locator('[data-terminal="203"] [role="button"]').first().click();
    await expect(p.locator('[data-terminal-body="203"]')).toContainText('Не работает');
    await expect(p.locator('[data-terminal-body="203"] [data-card-logo]')).toHaveCount(0);
    // Closed again: the map moves to the open item's place in the list, which the search below changes.
    await p.locator('[data-terminal="203"] [role="button"]').first().click();

    // Part of a city keeps its terminals in the list and on the map.
    const search = p.getByRole('textbox');
    await search.fill('петер');
    await expect.poll(() => terminalIds(page)).toEqual(['205', '204']);
    await expect(p.locator('[data-marks]')).toHaveAttribute('data-marks', '2');

    // Opening an item centres the map on it; a tap on its mark puts the address into the search.
    await p.locator('[data-terminal="204"] [role="button"]').first().click();
    const map = p.getByTestId('multi-map');
    const centre = async () => {
      const box = await map.boundingBox();
      if (!box) throw new Error('no map');
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const markNearCentre = async () => {
      const c = await centre();
      const boxes = await p.locator('.multi-map-mark img').evaluateAll((els) =>
        els.map((el) => {
          const r = el.getBoundingClientRect();
          return { x: r.x + r.width / 2, y: r.y + r.height, w: r.width };
        }),
      );
      return boxes.find((b) => Math.abs(b.x - c.x) < 20 && Math.abs(b.y - c.y) < 60) ?? null;
    };
    await expect.poll(markNearCentre).not.toBeNull();
    const mark = await markNearCentre();
    await page.mouse.click(mark!.x, mark!.y - 10);
    await expect(search).toHaveValue('Лиговский проспект, 30');
    await expect.poll(() => terminalIds(page)).toEqual(['204']);
    await expect(p.locator('[data-marks]')).toHaveAttribute('data-marks', '1');
    await search.fill('');
    await expect.poll(() => terminalIds(page)).toHaveLength(5);

    // A late branch answer never shows under the ATM tab.
    const held = await holdAnswers(page, '/json/bank/terminal', (r) => r.postDataJSON()?.type === 'branch');
    await p.getByRole('tab', { name: 'Отделения' }).click();
    const branchAsked = await held.asked;
    await p.getByRole('tab', { name: 'Банкоматы' }).click();
    await expect(p).toHaveAttribute('data-type', 'atm');
    held.release();
    await afterAnswer(page, branchAsked);
    await expect.poll(() => terminalIds(page)).toEqual(['203', '201', '202', '205', '204']);

    // A failed load shows the error and asks again on retry.
    await sandbox.control('fail', { status: 500, count: 1, path: '/json/bank/terminal' });
    await p.getByRole('tab', { name: 'Отделения' }).click();
    await expect(p.locator('[data-block="load-failed"]')).toContainText(
      'Не удалось загрузить отделения и банкоматы',
    );
    await p.getByRole('button', { name: 'Повторить' }).click();
    await expect.poll(() => terminalIds(page)).toEqual(['102', '101', '104', '103']);
    await expect(p).toHaveAttribute('data-type', 'branch');
  });
}

for (const width of [390, 1440]) {
  test(`branch map logged out at ${width} px: the footer opens the branches in the login frame`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: width < 1200 ? 844 : 900 });
    await page.goto('/login');
    // The prerendered first frame draws the same login page, "Меню" included, and answers no tap: a tap
    // lands on the application's own page only once that has taken the frame's place.
    await expect(page.locator('#first-frame')).toHaveCount(0);
    await expect(page.locator('[data-page="login"]')).toBeVisible();
    // On a phone the footer's links are in the about-bank drawer, which the first tap on "Меню" opens.
    if (width < 1200) await page.getByRole('button', { name: 'Меню' }).click();
    const link = (width < 1200 ? page.getByTestId('about-links') : page).getByRole('link', {
      name: 'Отделения и банкоматы',
    });
    await link.click();
    await expect(page).toHaveURL(/\/branches$/);
    const frame = page.getByTestId('login-layout').filter({ has: branchesPage(page) });
    await expect(frame).toBeVisible();
    await expect(branchesPage(page)).toHaveAttribute('data-type', 'branch');
    await expect.poll(() => terminalIds(page)).toEqual(['102', '101', '104', '103']);

    // The bank's logo above the page, and a way back to the login by tap.
    const bar = frame.getByTestId(width < 1200 ? 'login-app-bar' : 'login-header');
    await expect(bar.locator('img[src$="logo.svg"]')).toBeVisible();
    await expect(bar.locator('img[src$="logo.svg"]')).toBeInViewport();
    if (width < 1200) await bar.locator('[data-key="but_back_appBar"]').click();
    else await bar.getByRole('link', { name: 'Вход' }).last().click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('[data-view="login_password"]')).toBeVisible();
  });
}

// The pages of their own drawn in the login frame: a logged-in customer's way back leads into the
// application, a visitor's to the login.
for (const [address, page_] of [
  ['/branches', '[data-page="branches"]'],
  ['/news_all', '[data-page="news"]'],
] as const) {
  test(`${address} at 1440 px logged in: the way back leads to the main screen, not to the login`, async ({
    page,
  }) => {
    await loggedInOnSummary(page, 1440);
    await page.goto(address);
    const frame = page.getByTestId('login-layout').filter({ has: page.locator(page_) });
    const bar = frame.getByTestId('login-header');
    await expect(bar.getByRole('link', { name: 'Вход' })).toHaveCount(0);
    await expect(bar.locator('[data-key="login_header_back"]')).toContainText('На главную');
    await bar.locator('[data-key="login_header_back"]').click();
    await expect(page).toHaveURL(/\/summary$/);
    await expect(page.locator('[data-page="summary"]')).toBeVisible();
  });
}

for (const width of [390, 1440]) {
  test(`login page at ${width} px: the news and the branch map are a tap away`, async ({ page }) => {
    await page.setViewportSize({ width, height: width < 1200 ? 844 : 900 });
    await page.goto('/login');
    await expect(page.locator('[data-view="login_password"]')).toBeVisible();
    // The same two texts as the wide footer's: under the form on a phone, in the footer when wide.
    const links = page.getByTestId(width < 1200 ? 'login-phone-links' : 'footer-links');
    await expect(links.getByRole('link', { name: 'Новости', exact: true })).toBeVisible();
    await expect(links.getByRole('link', { name: 'Отделения и банкоматы', exact: true })).toBeVisible();
    // One tap, whenever it comes: the first frame's links are carried into the application.
    await links.getByRole('link', { name: 'Новости', exact: true }).click();
    await expect(page).toHaveURL(/\/news_all$/);
  });
}

for (const width of [390, 1440]) {
  test(`branch map at ${width} px: the first marks all inside the map, and a line on the missing tiles`, async ({
    page,
  }) => {
    await openAs(page, '/branches/user', width, width < 1200 ? 844 : 900);
    const p = branchesPage(page);
    await expect.poll(() => terminalIds(page)).toHaveLength(4);
    await expect(p.locator('[data-map-notice]')).toHaveText(
      'Подробная карта сейчас недоступна: отделения и банкоматы отмечены точками, их адреса есть в списке',
    );
    const map = await p.getByTestId('multi-map').boundingBox();
    if (!map) throw new Error('no map');
    // Moscow and St Petersburg, two badges, each whole inside the map.
    const badges = p.locator('.multi-map-cluster');
    await expect(badges).toHaveCount(2);
    for (const b of await badges.all()) {
      const box = await b.boundingBox();
      expect(box, 'a badge is laid out').not.toBeNull();
      expect(box!.x).toBeGreaterThanOrEqual(map.x);
      expect(box!.y).toBeGreaterThanOrEqual(map.y);
      expect(box!.x + box!.width).toBeLessThanOrEqual(map.x + map.width);
      expect(box!.y + box!.height).toBeLessThanOrEqual(map.y + map.height);
    }
  });
}

test('branch map at 1440 px: the footer link opens the page at its top', async ({ page }) => {
  await openAs(page, '/history', 1440, 900);
  await expect(page.locator('[data-page="history"]').last()).toBeVisible();
  // The application's own footer, not the first frame's copy.
  const link = page.getByRole('link', { name: 'Отделения и банкоматы' }).filter({ visible: true });
  await link.scrollIntoViewIfNeeded();
  expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(80);
  await link.click();
  await expect(page).toHaveURL(/\/branches\/user$/);
  await expect(branchesPage(page)).toBeVisible();
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
  await expect(page.getByRole('textbox')).toBeInViewport();
});

test('login banners at 1440 px: 6 s each with a cross-fade, taps forward and back, a hold, a failed picture', async ({
  page,
}) => {
  await page.clock.install();
  await page.setViewportSize({ width: 1440, height: 900 });
  await page.goto('/login');
  const c = page.getByTestId('stories-panel').locator('[data-carousel]');
  const current = c.locator('[data-slot="current"]');
  const showing = async (id: string) => {
    await expect(c).toHaveAttribute('data-current', id);
    await expect(current).toHaveAttribute('data-banner', id);
    await expect(current.locator('canvas[data-frame]')).toBeVisible();
  };
  const bar = (i: number) => c.locator(`[data-bar="${i}"]`);
  const zone = async (name: 'forward' | 'back') => {
    const box = await c.locator(`[data-zone="${name}"]`).boundingBox();
    if (!box) throw new Error('no zone ' + name);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  await showing('31');
  // The whole picture (1316 by 1040) in its own proportions, as wide as the card.
  await expect.poll(() => current.boundingBox().then((b) => [b?.width, b?.height])).toEqual([658, 520]);
  // Some of the first banner's time may pass before the clock stops; the change after it is what counts.
  await pauseClock(page, 500);
  await expect(c.locator('[data-bar]')).toHaveCount(4);

  // Six seconds on: the next banner fades in over the one before.
  await page.clock.runFor(6000);
  await showing('32');
  await expect(c.locator('[data-slot="previous"]')).toHaveAttribute('data-banner', '31');
  await expect(c.locator('[data-slot="previous"]')).toHaveClass(/story-fade-out/);
  await expect(bar(0)).toHaveAttribute('data-progress', '1.00');

  // The left strip 1 s in shows the banner before; 3 s in it starts the same one again.
  await page.clock.runFor(1000);
  const back = await zone('back');
  await page.mouse.click(back.x, back.y);
  await showing('31');
  await page.clock.runFor(6000);
  await showing('32');
  await page.clock.runFor(3000);
  await expect(bar(1)).toHaveAttribute('data-progress', '0.50');
  await page.mouse.click(back.x, back.y);
  await showing('32');
  await expect(bar(1)).toHaveAttribute('data-progress', '0.00');

  // Holding keeps the banner where it is; the release goes on from there.
  await page.clock.runFor(1500);
  const forward = await zone('forward');
  await page.mouse.move(forward.x, forward.y);
  await page.mouse.down();
  await page.clock.runFor(4000);
  await expect(bar(1)).toHaveAttribute('data-progress', '0.25');
  await page.mouse.up();
  await expect(c).toHaveAttribute('data-current', '32');
  await page.clock.runFor(4500);

  // A picture that cannot be drawn (33 is damaged) is left out: the carousel goes on with the others.
  await showing('34');
  await expect(c.locator('[data-bar]')).toHaveCount(3);
  await expect(c.getByRole('alert')).toHaveCount(0);
  await page.clock.runFor(6000);
  await showing('31');
  await page.clock.runFor(6000);
  await showing('32');
  await page.clock.runFor(6000);
  await showing('34');
});

test('login banners at 1440 px: a picture the bank does not have is skipped', async ({
  page,
  sandbox,
  expectedErrors,
}) => {
  expectedErrors.response('/json/banners/get_image', 404);
  expect((await sandbox.control('banners/missing_pictures', { ids: ['31'] })).status).toBe(200);
  const missing = page.waitForResponse((r) => r.url().endsWith('/json/banners/get_image?id=31'));
  await page.setViewportSize({ width: 1440, height: 900 });
  await page.goto('/login');
  expect((await missing).status()).toBe(404);
  const c = page.getByTestId('stories-panel').locator('[data-carousel]');
  await expect(c).toHaveAttribute('data-current', '32');
  await expect(c.locator('[data-slot="current"] canvas[data-frame]')).toBeVisible();
  await expect(c.locator('[data-bar]')).toHaveCount(3);
  await expect(c.getByRole('alert')).toHaveCount(0);
});

test('login banners at 390 px: the phone login page has no carousel', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/login');
  await expect(page.locator('[data-view="login_password"]')).toBeVisible();
  await expect(page.locator('[data-carousel]')).toHaveCount(0);
});

for (const width of [390, 1440]) {
  test(`branch map at ${width} px with the right to sort by location: the device's place, the long bodies`, async ({
    page,
    sandbox,
  }) => {
    await sandbox.control('config', {
      'ibank.rigths.data': { 'branches/sortByLocation': ['enabled'], 'branches/cityInAddress': ['enabled'] },
    });
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 59.93, longitude: 30.33 });
    const asked: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/json/bank/terminal')) asked.push(r.postDataJSON());
    });
    await openAs(page, '/branches/user', width, width < 1200 ? 844 : 900);
    // First for the default point, then again for the device's.
    await expect.poll(() => terminalIds(page)).toEqual(['104', '103', '102', '101']);
    expect(asked).toEqual([
      { max: 1000, latitude: 55.751574, longitude: 37.573856, type: 'branch' },
      { max: 1000, latitude: 59.93, longitude: 30.33, type: 'branch' },
    ]);
    const p = branchesPage(page);
    await p.locator('[data-terminal="103"] [role="button"]').first().click();
    const body = p.locator('[data-terminal-body="103"]');
    await expect(body.locator('[data-line]').first()).toHaveText('Невский проспект');
    await expect(body.locator('[data-line]').last()).toHaveText(/^\+7 /);
    // Its hours in weekday order, every day told.
    await expect(body).toContainText(
      /Пн - Вт: с 09:00 до 20:00.*Ср: с 11:00 до 20:00.*Чт - Пт: с 09:00 до 20:00.*Выходные дни: Сб, Вс\./,
    );
  });
}

for (const width of [390, 1440])
  test(`story viewer at ${width} px: "Новые тарифы", one step of 5 s, is drawn before its time runs and then closes`, async ({
    page,
  }) => {
    await page.clock.install();
    await loggedInOnSummary(page, width);
    // the step's picture is held until the test lets it come
    const { asked, release } = await holdAnswers(page, '/stories/get_img', (r) =>
      r.url().includes('imgUuid=step-tariffs-1'),
    );
    await openTile(page, 501);
    await asked;
    const v = viewer(page);
    await expect(v).toContainText(demoWordDays('Новые тарифы с 1 января'));
    // the time of a step not yet drawn does not run: the story stays however long its picture takes
    await page.clock.runFor(8000);
    await expect(v).toHaveAttribute('data-story-id', '501');
    await expect(v.locator('[data-steps]')).toHaveAttribute('data-current-step', '1');
    release();
    await drawn(page);
    await expect(v.locator('[data-story-picture] img')).toBeVisible();
    // shown for its five seconds, not one: a customer can read it
    await page.clock.runFor(4500);
    await expect(v).toHaveAttribute('data-story-id', '501');
    await expect(v.locator('[data-steps]')).toHaveAttribute('data-current-step', '1');
    // its time shown, the last story closes the viewer
    await page.clock.runFor(600);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

/** Milliseconds from `now` to the next 11:00 of a weekday on Moscow's clock (UTC+3). */
function untilWeekdayMorning(now: number): number {
  const hour = 3_600_000;
  const moscow = new Date(now + 3 * hour);
  const target = new Date(Date.UTC(moscow.getUTCFullYear(), moscow.getUTCMonth(), moscow.getUTCDate(), 11));
  while (target.getTime() <= moscow.getTime() || [0, 6].includes(target.getUTCDay()))
    target.setUTCDate(target.getUTCDate() + 1);
  return target.getTime() - moscow.getTime();
}
