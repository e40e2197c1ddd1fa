// A video file for Chromium's fake camera: QR codes drawn side by side in the middle of a portrait
// frame, as a phone held over a printed code would see them.
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import type { Locator, Page } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium';
import { apiLogin, expect, sessionLogin } from './fixtures';

const WIDTH = 480;
const HEIGHT = 640;

/** A Y4M file of one frame (the fake camera loops it) holding the codes, `scale` pixels a module. */
export function codeVideo(name: string, texts: readonly string[], scale: number): string {
  const y = Buffer.alloc(WIDTH * HEIGHT, 255);
  const quiet = 4;
  const matrices = texts.map((t) => QRCode.create(t, { errorCorrectionLevel: 'L' }).modules);
  const sides = matrices.map((m) => (m.size + 2 * quiet) * scale);
  let left = Math.floor((WIDTH - sides.reduce((a, b) => a + b, 0)) / 2);
  matrices.forEach((m, i) => {
    const top = Math.floor((HEIGHT - sides[i]) / 2);
    for (let row = 0; row < m.size; row++)
      for (let col = 0; col < m.size; col++) {
        if (!m.get(row, col)) continue;
        for (let dy = 0; dy < scale; dy++) {
          const py = top + (row + quiet) * scale + dy;
          const px = left + (col + quiet) * scale;
          y.fill(0, py * WIDTH + px, py * WIDTH + px + scale);
        }
      }
    left += sides[i];
  });
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  const dir = join(tmpdir(), 'vesk-fake-camera');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${name}.y4m`);
  writeFileSync(file, Buffer.concat([header, frame, frame]));
  return file;
}

/** Launch options of a Chromium whose camera plays the file. */
export function fakeCameraLaunch(file?: string) {
  const args = [...chromiumArgs(), '--use-fake-device-for-media-stream'];
  if (file) args.push(`--use-file-for-fake-video-capture=${file}`);
  return { executablePath: findChromium(), args };
}

/** The scan page opened in the phone layout (the camera layout, since the browser offers a camera). */
export async function openCameraScan(page: Page): Promise<Locator> {
  await page.setViewportSize({ width: 390, height: 844 });
  await apiLogin(page);
  await page.goto('/payment/qr');
  const scan = page.locator('[data-page="payment_qr"]');
  await expect(scan).toHaveAttribute('data-layout', 'scan');
  return scan;
}

/** Keeps every camera track the page is given, so a test can see whether it has ended. */
async function keepTracks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tracks: MediaStreamTrack[] = [];
    (window as unknown as { cameraTracks: () => string[] }).cameraTracks = () =>
      tracks.map((t) => t.readyState);
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      tracks.push(...stream.getTracks());
      return stream;
    };
  });
}

export const trackStates = (page: Page) =>
  page.evaluate(() => (window as unknown as { cameraTracks: () => string[] }).cameraTracks());

/** The wallet scanner of wallet 77, its camera tracks kept. */
export async function openWalletScanner(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 900 });
  await keepTracks(page);
  await sessionLogin(page);
  await page.goto('/cbr_pm/scan/77');
}
