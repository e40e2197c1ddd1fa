// The look guard's measures on small pages of their own: each fault is found, and the same page put right
// passes. The pages stand in the app's document, so its fonts are the ones loaded.
import type { Page } from '@playwright/test';
import { inspectPage } from '../support/look_inspect';
import { expect, test } from '../support/fixtures';
import { type Check } from '../support/look_checks';

/**
 * One entry makes one test. The `broken` markup must give at least one finding under `check`,
 * while `fixed` must give none under any check, so a corrected sample has to satisfy the whole
 * guard and not only the measure it illustrates.
 */
interface Case {
  check: Check;
  /**
   * Goes into the test's title, so it has to differ between entries: Playwright refuses two tests
   * with the same title in one file.
   */
  fault: string;
  broken: string;
  fixed: string;
  /**
   * Window width in CSS pixels; an entry without it runs at 390. The dialog entries set 1440
   * because their corrected boxes need the room: one starts at 420 and is 600 wide, so it ends at
   * 1020.
   */
  width?: number;
}

/**
 * Builds a select whose value stays at 28 px from the top while only the label moves. With 30 the
 * label starts 2 px below the value's top and the two lines overlap; with 6 it has 22 px of its
 * own before the value begins.
 */
const selectField = (labelTop: number) => `
  <div class="ui-select" style="width: 240px">
    <div class="ui-select__field" style="position: relative; height: 58px">
      <span class="ui-select__label" style="position: absolute; left: 12px; top: ${labelTop}px; font-size: 12px">НДС</span>
      <span class="ui-select__text" style="position: absolute; left: 12px; top: 28px; font-size: 16px">в т.ч. НДС 20%</span>
    </div>
  </div>`;

/**
 * Within an entry the two samples stay as close as they can, so that the finding hangs on the
 * fault alone. The row entry, for example, puts 300 px into a 200 px column, 100 px too many, and
 * its corrected twin is held to 200 by `max-width: 100%`. The sizes are part of the test: changing
 * a font size or a width here can make a fault disappear or bring a second one into the corrected
 * sample.
 */
