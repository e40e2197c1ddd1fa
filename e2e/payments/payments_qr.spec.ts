/*
 * Drives the payments pages in a browser at a phone and a desktop width: the camera instructions,
 * the payments hub with its full template list, and the QR scan page. Tests that run at both
 * widths pick the expected layout, tile count or button by comparing the width with 390. Server
 * behaviour is changed through the sandbox's control calls, and a test that provokes a failed
 * response announces it through expectedErrors first. The upload tests share one table that pairs
 * each picture with the text and form values it must yield.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { openAs, apiLogin, expect, test, sessionLogin } from '../support/fixtures';
import { paymentsHubFromStart } from '../support/main_roads';
import { fakeCameraLaunch } from '../support/fake_camera';

// A camera the page is not allowed to use: the phone layout shows the permission notice.
test.use({ launchOptions: fakeCameraLaunch() });

/**
 * Comparisons below test for 390 and treat anything else as the wide layout, so a third width
 * would take the wide branch and skip the texts checked only at 1440.
 */
const WIDTHS = [390, 1440] as const;

test.describe('camera information', () => {
  for (const width of WIDTHS) {
    test(`${width} px: the numbered steps with the bank's name, under the layout's title`, async ({
      page,
    }) => {
      await openAs(page, '/camera_information', width);
      const info = page.locator('[data-page="camera_information"]');
      await expect(info).toBeVisible();
      await expect(page.getByText('Как предоставить доступ к камере').first()).toBeVisible();
      const steps = info.locator('.camera-step');
      // The count guards the whole list, since only the first and third steps are compared by
      // text.
      await expect(steps).toHaveCount(6);
      await expect(steps.nth(0)).toHaveText('1. Откройте приложение "Настройки" на Вашем устройстве');
      await expect(steps.nth(2)).toHaveText('3. Выберите приложение Веск-Банк (ПАО)');
      // Without the configuration the page has no title of its own.
      await expect(info.locator('h2')).toHaveCount(0);
    });
  }
});

/**
 * A locator is looked up again at each use, so one taken before leaving the hub still works after
 * the return.
 */
const hub = (page: Page) => page.locator('[data-page="payments"]');

