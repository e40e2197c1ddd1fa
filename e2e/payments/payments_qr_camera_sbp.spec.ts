// The scan page's camera over Chromium's fake capture device playing a video of an SBP payment link.
import { expect, test } from '../support/fixtures';
import { codeVideo, fakeCameraLaunch, openCameraScan } from '../support/fake_camera';

const SBP_LINK = 'https://qr.nspk.ru/AS1000670LSS7DN18SJQDNP4B05KLJL2?type=01&sum=10000&cur=RUB';

test.use({ launchOptions: fakeCameraLaunch(codeVideo('sbp_link', [SBP_LINK], 4)), permissions: ['camera'] });

test('390 px: the link asks for its SBP data and opens the SBP payment under one encoded segment', async ({
  page,
}) => {
  const data = page.waitForRequest((r) => r.url().endsWith('/json/sbp/get_qr_data'));
  const scan = await openCameraScan(page);
  expect((await data).postDataJSON()).toEqual({ qrcText: SBP_LINK });
  const segment = encodeURIComponent(SBP_LINK.slice('https://qr.nspk.ru/'.length));
  await expect.poll(() => new URL(page.url()).pathname).toBe(`/petition/c2b_sbp/qr/${segment}`);
  await expect(scan).toHaveCount(0);
});

test('390 px: a page over the scan page stops the camera; closing it starts the camera again', async ({
  page,
  sandbox,
  expectedErrors,
}) => {
  expectedErrors.response('/json/sbp/get_qr_data', 400);
  await sandbox.control('sbp_qr', { fault: 'SBP_ERROR' });
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/json/sbp/get_qr_data')) asked.push(r.url());
  });
  const scan = await openCameraScan(page);
  const dialog = page.locator('.dialog-layout');
  // The operator's failure gives the error dialog, a route over the scan page.
  await expect(dialog).toContainText('Сервис временно недоступен');
  await expect(scan).toHaveAttribute('data-camera', 'stopped');
  expect(asked).toHaveLength(1);
  await sandbox.control('sbp_qr', { fault: null });
  await dialog.getByRole('button', { name: 'Назад' }).click();
  // Only a running camera reads the code again: the link now opens its payment.
  await expect(page).toHaveURL(/\/petition\/c2b_sbp\/qr\//);
  expect(asked).toHaveLength(2);
});