const CASES: readonly Case[] = [
  {
    check: 'texts',
    fault: 'a code message whose number never came',
    broken: '<p>На номер +7 (903) *** ** 33 отправлено SMS с кодом № для подтверждения операции.</p>',
    fixed: '<p>На номер +7 (903) *** ** 33 отправлено SMS с кодом № 3 для подтверждения операции.</p>',
  },
  {
    check: 'texts',
    fault: 'a day and a fee as the wire has them',
    broken: '<p>2024-03-04</p><p>Комиссия банка 10 RUB</p>',
    fixed: '<p>04.03.2024</p><p>Комиссия банка 10,00 ₽</p>',
  },
  {
    check: 'texts',
    fault: 'an amount drawn in pieces with a decimal point',
    broken:
      '<span class="ui-amount"><span class="ui-amount__whole">841</span><span class="ui-amount__decimals">.25</span></span>',
    fixed:
      '<span class="ui-amount"><span class="ui-amount__whole">841</span><span class="ui-amount__decimals">,25</span></span>',
  },
  {
    check: 'texts',
    fault: "a purpose run together with its phone where the bank's text broke the line",
    broken: '<span data-purpose="">Оплата мобильной связи+79001112233</span>',
    fixed: '<span data-purpose="">Оплата мобильной связи +79001112233</span>',
  },
  {
    check: 'names',
    fault: 'a currency sign named by its icon and an amount field by its placeholder',
    broken: '<input aria-label="0" placeholder="0"><button type="button" aria-label="rub_medium">₽</button>',
    // A PIN key is named by the figure it shows.
    fixed:
      '<input aria-label="Сумма" placeholder="0"><button type="button" aria-hidden="true" tabindex="-1">₽</button>' +
      '<button type="button" aria-label="1">1</button>',
  },

  {
    check: 'buttons',
    fault: 'a button labelled by a key beside its words',
    broken: '<button type="button"><span>Повторить actions.canClone</span></button>',
    fixed: '<button type="button"><span>Повторить</span></button>',
  },
  {
    check: 'brokenWords',
    fault: 'a word let break anywhere in a narrow column',
    broken:
      '<div style="display: flex; width: 300px"><div style="flex: 1 1 0; min-width: 0; overflow-wrap: anywhere; font-size: 16px">Коммунальные</div><div style="width: 240px">Сумма</div></div>',
    fixed:
      '<div style="display: flex; width: 300px"><div style="flex: 1 0 auto; font-size: 16px">Коммунальные</div><div style="width: 100px">Сумма</div></div>',
  },
  {
    check: 'cutTexts',
    fault: "a button's second line under its edge",
    broken:
      '<button type="button" style="width: 120px; height: 40px; font-size: 16px">Прочитать следующую обязательную новость</button>',
    fixed:
      '<button type="button" style="width: 120px; min-height: 40px; font-size: 16px">Прочитать следующую обязательную новость</button>',
  },
  {
    check: 'cutTexts',
    fault: 'a tile name cut with "…"',
    broken:
      '<div data-part="template-name" style="width: 80px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; font-size: 16px">Квартплата</div>',
    fixed:
      '<div data-part="template-name" style="width: 80px; overflow: hidden; white-space: nowrap; font-size: 11px">Квартплата</div>',
  },
  {
    check: 'cutTexts',
    fault: "a button shrunk under its title beside another (its end under the next one's edge)",
    broken:
      '<div style="display: flex; gap: 8px; width: 190px"><button type="button" style="min-width: 88px; padding: 10px 26px; font-size: 16px">Сохранить</button><button type="button" style="min-width: 88px; padding: 10px 26px; font-size: 16px">Отмена</button></div>',
    fixed:
      '<div style="display: flex; flex-wrap: wrap; gap: 8px; width: 190px"><button type="button" style="flex: 1 0 auto; min-width: 88px; padding: 10px 26px; font-size: 16px">Сохранить</button><button type="button" style="flex: 1 0 auto; min-width: 88px; padding: 10px 26px; font-size: 16px">Отмена</button></div>',
  },
  {
    check: 'cutTexts',
    fault: 'a history line ended with "…" where it was to wrap',
    broken:
      '<small data-part="whole-text" style="display: block; width: 120px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; font-size: 13px">Пополнение счета цифрового рубля</small>',
    fixed:
      '<small data-part="whole-text" style="display: block; width: 120px; font-size: 13px">Пополнение счета цифрового рубля</small>',
  },
  {
    check: 'characters',
    fault: 'a symbol none of the loaded faces has',
    broken: '<button>Фильтр \u26db</button>',
    fixed: '<button>Фильтр</button>',
  },
  {
    check: 'cutValues',
    fault: 'a date field narrower than its date',
    broken: '<input type="text" value="15.05.2025" style="width: 40px; font-size: 16px">',
    fixed: '<input type="text" value="15.05.2025" style="width: 140px; font-size: 16px">',
  },
  {
    check: 'overflow',
    fault: 'a banner wider than the window',
    broken: '<div style="width: 2000px; height: 40px; background: #eee">Вклад</div>',
    fixed: '<div style="width: 100%; height: 40px; background: #eee">Вклад</div>',
  },
  {
    check: 'overflow',
    fault: 'a row wider than its column',
    broken:
      '<div style="width: 200px"><div style="width: 300px; height: 20px; display: flex">Дата и время</div></div>',
    fixed:
      '<div style="width: 200px"><div style="max-width: 100%; height: 20px; display: flex">Дата и время</div></div>',
  },
  {
    check: 'dialogs',
    fault: 'a wide dialog running across the window',
    width: 1440,
    broken:
      '<div role="dialog" style="position: fixed; left: 16px; right: 16px; top: 0; height: 200px">Удалить?</div>',
    fixed:
      '<div role="dialog" style="position: fixed; left: 420px; width: 600px; top: 200px; height: 200px">Удалить?</div>',
  },
  {
    check: 'dialogs',
    fault: 'a dialog wider than its frame states',
    width: 1440,
    broken:
      '<div role="dialog" data-max-width="400" style="position: fixed; left: 420px; width: 600px; top: 200px">Шаблон</div>',
    fixed:
      '<div role="dialog" data-max-width="400" style="position: fixed; left: 520px; width: 400px; top: 200px">Шаблон</div>',
  },
  {
    check: 'labels',
    fault: 'a select label drawn over its value',
    broken: selectField(30),
    fixed: selectField(6),
  },
  {
    check: 'labels',
    fault: 'an input label drawn over its typed value',
    broken: `<div class="ui-input" style="position: relative; width: 240px">
        <label class="ui-input__label" style="position: absolute; left: 0; top: 12px; font-size: 16px">Сумма</label>
        <input type="text" value="1 250,50" style="width: 100%; height: 44px; padding: 0; font-size: 16px; border: 0">
      </div>`,
    fixed: `<div class="ui-input" style="position: relative; width: 240px">
        <label class="ui-input__label" style="position: absolute; left: 0; top: 0; font-size: 11px">Сумма</label>
        <input type="text" value="1 250,50" style="width: 100%; height: 44px; padding: 14px 0 0; font-size: 16px; border: 0">
      </div>`,
  },
];

