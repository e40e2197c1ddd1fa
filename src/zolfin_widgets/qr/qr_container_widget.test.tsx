/*
 * Renders the QR tab over a fake API client held by the injector, so that loading the picture,
 * copying the link and sharing run without a network; file names and button row keys are then
 * tested as plain functions. Each widget test awaits `withApi` before it renders, because the
 * tab's state looks the client up as it is created. The fake's `answer` decides the outcome: four
 * bytes by default, an error, or a response that the test completes by hand.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Observable, of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Injector } from '../../ranova/injector/injector';
import { CascadeTheme, CascadeThemeScope } from '../../ranova/themes/cascade_theme';
import { UiButtonsTheme } from '../../ranova/themes/records/widget_records';
import { ApiClient, HttpBankService } from '../../zolfin_core/http/api_client';
import { ImageService } from '../../zolfin_core/files/image_service';
import { Builder, type BuildContext } from '../../toolkit';
import { KitApp } from '../testing/kit_test_harness';
import { buttonRowKey, configureQrFilePrefixes, qrFileName, QRContainerWidget } from './qr_container_widget';

/**
 * Records each requested path and calls `answer` anew for each request, so a test can replace
 * `answer` after `withApi` has returned, as long as it does so before the request it wants to
 * steer.
 */
class FakeApi extends HttpBankService {
  calls: string[] = [];
  answer: () => Observable<unknown> = () => of(new Uint8Array([137, 80, 78, 71]));
  override send<T>(_m: unknown, path: string): Observable<T> {
    this.calls.push(path);
    return this.answer() as Observable<T>;
  }
}

async function withApi(): Promise<FakeApi> {
  const api = new FakeApi();
  // Needed for the copied link, which carries the whole address; the recorded paths stay relative
  // because `send` is given the path alone.
  api.setBaseUrl(() => 'https://bank.example');
  await Injector.createProvider([{ provide: ApiClient, useValue: api }]);
  // Pictures come through the application's image service, over the same client.
  new ImageService().postConstruct();
  return api;
}

const props = {
  accountNumber: '40817810000000000001',
  description: 'QR-код реквизитов',
  shareImage: 'Поделиться',
  shareLink: 'Скопировать ссылку',
  copyTooltip: 'Скопировано в буфер обмена',
  bankBic: '044525000',
};

afterEach(() => vi.restoreAllMocks());

describe('QRContainerWidget', () => {
  it('loads its picture through the API client with the number encoded', async () => {
    const api = await withApi();
    // Left unencoded, the `&` in this number would end `productId` at 4081 and add a parameter
    // `x`.
    render(<KitApp page={() => <QRContainerWidget {...props} accountNumber="4081&x=1" />} />);
    await waitFor(() => expect(document.querySelector('img[alt="QR"]')).not.toBeNull());
    expect(api.calls[0]).toBe('/json/qr_product_requisites/qr?productType=account&productId=4081%26x%3D1');
  });

  it('shows the grey placeholder when the picture fails', async () => {
    const api = await withApi();
    api.answer = () => new Observable((s) => s.error(new Error('404')));
    render(<KitApp page={() => <QRContainerWidget {...props} />} />);
    await waitFor(() => expect(document.querySelector('.qr-requisites__error')).not.toBeNull());
  });

  it('"copy link" puts the download address on the clipboard and shows the toast', async () => {
    await withApi();
    const writeText = vi.fn(() => Promise.resolve());
    // `restoreAllMocks` does not undo `defineProperty`; `configurable: true` is what allows the
    // property to be defined again.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
    render(<KitApp page={() => <QRContainerWidget {...props} />} />);
    fireEvent.click(screen.getByText('Скопировать ссылку'));
    await screen.findByText('Скопировано в буфер обмена');
    expect(writeText).toHaveBeenCalledWith(
      'https://bank.example/download/qr_product_requisites/qr?productType=account&productId=40817810000000000001',
    );
  });

  it('shares the picture only after the whole download, under a safe prefixed name', async () => {
    const api = await withApi();
    configureQrFilePrefixes({ first: '044525000' });
    // Assigned at subscription and overwritten by a later subscriber, so it may be called only
    // after the click has started the download.
    let finish!: () => void;
    api.answer = () =>
      new Observable((s) => {
        finish = () => {
          s.next(new Uint8Array([1, 2, 3]));
          s.complete();
        };
      });
    const share = vi.fn((_d: ShareData) => Promise.resolve());
    Object.defineProperty(navigator, 'share', { configurable: true, value: share });
    // Sharing needs `share` to be a function and `canShare` not to answer false; otherwise the tab
    // saves the file through a link.
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    render(<KitApp page={() => <QRContainerWidget {...props} />} />);
    fireEvent.click(screen.getByText('Поделиться'));
    // Lets pending promise callbacks run, so a share that did not wait for the download would show
    // up in the next check.
    await act(async () => Promise.resolve());
    expect(share).not.toHaveBeenCalled();
    await act(async () => finish());
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    const file = share.mock.calls[0][0].files![0];
    expect(file.name).toBe('WEX_40817810000000000001.png');
    // Three bytes match the body sent by `finish`, not the four of the default answer.
    expect(file.size).toBe(3);
  });
});

describe('QR names and keys', () => {
  it.each([
    ['40817810000000000001', '040000000', '40817810000000000001.png'],
    ['../../etc/passwd', '040000000', 'passwd.png'],
    ['a\\b:c', '040000000', 'b_c.png'],
  ])('file of %s at %s is %s', (number, bic, name) => {
    // '040000000' differs from the BIC configured in the share test, so no prefix appears even if
    // that setting is still in force. The second and third rows show both kinds of slash cutting
    // off what precedes them, and the colon turning into an underscore.
    expect(qrFileName(number, bic)).toBe(name);
  });

  it('a number with nothing usable left gives a fixed name', () => {
    expect(qrFileName('..', '040000000')).toBe('qr.png');
  });

  it('uses the keyed button row theme only when one is filed', () => {
    const seen: string[] = [];
    const probe = (context: BuildContext) => {
      // With 'card' the suffixed record exists and is chosen; 'account' has none and falls back to
      // the mobile base; the wide call has no suffix and needs no lookup.
      seen.push(
        buttonRowKey(context, true, 'card'),
        buttonRowKey(context, true, 'account'),
        buttonRowKey(context, false, undefined),
      );
      return null;
    };
    render(
      <CascadeThemeScope
        scope={
          new CascadeTheme([
            new UiButtonsTheme({ key: 'ui_buttons_mobile' }),
            new UiButtonsTheme({ key: 'ui_buttons_mobile_card' }),
          ])
        }
      >
        <Builder builder={probe} />
      </CascadeThemeScope>,
    );
    // Each build appends three keys, so the slice keeps the check to the first build however many
    // follow.
    expect(seen.slice(0, 3)).toEqual(['ui_buttons_mobile_card', 'ui_buttons_mobile', 'ui_buttons_web']);
  });
});
