/*
 * Walks two logins to the page each one waits on, at two widths, and checks the spinner's size,
 * the opaque frame around it and that there is just one progress bar. A row with `held` has that
 * request stopped in the browser, so its page stays up for the checks; the test then lets the
 * request go and expects the page to leave.
 */
import type { Route } from '@playwright/test';
import { test, expect } from '../support/fixtures';
import { loadSettings } from '../../sandbox/settings';
import { sendPasswordForm } from '../support/device_login';

const settings = loadSettings(process.env);

// Each page the login waits on, reached by the customer's way; what it holds besides the spinner.
const WAITS: Array<{ login: string; page: string; words: string[]; held?: string }> = [
  { login: '-pending', page: 'pending', words: [], held: '/json/auth/pending' },
  { login: '-paycontrol', page: 'login_default', words: ['Изменить тип подтверждения'] },
];

for (const width of [390, 1440])
  for (const wait of WAITS)
    test(`${width} px: the «${wait.page}» page of the login draws the spinner while it waits`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: width === 390 ? 844 : 900 });
      const held: Route[] = [];
      let release = false;
      // Set before the form is sent, so the first ask cannot slip past. The handler reads
      // `release` at each request: while it is false the route is parked unanswered, afterwards
      // the request goes straight on.
      if (wait.held) await page.route(`**${wait.held}`, (r) => void (release ? r.continue() : held.push(r)));
      await sendPasswordForm(page, settings.login + wait.login);
      if (wait.login === '-pending') {
        const sms = page.locator('[data-page="sms_otp"]');
        await sms.getByLabel('Код подтверждения').fill(settings.otp);
      }
      const box = page.locator(`[data-page="${wait.page}"]`);
      const spinner = box.locator('[data-part="progress-box"]');
      await expect(spinner.locator('svg circle')).toBeVisible();
      const size = await spinner.boundingBox();
      expect([size?.width, size?.height]).toEqual([48, 48]);
      for (const w of wait.words) await expect(box).toContainText(w);
      // the frame around the box is the login dialogs' own, opaque once its fade-in has run
      const frame = page.getByTestId('dialog-layout').filter({ has: box });
      await expect(frame).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      // Computed opacity does not include the parents', so they are multiplied: a frame at 1
      // inside a parent at 0.5 gives 0.5, a fade the frame's own value would not show.
      const shown = () =>
        frame.evaluate((el) => {
          let share = 1;
          for (let e: Element | null = el; e; e = e.parentElement)
            share *= Number(getComputedStyle(e).opacity);
          return share;
        });
      await expect.poll(shown).toBe(1);
      // One spinner, never a second, empty indicator beside it.
      await expect(box.getByRole('progressbar')).toHaveCount(1);
      if (wait.held) {
        await expect.poll(() => held.length).toBeGreaterThan(0);
        // Flipped before the loop: a request that comes during its awaits goes on by itself, not
        // into the list splice has just emptied.
        release = true;
        for (const r of held.splice(0)) await r.continue();
        await expect(box).toHaveCount(0);
      }
    });