/** Shows `html` alone in the app's document (its fonts and faces loaded) and measures it. */
async function measure(page: Page, html: string): Promise<Record<Check, string[]>> {
  // The callback runs in the browser and cannot see variables of the test, so the markup is handed
  // over as an argument.
  await page.evaluate((markup) => {
    // The app's own elements are hidden, not removed: they leave the layout, while the document
    // keeps its styles and loaded fonts. The fixture is skipped because the second call in a test
    // would otherwise hide the very element it is about to fill.
    for (const child of Array.from(document.body.children))
      if (child.id !== 'fixture') (child as HTMLElement).style.display = 'none';
    // The first call creates the fixture and later calls on the same page reuse it. Setting its
    // inner HTML replaces the former sample, so nothing of the broken markup is left when the
    // corrected one is measured.
    let fixture = document.getElementById('fixture');
    if (!fixture) {
      fixture = document.createElement('div');
      fixture.id = 'fixture';
      fixture.style.padding = '20px';
      // It has to be a direct child of the body: placed inside one of the hidden elements it would
      // not be laid out at all.
      document.body.append(fixture);
    }
    // The page's policy refuses style attributes in markup; styles set through the object model are the
    // app's own way and pass.
    fixture.innerHTML = markup.replace(/ style="/g, ' data-css="');
    // Puts the styles back one element at a time. The replacement above matches only a space
    // followed by `style=` and a double quote, so a sample that writes its styles with single
    // quotes would not be carried over.
    for (const el of Array.from(fixture.querySelectorAll<HTMLElement>('[data-css]'))) {
      el.style.cssText = el.dataset.css ?? '';
      // The carrier attribute goes once its text is applied, so the measured elements hold only
      // the attributes their sample gave them.
      el.removeAttribute('data-css');
    }
  }, html);
  // The inspection returns its picture findings as `images`, while the checks know them as
  // `pictures`. Renaming the key lets a test look up its result with `c.check` directly.
  const { images, ...rest } = await inspectPage(page);
  return { ...rest, pictures: images };
}

for (const c of CASES) {
  test(`the look guard finds ${c.fault}, and passes it put right`, async ({ page }) => {
    // Set before the page opens, so the app starts at this width and does not have to lay itself
    // out again.
    await page.setViewportSize({ width: c.width ?? 390, height: 844 });
    await page.goto('/login');
    // The login page needs no session. Waiting until it is drawn matters because `measure` hides
    // only the elements that are in the body at the time of the call.
    await expect(page.locator('[data-page="login"]')).toBeVisible();
    const broken = await measure(page, c.broken);
    // Asks only that the list is not empty. The wording of a finding may change without touching
    // this test, and the broken sample may trip other checks as well.
    expect(broken[c.check], 'the fault is found').not.toEqual([]);
    // Measured on the same page without a reload, so fonts and window are the same for both
    // samples.
    const fixed = await measure(page, c.fixed);
    // Empty lists are dropped before the comparison, so a failure prints just the checks that
    // found something: `{ texts: [], names: ['x'] }` is reported as `{ names: ['x'] }`.
    expect(
      Object.fromEntries(Object.entries(fixed).filter(([, list]) => list.length)),
      'nothing is found once it is put right',
    ).toEqual({});
  });
}
