// The scan page's camera over a video of a link whose host only begins with the SBP host.
import { expect, test } from '../support/fixtures';
import { codeVideo, fakeCameraLaunch, openCameraScan } from '../support/fake_camera';

const LOOK_ALIKE = 'https://qr.nspk.ru.example.com/AS1000670LSS7DN18SJQDNP4B05KLJL2';

test.use({
  launchOptions: fakeCameraLaunch(codeVideo('look_alike', [LOOK_ALIKE], 4)),
  permissions: ['camera'],
});

test('390 px: "qr.nspk.ru.example.com" is no SBP link: it goes to the parse request and opens nothing', async ({
  page,
}) => {
  const sbpAsked: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/json/sbp/get_qr_data')) sbpAsked.push(r.url());
  });
  // The wait starts before the camera opens, as the code may be read at once.
  const parsed = page.waitForResponse((r) => r.url().endsWith('/json/payment/qr'));
  const scan = await openCameraScan(page);
  const answer = await parsed;
  expect(answer.request().postDataJSON()).toEqual({ qr: LOOK_ALIKE });
  expect(await answer.json()).toEqual([]);
  await expect(scan).toBeVisible();
  await expect(page).toHaveURL(/\/payment\/qr$/);
  // Checked after the parse answer, when the code has surely been read.
  expect(sbpAsked).toEqual([]);
});
