/*
 * Checks the page shown when a purchase by QR code is refused, and where its button leads. Both
 * tests open the error route in a test app and replace the URL opener with a recorder, so that
 * visits to the merchant can be counted. One passes a full set of route arguments, the other none,
 * which covers the page's fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { GroupPageRouter } from '../../../../ranova';
import { setUrlOpener } from '../../../../ranova/url_launcher';
import { SbpQrData } from '../../../../zolfin_core';
import { names } from '../../../../zolfin_core/testing/petition_test_kit';
import { openDocumentApp } from '../../../../zolfin_core/testing/document_app_test_kit';
import { eventually } from '../../../../toolkit/testing/wait';
import { sbpC2BTransferModule } from './sbp_c2b_transfer_module';

const routes = () => [new GroupPageRouter([sbpC2BTransferModule()], 'petition')];
/**
 * The amount is a string with one decimal, "350.5", so the page has to format it to show two.
 */
const refused = new SbpQrData({
  qrcId: 'AB12',
  qrcType: 'QRStat',
  amount: '350.5',
  legalName: 'ООО «Зерно»',
  memberId: '100000000404',
  paymentPurpose: 'Оплата заказа',
  hasOperation: true,
});
const page = () => document.querySelector('[data-page="c2b_sbp"][data-step="error"]') as HTMLElement;

describe('the refused purchase page', () => {
  it('shows the payment without a bank it cannot find; the first "Готово" returns to the merchant, the next to the summary', async () => {
    const opened: string[] = [];
    // The replacement is set before the app opens and stays after the test, so each test installs
    // a recorder with its own list.
    setUrlOpener((url) => opened.push(url));
    // The third argument, the setup callback, is skipped; the object after it holds the route's
    // arguments.
    const nav = await openDocumentApp(routes, 'petition/c2b_sbp/error', undefined, {
      qrData: refused,
      scenario: 'C2BQRS',
      redirectUrl: 'https://shop.example/back',
    });
    await eventually(() => expect(page().textContent).toContain('Оплата заказа'));
    expect(page().textContent).toContain('ООО «Зерно»');
    // Accepts a comma or a point, so the check doesn't depend on the decimal separator.
    expect(page().textContent).toMatch(/350[.,]50/);
    // Guards the row of the bank that wasn't found: a missing name must not be printed as the word
    // "null".
    expect(page().textContent).not.toContain('null');
    fireEvent.click(screen.getByText('Готово'));
    expect(opened).toEqual(['https://shop.example/back']);
    // The same button is clicked again on the same page; the redirect has been used by now, so
    // this click leads to the summary.
    fireEvent.click(screen.getByText('Готово'));
    // the summary goes over the page, which stays below
    await eventually(() => expect(names(nav)).toEqual(['summary', 'petition/c2b_sbp/error', 'summary']));
    // Still one entry, so the second click did not open the merchant's address again.
    expect(opened).toHaveLength(1);
  });

  it('without arguments shows an amount of 0 and goes to the summary at once', async () => {
    const opened: string[] = [];
    setUrlOpener((url) => opened.push(url));
    const nav = await openDocumentApp(routes, 'petition/c2b_sbp/error');
    // The word boundary keeps the end of a larger amount from passing: in "350,00" the last 0
    // before the comma follows a digit, so it doesn't match.
    await eventually(() => expect(page().textContent).toMatch(/\b0[.,]00/));
    fireEvent.click(screen.getByText('Готово'));
    // the summary goes over the page, which stays below
    await eventually(() => expect(names(nav)).toEqual(['summary', 'petition/c2b_sbp/error', 'summary']));
    // With no redirect given, the first click must not open any address.
    expect(opened).toEqual([]);
  });
});