test.describe('payments hub', () => {
  for (const width of WIDTHS) {
    test(`${width} px: templates, charges and transfer kinds; a charge opens its payment; back, the lists show at once`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      const itemLoads: string[] = [];
      // Attached before the login so that no item request is missed; only the path is kept,
      // without host or query.
      page.on('request', (r) => {
        if (new URL(r.url()).pathname.startsWith('/json/items/')) itemLoads.push(new URL(r.url()).pathname);
      });
      await sessionLogin(page);
      await paymentsHubFromStart(page, width);
      const p = hub(page);
      await expect(p.locator('[data-key^="template["]').first()).toBeVisible();
      // 350 px of a narrow page take three 110 px tiles; the wide panel takes its four columns.
      await expect(p.locator('[data-key^="template["]')).toHaveCount(width === 390 ? 3 : 4);
      await expect(p.locator('[data-action="templates-more"]')).toContainText('Показать все');
      await expect(p.locator('[data-key="fines[0]"]')).toContainText('617,25');
      await expect(p.locator('[data-key="fines[0]"]')).toContainText('УФК по г. Москве (ГИБДД)');
      await expect(p.locator('[data-key="fines[1]"]')).toContainText('3 200,00');
      // Two charges fit the wide row, yet the section's show-all stays: it holds more than the row.
      await expect(p.locator('[data-action="fines-more"]')).toHaveCount(1);
      // Given an array, toContainText accepts a subset of the tiles in the same order, so other
      // transfer kinds may stand between these.
      await expect(p.locator('[data-key^="transfer["]')).toContainText([
        'Между своими счетами',
        'По номеру карты',
        'По номеру телефона (СБП)',
      ]);
      await expect(p.locator('[data-key^="payment_type["]')).toContainText(['Мобильная связь', 'ЖКХ']);

      await p.locator('[data-key="fines[0]"] [data-fine-item]').click();
      await expect(page).toHaveURL(/\/petition\/budget\/gis_gmp_1$/);
      // Back while the payment still loads closes its wait overlay first: go back once it has loaded.
      const edit = page.locator('[data-page="common_payment"][data-view="edit"]').last();
      await expect(edit.getByLabel('Наименование получателя')).toHaveValue('УФК по г. Москве (ГИБДД)');
      await expect(page.locator('img[role="progressbar"]')).toHaveCount(0);
      // Taken once the payment has loaded, so the slice below holds only requests made from the
      // return onwards.
      const loadsBefore = itemLoads.length;
      await page.goBack();
      await expect(page).toHaveURL(/\/payment$/);
      await expect(p.locator('[data-key^="template["]').first()).toBeVisible();
      await expect(p.locator('[data-progress]')).toHaveCount(0);
      // This comparison does not retry, so it comes after the awaited checks that the tiles are
      // shown and no progress mark is left. Any path in the slice would mean the lists were
      // fetched again instead of shown at once.
      expect(itemLoads.slice(loadsBefore)).toEqual([]);
    });

    test(`${width} px: "Показать все" opens every template on the templates page, no show-all there`, async ({
      page,
    }) => {
      await openAs(page, '/payment', width);
      // The click goes to the control inside the container, which may be a real button or an
      // element with the button role.
      await hub(page)
        .locator('[data-action="templates-more"] button, [data-action="templates-more"] [role="button"]')
        .first()
        .click();
      await expect(page).toHaveURL(/\/expanded_template$/);
      const all = page.locator('[data-page="expanded_template"]');
      await expect(all.locator('[data-key^="template["]')).toHaveCount(11);
      await expect(all.locator('[data-block="templates"]')).toHaveAttribute(
        'data-columns',
        width === 390 ? '3' : '4',
      );
      await expect(all.getByText('Показать все')).toHaveCount(0);
      await expect(all.getByText('Свернуть')).toHaveCount(0);
      // Read as raw text because toContainText folds whitespace, and a plain space would then pass
      // for the no-break space expected here.
      expect(await all.locator('[data-key="template[2]"]').textContent()).toContain('Интернет\u00a0дома');
    });
  }

  test('a refused transfer right removes its tile; the following keep their whole-list indices', async ({
    page,
    sandbox,
  }) => {
    // Both settings are made before the page opens, so its first load already sees the refused
    // right.
    await sandbox.control('config', { 'ibank.rights.service.enabled': true });
    await sandbox.control('rights', {
      rights: [{ key: 'petition/by_card', include: ['disable'], exclude: [], order: [] }],
    });
    await openAs(page, '/payment', 1440);
    const transfers = hub(page).locator('[data-key^="transfer["]');
    await expect(transfers.first()).toBeVisible();
    await expect(transfers).toHaveCount(6);
    // evaluateAll reads the keys once without waiting, hence the awaited count before it. The gap
    // at 1 is the point: renumbered tiles would run from 0 to 5.
    expect(await transfers.evaluateAll((els) => els.map((e) => e.getAttribute('data-key')))).toEqual([
      'transfer[0]',
      'transfer[2]',
      'transfer[3]',
      'transfer[4]',
      'transfer[5]',
      'transfer[6]',
    ]);
  });

  // With nothing cached a failed item load ends in an error with a retry, which then brings the tiles.
  for (const c of [
    { path: '/payment', page: (p: Page) => hub(p), tile: '[data-key="transfer[0]"]' },
    {
      path: '/expanded_template',
      // The page root is a function because this loop runs while the tests are being declared,
      // before any of them has a page.
      page: (p: Page) => p.locator('[data-page="expanded_template"]'),
      tile: 'role=button[name="Квартплата"]',
    },
  ])
    test(`a failed item load on ${c.path} offers a retry that brings the tiles`, async ({
      page,
      sandbox,
      expectedErrors,
    }) => {
      expectedErrors.response('/json/items/transfer', 500);
      await page.setViewportSize({ width: 1440, height: 900 });
      await apiLogin(page);
      // Set after the login and before the page opens, so the page's own first load meets the
      // failure. Nothing lifts it before the retry, so the test counts on the second request
      // succeeding by itself.
      await sandbox.control('fail', { path: '/json/items/transfer', status: 500 });
      await page.goto(c.path);
      const failed = c.page(page).locator('[data-error="items"]').first();
      await expect(failed.getByRole('alert')).toHaveText('Не удалось загрузить список. Попробуйте позже.');
      await failed.getByRole('button', { name: 'Повторить' }).click();
      await expect(c.page(page).locator(c.tile).first()).toBeVisible();
      await expect(c.page(page).locator('[data-error="items"]')).toHaveCount(0);
    });
});

