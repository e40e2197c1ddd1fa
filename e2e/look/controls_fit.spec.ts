// Controls fit the space they are given and draw their own look: dialogs stand centred at their own width,
// the code cells of the signing dialog fit a small phone, and so on, case by case at each width.
import { apiLogin, expect, test, sessionLogin } from '../support/fixtures';
import { historyFromStart } from '../support/main_roads';
import { wordsSplitAcrossLines } from '../support/text_wrap';
import type { Locator, Page } from '@playwright/test';

/**
 * Position and size in CSS pixels, counted from the viewport's top left corner, as Playwright's
 * boundingBox gives them.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Measures once, without retrying, so a caller whose layout may still move has to wait or poll
 * around it. An element that is not rendered has a null box; the expect then fails with a readable
 * message, which is why the `!` after it holds.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  expect(box, 'the element is laid out').not.toBeNull();
  return box!;
}

/** A dialog frame stands centred, at most `maxWidth` wide, and never closer than 16 to the window's sides. */
async function expectCentredDialog(page: Page, width: number, maxWidth: number): Promise<void> {
  const frame = page.locator('[data-testid="dialog-layout"]').last();
  await expect(frame).toBeVisible();
  const box = await boxOf(frame);
  // The narrower limit wins: at 390 with a maxWidth of 390 it is 390 - 32 = 358, at 1440 with 700
  // it is 700.
  expect(box.width).toBeLessThanOrEqual(Math.min(maxWidth, width - 32));
  expect(box.x).toBeGreaterThanOrEqual(16 - 0.5);
  // The left gap is compared with the right one. A dialog 358 wide at x 16 in a 390 window leaves
  // 390 - 16 - 358 = 16 on the right, a difference of 0. The one pixel allowed is for fractional
  // layout.
  expect(Math.abs(box.x - (width - box.x - box.width))).toBeLessThanOrEqual(1);
  // The viewport size is known here because the loop at the foot of the file sets it before it
  // calls `run`.
  const height = page.viewportSize()!.height;
  expect(Math.abs(box.y - (height - box.y - box.height))).toBeLessThanOrEqual(1);
}

/**
 * One check with the window widths it runs at. `run` gets a page already sized but not logged in
 * and not opened anywhere, so each case does its own login, if it needs one, before its goto.
 */
interface FitCase {
  name: string;
  widths: readonly number[];
  run(page: Page, width: number): Promise<void>;
}

const DIALOG_ROUTES = ['/petition/delete/300', '/card/details/card_rename/201', '/session-expires'];

