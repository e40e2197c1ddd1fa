// Opens every built page at a phone and a desktop width after the demo login and checks what the customer
// sees: icon glyphs drawn by their loaded font, pictures loaded, no raw keys or "null" in texts, no sideways
// scroll, the document's own face, every character in a loaded face, fields that show their whole value,
// nothing wider than its column or the window, dialogs at their frame's width, labels off their values,
// buttons that read as words and no word split across lines. The screenshots stay in test-results/ for a look by eye.
import type { Page, Request } from '@playwright/test';
import { inspectPage } from '../support/look_inspect';
import { openRequests, settled } from '../support/page_settle';
import { expect, sessionLogin, test } from '../support/fixtures';
import { BUILT_ROUTES } from '../support/built_routes';
import { openDemoWallet } from '../support/wallet_kit';
import { type Check, type Findings } from '../support/look_checks';
import { issueWallet, loginWithWallet } from '../support/wallet_helpers';
import { demoDay } from '../support/demo_days';

const WIDTHS = [390, 1440] as const;

/**
 * Wallet edit pages looked at with the simulated module and the opened demo wallet. Their sign and done
 * pages are not: opened by address, the signature and the wallet's start outlast the look's wait.
 */
const OPENED_WALLET =
  /^petition\/wallet_(c2b_transfer|b2b_transfer|b2c_refund_transfer|close)(\/(?!sign\/|view\/)|$)/;

/** Pages of the way in, opened before the login (after it they hand over to the main screen). */
// Opened out of their flow, several of them get the bank's refusal of the step (a 400 or 401 answer).
const BEFORE_LOGIN = /^(login|restore_mkey|auto-reg)(\/|$)/;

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

/**
 * Faults of pages that other work owns: by route, the findings that are let through, with why. An entry is
 * removed once its page is fixed.
 */
const KNOWN_EXCEPTIONS: Readonly<Record<string, Partial<Record<Check, readonly string[]>>>> = {
  // The visibility request's view writes its "orderDate" exactly as the bank sends it.
  'petition/change_mobile_visibility/view/:id': { texts: [demoDay('2024-05-14')] },
  // The unblock and block requests write the card as their rules give: its digits, the hidden ones as stars.
  'petition/unblock_card': { texts: ['2200********5678'] },
  ...Object.fromEntries(
    [
      'petition/block_card/:cardId',
      'petition/block_card/edit/:id',
      'petition/block_card/sign/:id',
      'petition/block_card/view/:id',
    ].map((route) => [route, { texts: ['Прошу заблокировать мою карту: 4276********1234'] }]),
  ),
};

/** Wallet pages: opened on a device with the simulated module and the opened demo wallet. */
const WALLET_PAGES =
  /^(petition\/wallet_(by_phone_transfer|replenishment|sell)|cbr_pm\/(history_warning|auto_payment_details\/:id\/:operationId))(\/|$)/;

/** Sandbox settings a route needs before the client starts (the security screens are off by default). */
const SECURITY_ON = { 'ibank.customer_security_module.enabled': true };
/**
 * Routes that show the sandbox's hostile bank texts: the sanitiser's parse of an inline handler is
 * refused by the page's script policy, which the browser reports on the console.
 */
const HOSTILE_TEXTS = new Set(['notifications', 'correspondence']);
const REFUSED_INLINE = /Executing inline event handler violates the following Content Security Policy/;

const SET_UPS: Readonly<Record<string, readonly (readonly [control: string, body: unknown])[]>> = {
  security: [['config', SECURITY_ON]],
  'security/buttons': [['config', SECURITY_ON]],
  'security/block_dbo': [['config', SECURITY_ON]],
  'security/trusted_ips': [['config', SECURITY_ON]],
  'security/security_history': [['config', SECURITY_ON]],
  'security/app_control': [['config', SECURITY_ON]],
};

/** The wallet's pages, opened with the simulated crypto module (the browser has none of its own). */
const WALLET_MODULE = /^(cbr_pm\/|petition\/wallet_)/;
/** Wallet pages opened with the simulated crypto module and an issued wallet certificate. */
const WITH_WALLET = new Set([
  'cbr_pm/block',
  'cbr_pm/unblock',
  'cbr_pm/revokeCert',
  'cbr_pm/revokeCertWarning',
  'cbr_pm/cert_info',
  'petition/wallet_change_registration_data/:walletId',
  'petition/wallet_change_registration_data/edit/:walletId',
]);

/** Pages opened out of their flow: the bank refuses the step they begin with. */
const REFUSED_STEPS: Readonly<Record<string, ReadonlyArray<readonly [string, number]>>> = {
  'login/confirm': [['/json/auth/auth_data', 401]],
  'login/sms_otp': [['/json/user/provider/auth_list', 401]],
  'login/change-confirm': [['/json/user/provider/auth_list', 401]],
  'login/mobile_sign': [
    ['/json/auth/auth', 401],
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

/** Waits until the opened page is there and settled (see `settled`). */
async function settle(page: Page, open: Set<Request>): Promise<void> {
  await expect(page.locator('[data-route]').first()).toBeAttached();
  await settled(page, open);
}

// Every route is a case of its own: they share nothing, so they spread over all workers.
test.describe.configure({ mode: 'parallel' });

for (const width of WIDTHS) {
  test.describe(`the look at ${width} px`, () => {
    test.use({ viewport: { width, height: width < 1200 ? 844 : 900 } });
    for (const [pattern, address] of Object.entries(BUILT_ROUTES)) {
      test(`${pattern}`, async ({ page, sandbox, expectedErrors }, testInfo) => {
        for (const [path, status] of REFUSED_STEPS[pattern] ?? []) expectedErrors.response(path, status);
        if (HOSTILE_TEXTS.has(pattern)) expectedErrors.console(REFUSED_INLINE);
        for (const [control, body] of SET_UPS[pattern] ?? []) await sandbox.control(control, body);
        if (WALLET_MODULE.test(pattern))
          await page.addInitScript(() => {
            if (location.pathname === '/' || location.pathname === '/login') return;
            (window as { __simulatedCbrpm?: unknown }).__simulatedCbrpm = true;
          });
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
          await expect(page).toHaveURL(/\/login$/);
        } else if (WITH_WALLET.has(pattern)) {
          await loginWithWallet(page, width);
          await issueWallet(page);
        } else if (WALLET_PAGES.test(pattern) || OPENED_WALLET.test(pattern)) await openDemoWallet(page);
        else await sessionLogin(page);
        await page.goto(address);
        await settle(page, open);
        const found = await inspectPage(page);
        // The window as it stands: the pages scroll inside their frame, so a "full page" capture would resize
        // the window under them and catch them redrawing.
        await page.screenshot({ path: testInfo.outputPath(`${width}.png`) });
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
