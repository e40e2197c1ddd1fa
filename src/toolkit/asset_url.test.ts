/*
 * Runs assetUrl over addresses that start with a slash or a scheme, which must come back
 * unchanged, and a relative name, which gets the site root in front.
 */
import { describe, expect, it } from 'vitest';
import { assetUrl } from './asset_url';

describe('assetUrl', () => {
  it.each([
    ['assets/images/logo.svg', '/assets/images/logo.svg'],
    ['/assets/payment/sbp.svg', '/assets/payment/sbp.svg'],
    ['/json/banners/get_image?id=1', '/json/banners/get_image?id=1'],
    ['https://cdn.example/x.png', 'https://cdn.example/x.png'],
    ['blob:http://127.0.0.1/abc', 'blob:http://127.0.0.1/abc'],
    ['data:image/png;base64,AA==', 'data:image/png;base64,AA=='],
  ])('%s → %s', (given, expected) => {
    expect(assetUrl(given)).toBe(expected);
  });
});