/**
 * Resolved against this module, not the working directory. The trailing slash matters: without it,
 * new URL(name, QR_FIXTURES) would replace the "qr" segment instead of adding to it.
 */
const QR_FIXTURES = new URL('../../sandbox/fixtures/qr/', import.meta.url);
const qrPicture = (name: string) => readFileSync(new URL(name, QR_FIXTURES));
const scanPage = (page: Page) => page.locator('[data-page="payment_qr"]');

/** Opens the scan page from the main screen, as the header's camera button does. */
async function openScan(page: Page): Promise<void> {
  await sessionLogin(page);
  await page.goto('/payment/qr');
  await expect(scanPage(page)).toBeVisible();
}

/**
 * Pictures of a GOST order: a demo file and ones drawn here, which the bank has never seen; the payment
 * opens with the payee, account and sum each one carries.
 */
const ORDER_PICTURES = [
  {
    name: 'gost_order.png',
    text: /^ST00012\|Name=ООО «Ромашка»/,
    // Takes a page it does not need so that every entry is called the same way; the canvas entry
    // does need one.
    bytes: async (_page: Page) => qrPicture('gost_order.png'),
    form: { payee: 'ООО «Ромашка»', account: '40702810900000001234', amount: /^1[\s\u00a0]?500,00$/ },
  },
  {
    name: 'my_invoice.png',
    text: /^ST00012\|Name=ООО «Одуванчик»\|PersonalAcc=40702810900000001111/,
    // Sum counts hundredths, so 123450 must appear as 1 234,50. The amount pattern accepts a plain
    // space, a no-break space or nothing between the thousands.
    bytes: (_page: Page) =>
      QRCode.toBuffer('ST00012|Name=ООО «Одуванчик»|PersonalAcc=40702810900000001111|Sum=123450', {
        scale: 6,
        color: { dark: '#203040', light: '#fafaf0' },
      }),
    form: { payee: 'ООО «Одуванчик»', account: '40702810900000001111', amount: /^1[\s\u00a0]?234,50$/ },
  },
  {
    name: 'my_photo.jpg',
    text: /^ST00012\|Name=ООО «Василёк»\|PersonalAcc=40702810500000003333/,
    bytes: (page: Page) =>
      canvasJpeg(page, 'ST00012|Name=ООО «Василёк»|PersonalAcc=40702810500000003333|Sum=990'),
    form: { payee: 'ООО «Василёк»', account: '40702810500000003333', amount: '9,90' },
  },
];

