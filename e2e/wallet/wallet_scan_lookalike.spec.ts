// The wallet's QR scanner over a link whose host only begins with the SBP QR host, its route opened
// directly (the details page's way in is tried in the QR payment's scan spec).
import { expect, test } from '../support/fixtures';
import { codeVideo, fakeCameraLaunch, openWalletScanner, trackStates } from '../support/fake_camera';

const WIDTHS = [390, 1440] as const;
const LOOK_ALIKE = 'https://qr.nspk.ru.example.com/AS1000670LSS7DN18SJQDNP4B05KLJL2';

test.use({
  launchOptions: fakeCameraLaunch(codeVideo('wallet_look_alike', [LOOK_ALIKE], 4)),
  permissions: ['camera'],
});

test.describe('scanner over a look-alike link', () => {
  for (const width of WIDTHS) {
    test(`${width} px: "qr.nspk.ru.example.com" stays red and opens nothing; leaving ends the track`, async ({
      page,
    }) => {
      await openWalletScanner(page, width);
      const scan = page.locator('[data-page="wallet_scan_qr"]');
      await expect(scan).toHaveAttribute('data-camera', 'running');
      await expect(scan.locator('[data-overlay]')).toHaveAttribute('data-marks', 'rejected');
      await expect(page).toHaveURL(/\/cbr_pm\/scan\/77$/);
      expect(await trackStates(page)).toEqual(['live']);
      await page.goBack();
      await expect(scan).toHaveCount(0);
      await expect.poll(() => trackStates(page)).toEqual(['ended']);
    });
  }
});
