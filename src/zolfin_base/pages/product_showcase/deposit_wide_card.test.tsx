/*
 * Checks the deposit offer tile at two levels: the text helpers for rate, term and picture path as
 * plain functions, and the rendered component at the width where its arrangement changes. Offers
 * are built through DepositShortDto.fromJson, so the helpers see parsed records. A fake image
 * loader, installed before each case, records the requested paths and rejects, which drives the
 * tile to its built-in picture.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageLoaderProvider } from '../../../zolfin_core/files/image_service';
import { DepositShortDto } from '../../../zolfin_core/records/deposit_records';
import { DepositWideCard, offerPicturePath, offerRate, offerTerm } from './deposit_wide_card';

/**
 * The case's fields are spread last, so a row may replace the default id, as the 'a/b c' picture
 * case does.
 */
const offer = (fields: Record<string, unknown>) =>
  DepositShortDto.fromJson({ id: 'D-1', name: 'Вклад', ...fields });
const loaded: string[] = [];

beforeEach(() => {
  // Emptying the array in place keeps the reference the fake loader closes over.
  loaded.length = 0;
  ImageLoaderProvider.instance = {
    loadImg: (path: string) => {
      loaded.push(path);
      return Promise.reject(new Error('no picture'));
    },
  };
});

describe('deposit offer tile', () => {
  // In the third row the universal scheme puts maxRate 9.5 into the template and ignores rate 5.
  it.each([
    [{ rate: 6 }, '6%'],
    [{ rate: 6, maxRate: 7.5 }, '7,5%'],
    [{ rate: 5, maxRate: 9.5, attributes: { interestScheme: 'universal' } }, 'до 9,5%'],
    [{ rate: 7.25 }, '7,25%'],
  ])('the offer %j shows the rate %s', (fields, text) => {
    expect(offerRate(offer(fields), 'до {value}%')).toBe(text);
  });

  // maxTime is 400 throughout, which proves that term data wins when present.
  it.each([
    [{ maxTime: 400, attributes: { termData: { minTerm: '91', maxTerm: '91' } } }, '91'],
    [{ maxTime: 400, attributes: { termData: { minTerm: '31', maxTerm: '367' } } }, '31-367'],
    [{ maxTime: 400 }, '400'],
  ])('the offer %j shows the term %s', (fields, text) => {
    expect(offerTerm(offer(fields))).toBe(text);
  });

  it.each([
    [{ attributes: { productCode: 'comfort' } }, '/json/store/file/deposit_comfort'],
    [{}, '/json/store/file/deposit_D-1'],
    [{ id: 'a/b c' }, '/json/store/file/deposit_a%2Fb%20c'],
  ])('the offer %j takes its picture from %s', (fields, path) => {
    expect(offerPicturePath(offer(fields))).toBe(path);
  });

  // 740 still counts as narrow and 741 is the first wide width.
  it.each([
    [740, 'narrow'],
    [741, 'wide'],
  ])(
    'at %i the tile is %s, falls back to the built-in picture and opens the offer',
    async (width, arrangement) => {
      const onOpen = vi.fn();
      const deposit = offer({ rate: 6, minAmount: 1000, currency: 'RUB', maxTime: 91 });
      const { container } = render(<DepositWideCard deposit={deposit} onOpen={onOpen} maxWidth={width} />);
      expect(container.querySelector('[data-card="deposit"]')?.getAttribute('data-arrangement')).toBe(
        arrangement,
      );
      // The loader's rejection arrives asynchronously, so the fallback image has to be awaited.
      await waitFor(() =>
        expect(container.querySelector('[data-key="deposit_picture_err"]')?.getAttribute('src')).toMatch(
          /assets\/images\/product_showcase\/deposit-banner\.png$/,
        ),
      );
      // Exact equality also proves that the picture was requested just once.
      expect(loaded).toEqual(['/json/store/file/deposit_D-1']);
      expect(container.textContent).toContain('6%');
      fireEvent.click(screen.getByText('Открыть'));
      expect(onOpen).toHaveBeenCalledWith(deposit);
    },
  );
});