/** A JPEG of the code as the browser's canvas saves one: lossy, colour-subsampled, slightly turned. */
async function canvasJpeg(page: Page, text: string): Promise<Buffer> {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  // The modules are flattened row by row into plain booleans, because page.evaluate can pass only
  // serialisable values and not the code object with its methods. Module (x, y) is found at y * n
  // + x.
  const dark: boolean[] = [];
  for (let y = 0; y < n; y++) for (let x = 0; x < n; x++) dark.push(qr.modules.get(y, x) === 1);
  const url = await page.evaluate(
    ({ dark, n }) => {
      const scale = 5;
      // Eight extra modules leave a light margin of four on each side. For n = 25 the side is (25
      // + 8) * 5 = 165, and the canvas 176 by 170.
      const side = (n + 8) * scale;
      const canvas = document.createElement('canvas');
      canvas.width = side + 11;
      canvas.height = side + 5;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#f4ecd2';
      // Painted before the turn so that it covers the whole canvas; pixels left transparent would
      // come out black in a JPEG.
      g.fillRect(0, 0, canvas.width, canvas.height);
      // Moving the origin to the centre, turning, then moving back by half a side makes the code
      // turn about its own middle, by 0.1 radian or nearly 6 degrees.
      g.translate(canvas.width / 2, canvas.height / 2);
      g.rotate(0.1);
      g.translate(-side / 2, -side / 2);
      g.fillStyle = '#1d2a6b';
      for (let y = 0; y < n; y++)
        for (let x = 0; x < n; x++)
          if (dark[y * n + x]) g.fillRect((x + 4) * scale, (y + 4) * scale, scale, scale);
      return canvas.toDataURL('image/jpeg', 0.6);
    },
    { dark, n },
  );
  // Everything up to the first comma is the data URL's header; only the rest is base64.
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

test.describe('payment by QR code: upload', () => {
  for (const width of WIDTHS)
    for (const picture of ORDER_PICTURES) {
      test(`${width} px: the picture ${picture.name} of a GOST order is read, parsed and opens the payment with "qrPayment"`, async ({
        page,
      }) => {
        await page.setViewportSize({ width, height: 900 });
        // Runs in each new document before the page's own scripts, so the count starts from zero
        // there and includes the first request.
        await page.addInitScript(() => {
          const media = navigator.mediaDevices;
          // Bound to its object, because getUserMedia throws when called detached from
          // mediaDevices.
          const ask = media.getUserMedia.bind(media);
          (window as unknown as { cameraAsks: number }).cameraAsks = 0;
          media.getUserMedia = (c) => {
            (window as unknown as { cameraAsks: number }).cameraAsks++;
            return ask(c);
          };
        });
        await openScan(page);
        await expect(scanPage(page)).toHaveAttribute('data-layout', width === 390 ? 'scan' : 'upload');
        // Only the camera layout asks for the camera.
        await expect
          .poll(() => page.evaluate(() => (window as unknown as { cameraAsks: number }).cameraAsks))
          .toBe(width === 390 ? 1 : 0);
        if (width === 1440) {
          await expect(scanPage(page)).toContainText('Оплата по QR-коду');
          await expect(scanPage(page)).toContainText('загрузите изображение с QR-кодом');
        }
        // These waits start before the click that sets off the requests; started later, they could
        // miss a fast one and run into the timeout.
        const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/qr_scan/upload'));
        const parsed = page.waitForRequest((r) => r.url().endsWith('/json/payment/qr'));
        // The same address can serve other kinds of payment, so the body's itemCode is checked
        // too; the optional chaining covers a request without a body.
        const info = page.waitForRequest(
          (r) =>
            r.url().endsWith('/json/petitions/petition_info') && r.postDataJSON()?.itemCode === 'payment',
        );
        const chooser = page.waitForEvent('filechooser');
        await uploadButton(page, width).click();
        await (
          await chooser
        ).setFiles({
          name: picture.name,
          mimeType: picture.name.endsWith('.jpg') ? 'image/jpeg' : 'image/png',
          buffer: await picture.bytes(page),
        });
        expect((await uploaded).status()).toBe(200);
        expect((await parsed).postDataJSON().qr).toMatch(picture.text);
        await expect(page).toHaveURL(/\/petition\/payment\/qrPayment$/);
        expect((await info).postDataJSON().linkedId).toBe('qrPayment');
        // The scan page must be gone, not merely covered by the payment.
        await expect(scanPage(page)).toHaveCount(0);
        // The form holds what the code says, not another payment's values.
        await expect(page.getByRole('textbox', { name: 'Наименование получателя' })).toHaveValue(
          picture.form.payee,
        );
        await expect(page.getByRole('textbox', { name: 'Счет получателя' })).toHaveValue(
          picture.form.account,
        );
        await expect(page.getByRole('textbox', { name: 'Сумма' })).toHaveValue(picture.form.amount);
      });
    }

  test('an oversize picture is refused with the size text; the dialog closes back to the page', async ({
    page,
    expectedErrors,
  }) => {
    expectedErrors.response('/api/qr_scan/upload', 500);
    await page.setViewportSize({ width: 1440, height: 900 });
    await openScan(page);
    const chooser = page.waitForEvent('filechooser');
    await uploadButton(page, 1440).click();
    // 600 * 1024 gives 614400 bytes, all of value 7 and so no readable image; the dialog must
    // still name the size as the reason.
    await (
      await chooser
    ).setFiles({ name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(600 * 1024, 7) });
    const dialog = page.locator('.dialog-layout');
    await expect(dialog).toContainText('Превышен максимальный размер файла. Выберите файл меньшего размера.');
    await dialog.getByRole('button', { name: 'Назад' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(uploadButton(page, 1440)).toBeEnabled();
  });

  test('with "pdf" among the extensions the picker takes files of those extensions, else images', async ({
    page,
    sandbox,
  }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await openScan(page);
    let chooser = page.waitForEvent('filechooser');
    await uploadButton(page, 1440).click();
    expect(await (await chooser).element().getAttribute('accept')).toBe('image/*');
    await sandbox.control('config', { 'ibank.payment.qr.upload.extensions': ['png', 'jpg', 'pdf'] });
    // The page is opened anew after the configuration change, and a fresh chooser wait is needed
    // because the first promise is already settled.
    await page.goto('/payment/qr');
    await expect(scanPage(page)).toBeVisible();
    chooser = page.waitForEvent('filechooser');
    await uploadButton(page, 1440).click();
    expect(await (await chooser).element().getAttribute('accept')).toBe('.png,.jpg,.pdf');
  });
});

/**
 * The two layouts have different upload controls, so the width must match the viewport the page
 * was opened with.
 */
function uploadButton(page: Page, width: number) {
  return width === 390
    ? scanPage(page).locator('[data-action="upload"]')
    : scanPage(page).locator('[data-key="payment_qr_web_button"] button');
}

/** The scan page in the phone layout. */
async function openCamera(page: Page): Promise<void> {
  // The size is set before the page opens, so it starts in the phone layout.
  await page.setViewportSize({ width: 390, height: 844 });
  await openScan(page);
  await expect(scanPage(page)).toHaveAttribute('data-layout', 'scan');
}

test.describe('payment by QR code: camera refused', () => {
  test('390 px: the notice replaces the picture; its link opens the camera instructions', async ({
    page,
  }) => {
    await openCamera(page);
    const notice = scanPage(page).locator('[data-permission-denied]');
    await expect(notice).toContainText('Нет доступа к камере');
    // No video element may remain, so the notice stands in its place and not over it.
    await expect(scanPage(page).locator('video')).toHaveCount(0);
    await notice.getByRole('button', { name: 'Предоставить доступ' }).click();
    await expect(page.locator('[data-page="camera_information"]')).toBeVisible();
    await expect(page.getByText('Как предоставить доступ к камере').first()).toBeVisible();
  });
});

test('390 px: the phone header’s QR button opens the scan page; its close icon goes back', async ({
  page,
}) => {
  await openAs(page, '/summary', 390, 844);
  const header = page.getByTestId('header-mobile').first();
  await header.getByRole('button', { name: 'Сканировать QR-код' }).click();
  await expect(page).toHaveURL(/\/payment\/qr$/);
  await expect(scanPage(page)).toHaveAttribute('data-layout', 'scan');
  await expect(scanPage(page)).toContainText('Наведите камеру на QR-код');
  await scanPage(page).getByRole('button', { name: 'Закрыть' }).click();
  // Closing must return to the page the scan was opened from, which here is the summary.
  await expect(page).toHaveURL(/\/summary$/);
  await expect(scanPage(page)).toHaveCount(0);
});