const CASES: readonly FitCase[] = [
  {
    name: 'the checkbox draws its themed box and, ticked, the tick box over it',
    widths: [390, 1440],
    async run(page) {
      await page.goto('/auto-reg');
      const box = page.locator('[role="checkbox"]#agree');
      await expect(box).toBeVisible();
      // Playwright sends this function to the browser as source, so it may use only its argument
      // and browser globals, nothing from the test's scope. It serves both the box and the tick,
      // which makes the two results comparable.
      const look = (el: Element) => {
        const s = getComputedStyle(el);
        const b = el.getBoundingClientRect();
        return { w: b.width, h: b.height, fill: s.backgroundColor, radius: s.borderTopLeftRadius };
      };
      // Browsers report computed colours in the rgb() form, so the expected values are written
      // that way and not as hex.
      expect(await box.evaluate(look)).toEqual({ w: 24, h: 24, fill: 'rgb(242, 244, 247)', radius: '4px' });
      // empty, it is outlined in the theme's border colour, not a bare grey square
      expect(await box.evaluate((el) => getComputedStyle(el).border)).toBe('1px solid rgb(209, 213, 222)');
      await box.click();
      await expect(box).toHaveAttribute('aria-checked', 'true');
      const tick = box.locator('[data-part="checkbox-inner"]');
      // The same 24 by 24 as the empty box: a smaller tick would leave the box's own fill showing
      // around it.
      expect(await tick.evaluate(look)).toEqual({ w: 24, h: 24, fill: 'rgb(0, 178, 149)', radius: '4px' });
      await expect(tick.locator('.glyph')).toHaveAttribute('data-icon', 'accept1');
      expect(await tick.locator('.glyph').evaluate((g) => getComputedStyle(g).color)).toBe(
        'rgb(255, 255, 255)',
      );
    },
  },
  {
    name: 'radio buttons draw their themed ring, the chosen one with its centre',
    widths: [390, 1440],
    async run(page) {
      await sessionLogin(page);
      await page.goto('/login/change-confirm');
      const radios = page.locator('[role="radio"]');
      await expect(radios.first()).toBeVisible();
      // `all()` does not wait for elements to come. Without the visibility check before it, the
      // loop could run over an empty list and pass without testing a single radio.
      for (const radio of await radios.all()) {
        const look = await radio.evaluate((el) => {
          const s = getComputedStyle(el);
          return {
            w: el.getBoundingClientRect().width,
            border: s.borderTopWidth,
            radius: s.borderTopLeftRadius,
          };
        });
        expect(look).toEqual({ w: 19, border: '1px', radius: '50%' });
      }
      const chosen = page.locator('[role="radio"][aria-checked="true"]');
      // Exactly one choice is required, which also lets the next line look inside `chosen` without
      // Playwright refusing several matches.
      await expect(chosen).toHaveCount(1);
      await expect(chosen.locator('[data-part="radio-dot"]')).toBeVisible();
    },
  },
  {
    name: 'a tab strip wider than the phone fades at the edge it scrolls to, and shows its last label whole',
    widths: [390, 1440],
    async run(page, width) {
      await sessionLogin(page);
      await historyFromStart(page, width);
      const label = page.getByText('Исполненные', { exact: true }).first();
      await expect(label).toBeVisible();
      // Climbs from the label to the nearest ancestor that scrolls sideways, by computed style and
      // not by class. A handle is kept because the later steps read and scroll this very element.
      const strip = await label.evaluateHandle((el) => {
        let p: HTMLElement | null = el.parentElement;
        while (p && getComputedStyle(p).overflowX !== 'auto' && getComputedStyle(p).overflowX !== 'scroll')
          p = p.parentElement;
        return p;
      });
      // When no ancestor scrolls, the handle holds null and asElement() gives null, so the next
      // expect fails before the `!` uses below are reached.
      const scroller = strip.asElement();
      expect(scroller, 'the strip scrolls sideways').not.toBeNull();
      // Reads the strip's mark and its painted mask together, so a mark set without the gradient,
      // or a gradient without the mark, fails.
      const fade = () =>
        scroller!.evaluate((el) => [el.getAttribute('data-more'), getComputedStyle(el).maskImage]);
      if (width >= 1200) {
        // Wide, the whole strip is in view: nothing fades.
        expect(await fade()).toEqual(['none', 'none']);
        return;
      }
      // Cut at the right edge, it fades there: the customer sees there is more.
      await expect.poll(fade).toEqual(['end', expect.stringContaining('linear-gradient')]);
      // Scrolled to its end, the last tab stands whole inside the strip.
      const fits = await scroller!.evaluate((el) => {
        // The browser clamps this to the largest possible offset, scrollWidth - clientWidth, so
        // there is no need to compute the end.
        el.scrollLeft = el.scrollWidth;
        const tabs = el.querySelectorAll('span');
        const last = tabs[tabs.length - 1].getBoundingClientRect();
        const own = el.getBoundingClientRect();
        // The first term proves that the strip really overflows; a strip that fits would otherwise
        // pass without having been scrolled. The last term rejects a label that takes no space,
        // whose right edge would prove nothing.
        return el.scrollWidth > el.clientWidth && last.right <= own.right + 0.5 && last.width > 0;
      });
      expect(fits).toBe(true);
      // At the end the fade moves to the left edge, where the first tabs now lie.
      await expect.poll(fade).toEqual(['start', expect.stringContaining('linear-gradient')]);
    },
  },
  {
    name: 'date fields show their whole date beside one calendar icon',
    widths: [390, 1440],
    async run(page) {
      await sessionLogin(page);
      await page.goto('/petition/custom_demo/edit/104');
      // The list compared at the end has four entries, so it fixes the number of date fields on
      // this form as well as their state.
      const fields = page.locator('.ui-calendar');
      // Waits until the saved date has arrived; the pattern matches the end of a value such as
      // 15.05.2025.
      await expect(fields.first().locator('input')).toHaveValue(/\d\d\.\d{4}$/);
      // Widening happens a frame after the text is known.
      await expect
        .poll(() =>
          fields.evaluateAll((all) =>
            all.map((f) => {
              // An input whose text is wider than itself has a scrollWidth above its clientWidth.
              // An empty input would never overflow, so an empty value counts as not fitting.
              const input = f.querySelector('input')!;
              return {
                fits: input.value !== '' && input.scrollWidth <= input.clientWidth,
                icons: f.querySelectorAll('[data-icon="calendar"]').length,
              };
            }),
          ),
        )
        .toEqual([
          { fits: true, icons: 1 },
          { fits: true, icons: 1 },
          { fits: true, icons: 1 },
          { fits: true, icons: 1 },
        ]);
    },
  },
  {
    name: 'tile names show whole, line 1 never cut while line 2 shows, and break between words',
    widths: [390, 1440],
    async run(page, width) {
      await apiLogin(page);
      // The main screen's transfer tiles on a wide window, the payments' template tiles on a phone.
      await page.goto(width < 1200 ? '/payment' : '/summary');
      const names = page.locator('[data-template-item] > div:last-child');
      // The tab strip's other lists may be drawn before, hidden: the tile looked for is the one to wait on.
      const looked = names.filter({ hasText: width < 1200 ? 'Интернет' : 'Между своими' });
      // A tile that is not displayed measures 0 for both heights and would pass the overflow check
      // below, so a tile really on screen is waited for first.
      await expect(looked.first()).toBeVisible();
      await expect(looked).toHaveCount(1);
      await expect
        .poll(() =>
          names.evaluateAll((els) =>
            els.filter((el) => el.scrollHeight > el.clientHeight).map((el) => el.textContent),
          ),
        )
        .toEqual([]);
      // A word broken in the middle overflows nothing, so the height check above cannot notice it.
      expect(await wordsSplitAcrossLines(names)).toEqual([]);
    },
  },
  {
    name: 'a day typed into an empty date field shows whole while the field keeps the focus',
    widths: [390, 1440],
    async run(page) {
      await sessionLogin(page);
      await page.goto('/petition/custom_demo');
      const input = page
        .locator('.scaffold-cell')
        .filter({ hasText: 'Дата' })
        .first()
        .getByRole('textbox', { name: 'Дата' });
      await expect(input).toHaveValue('');
      await input.focus();
      // Only the eight digits are typed; the dots in 15.05.2025 have to come from the field
      // itself.
      await page.keyboard.type('15052025');
      await expect(input).toHaveValue('15.05.2025');
      // The scroll offset below is about a field being edited, so the focus must not have moved on
      // once the date was complete.
      await expect(input).toBeFocused();
      // A field narrower than its text scrolls it and shows its end (".05.2025").
      await expect
        .poll(() =>
          input.evaluate((el: HTMLInputElement) => ({
            scrolled: el.scrollLeft,
            cut: el.scrollWidth - el.clientWidth,
          })),
        )
        .toEqual({ scrolled: 0, cut: 0 });
    },
  },
  {
    name: 'the selects of a described form fill their cells and say when nothing is chosen',
    widths: [390, 1440],
    async run(page) {
      await sessionLogin(page);
      await page.goto('/petition/custom_demo/edit/104');
      const kind = page.locator('.ui-select[data-field="kind"]');
      await expect(kind).toContainText('Не выбрано');
      await expect(page.locator('.ui-select[data-field="branch"]')).toContainText('Не выбрано');
      for (const field of ['reason', 'kind', 'branch']) {
        const select = page.locator(`.ui-select[data-field="${field}"]`);
        // Finds the block by the select it contains. The filter must leave a single block, because
        // boundingBox throws when a locator matches several elements.
        const cell = page.locator('.widget-block', { has: select });
        const [own, block] = [await boxOf(select), await boxOf(cell)];
        expect(Math.abs(own.width - block.width), field).toBeLessThanOrEqual(1);
      }
    },
  },
  {
    name: 'the VAT select shares its row across the block and keeps its label above its value',
    widths: [390, 1440],
    async run(page) {
      await sessionLogin(page);
      await page.goto('/petition/payment/edit/600');
      const select = page.locator('.ui-select[data-field="ndsType"]');
      await expect(select).toContainText('в т.ч. НДС');
      const row = page.locator('[data-row="nds"]');
      const block = page.locator('.widget-block', { has: row });
      expect(Math.abs((await boxOf(row)).width - (await boxOf(block)).width)).toBeLessThanOrEqual(1);
      const field = await boxOf(select.locator('.ui-select__field'));
      const label = await boxOf(select.locator('.ui-select__label'));
      const value = await boxOf(select.locator('.ui-select__text'));
      // Together the three comparisons order the edges from top to bottom: field top, label,
      // value, field bottom. A label at y 100 and 16 high needs its value at 116 or lower, so the
      // two can neither overlap nor spill out of the field.
      expect(label.y).toBeGreaterThanOrEqual(field.y);
      expect(label.y + label.height).toBeLessThanOrEqual(value.y);
      expect(value.y + value.height).toBeLessThanOrEqual(field.y + field.height);
      // The value is shown whole, not cut by a narrow field.
      expect(await select.locator('.ui-select__text').evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(
        true,
      );
    },
  },
  {
    name: "the payment form draws its page defaults while the amount keeps the tables' comma",
    widths: [390, 1440],
    async run(page) {
      await sessionLogin(page);
      await page.goto('/petition/payment/edit/600');
      const amount = page.getByLabel('Сумма');
      // A digit shows that the document's own amount is in the field. Clearing it earlier could
      // let the loaded amount land over the typed one.
      await expect(amount).toHaveValue(/\d/);
      await amount.fill('');
      // Keys are sent one at a time so that the mask works on every step; `fill` would put the
      // whole text in at once.
      await amount.pressSequentially('1234,5');
      // While typing the mask groups the thousands and writes the comma; leaving the field adds the kopecks.
      await expect(amount).toHaveValue('1 234,5');
      // Clicking another field takes the focus away from the amount, and that turns 1 234,5 into 1
      // 234,50.
      await page.getByLabel('Наименование получателя').click();
      await expect(amount).toHaveValue('1 234,50');
      // The page's unnamed defaults reach what no table names: the inputs' height, the text buttons' look.
      const field = page.locator('.ui-input', { has: page.getByLabel('ИНН получателя') });
      expect(Math.round((await boxOf(field.locator('.ui-input__field'))).height)).toBe(42);
      const label = page.getByRole('button', { name: 'Найти контрагента' }).locator('span').first();
      expect(await label.evaluate((e) => [getComputedStyle(e).color, getComputedStyle(e).fontSize])).toEqual([
        'rgb(229, 0, 134)',
        '16px',
      ]);
    },
  },
  {
    name: 'the document buttons fill their row at one width, with the row spacing between them',
    widths: [390, 1440],
    async run(page) {
      await sessionLogin(page);
      await page.goto('/petition/close_account/edit/120');
      const buttons = page.locator('[data-part="button-box"] .ui-button').filter({ visible: true });
      await expect(buttons.getByText('Отмена', { exact: true })).toBeVisible();
      const [first, second] = [await boxOf(buttons.nth(0)), await boxOf(buttons.nth(1))];
      // Playwright matches the `has` locator from inside each block, so nth(0) here means a
      // block's own first button. Of the blocks that have one, the last in the document is
      // measured.
      const row = await boxOf(page.locator('.widget-block', { has: buttons.nth(0) }).last());
      expect(Math.abs(first.width - second.width)).toBeLessThanOrEqual(1);
      // With the comparison above, this holds both buttons to the row's width though only the
      // first is measured against it.
      expect(Math.abs(first.width - row.width)).toBeLessThanOrEqual(1);
      // Stacked, they do not touch: the row's spacing stands between them.
      expect(second.y - (first.y + first.height)).toBeGreaterThanOrEqual(8 - 0.5);
    },
  },
  {
    name: "a document's action pills stand at one width",
    widths: [390, 1440],
    async run(page) {
      await sessionLogin(page);
      await page.goto('/petition/custom_demo/view/104');
      const pills = page.locator('.ui-button:has(.doc-action-button)').filter({ visible: true });
      // Waits for a third pill before measuring: a single pill always has one width, and the
      // comparison would then say nothing.
      await expect(pills.nth(2)).toBeVisible();
      const widths = await pills.evaluateAll((all) =>
        all.map((b) => Math.round(b.getBoundingClientRect().width)),
      );
      // Equal widths collapse to one entry: 160, 160, 160 gives a size of 1, while 160, 160, 148
      // gives 2 and prints the list as the failure message.
      expect(new Set(widths).size, widths.join(', ')).toBe(1);
    },
  },
  {
    name: 'the session and resume prompts draw the themed button and the PIN pad, never a bare field',
    widths: [390, 1440],
    async run(page) {
      await sessionLogin(page);
      await page.goto('/session-expires');
      const session = page.locator('[data-page="session-expires"]');
      await expect(session.locator('.ui-button')).toHaveText('Продолжить');
      await page.goto('/confirm_after_resume');
      const resume = page.locator('[data-page="confirm_after_resume"]');
      await expect(resume.locator('.pin-panel')).toBeVisible();
      await expect(resume.locator('.ui-button')).toHaveText('Отмена');
      // A count of zero also holds on a page not yet drawn, so this stands after the pad and the
      // button have been seen.
      await expect(resume.locator('input')).toHaveCount(0);
    },
  },
  {
    name: 'the budget selects read their hint while empty and only the value once chosen',
    widths: [390, 1440],
    async run(page) {
      await sessionLogin(page);
      await page.goto('/petition/budget');
      const status = page.locator('.ui-select[data-field="tax_status"]');
      const reason = page.locator('.ui-select[data-field="tax106"]');
      await expect(status).toContainText('Не выбрано');
      await expect(reason).toContainText('По умолчанию 0');
      await status.click();
      await page.getByRole('option').first().click();
      // Two digits, a space and a hyphen, as in "01 - ". Waiting for the chosen value first means
      // the check for the missing hint looks at the redrawn select.
      await expect(status).toContainText(/\d\d - /);
      await expect(status).not.toContainText('Не выбрано');
    },
  },
  ...DIALOG_ROUTES.map((route): FitCase => ({
    name: `the dialog of ${route} stands centred at its own width`,
    widths: [390, 1440],
    async run(page, width) {
      await sessionLogin(page);
      await page.goto(route);
      // Wide, the common dialog is as wide as its page (well under the window), not a bar across it.
      await expectCentredDialog(page, width, width >= 1200 ? 700 : width);
    },
  })),
  {
    name: "beside a centred dialog a tap lands on the barrier, not on the dialog's placement",
    widths: [390, 1440],
    async run(page, width) {
      await sessionLogin(page);
      await page.goto('/petition/delete/300');
      await expect(page.locator('[data-testid="dialog-layout"]')).toBeVisible();
      // Both widths give x = 8, half of the 16 px margin that a centred dialog keeps clear. The
      // point is passed as an argument because the function runs in the browser and cannot see
      // `width`.
      const hit = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.getAttribute('data-testid') ?? null,
        [Math.min(8, width / 10), 40] as const,
      );
      // The attribute is read from the topmost element itself, not from its ancestors, so a
      // transparent wrapper stretched over the window would give another value or null.
      expect(hit).toBe('popup-barrier');
    },
  },
  {
    name: 'the six code cells of the signing dialog fit inside it',
    widths: [320, 360, 390, 1440],
    async run(page) {
      await sessionLogin(page);
      await page.goto('/petition/payment/sign/600');
      const sign = page.locator('[data-page="common_payment"][data-view="sign"]').last();
      await sign.getByRole('button', { name: 'Подтвердить' }).click();
      const dialog = page.locator('.confirm-doc');
      await expect(dialog.getByLabel('Код подтверждения')).toBeVisible();
      // Measured once; the cells are then compared with this fixed box, 16 px in from each side.
      const frame = await boxOf(page.locator('[data-testid="dialog-layout"]').last());
      const cells = dialog.locator('.ui-pin-input [data-cell]');
      // Six cells must exist before nth(5) can stand for the last one.
      await expect(cells).toHaveCount(6);
      // The cells are sized once the dialog has its width: wait until the last one is inside it.
      await expect
        .poll(async () => {
          const last = await boxOf(cells.nth(5));
          // For a frame at x 16 and 288 wide the right edge is 304, so the last cell has to end at
          // 288 or before.
          return last.x + last.width <= frame.x + frame.width - 16;
        })
        .toBe(true);
      const first = await boxOf(cells.nth(0));
      const last = await boxOf(cells.nth(5));
      expect(first.x).toBeGreaterThanOrEqual(frame.x + 16);
      // Spread over the row, none overlapping its neighbour.
      const second = await boxOf(cells.nth(1));
      expect(second.x).toBeGreaterThanOrEqual(first.x + first.width);
      // Cells squeezed to almost nothing would also fit the dialog, so a least width is required
      // too.
      expect(last.width).toBeGreaterThanOrEqual(15);
    },
  },
];

// Makes one test for each case and width, with the width in the title because Playwright refuses
// equal titles in a file. The viewport is set before `run`, so the page is laid out at that width
// from its first load.
for (const c of CASES) {
  for (const width of c.widths) {
    test(`${width} px: ${c.name}`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await c.run(page, width);
    });
  }
}
