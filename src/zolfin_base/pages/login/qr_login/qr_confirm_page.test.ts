/*
 * Checks the QR confirmation in two layers: the pure parsing of a scanned text, and the page run
 * inside a test application with a faked server answer. The page tests go through a real click and
 * then look at the request body, the toast and the route names, so they cover the whole failing
 * path.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { PageRouter } from '../../../../ranova';
import { jsonResponse } from '../../../../zolfin_core/testing/test_support';
import { openLoginApp } from '../../../testing/login_pages_test_kit';
import { confirmUuidOf, QrConfirmPage } from './qr_confirm_page';
import { eventually, waitFor } from '../../../../toolkit/testing/wait';

describe('confirmUuidOf', () => {
  // The prefix counts only at the very start and is removed once, so a second one stays in the id.
  it.each([
    ['zolfin://abc-123', 'abc-123'],
    ['zolfin://a zolfin://b', 'a zolfin://b'],
    ['zolfin://', null],
    ['', null],
    ['https://evil.example/zolfin://abc', null],
    ['xzolfin://abc', null],
  ])('%j -> %j', (text, expected) => {
    expect(confirmUuidOf(text)).toBe(expected);
  });
});

describe('QR login confirmation page', () => {
  // A refusal arrives as a normal answer and a failed request as an error; both must end the same
  // way.
  it.each([
    ['a refusal', () => jsonResponse({ success: false })],
    ['a failed request', () => jsonResponse([{ code: 'qr_expired', message: 'expired' }], 400)],
  ])('%s shows "Произошла ошибка. Попробуйте обновить QR код" and the page stays', async (_name, answer) => {
    const app = await openLoginApp(
      () => [new PageRouter('login/qr/confirm', () => createElement(QrConfirmPage))],
      {
        'POST /json/auth_by_qr/confirm': answer,
      },
    );
    // Not awaited: the page stays open, so the test waits for its element instead.
    void app.open('login/qr/confirm', { qrData: 'zolfin://id-9' });
    await waitFor(() => document.querySelector('[data-page="qr_confirm"]') !== null, {
      message: 'the confirmation page never opened',
    });
    fireEvent.click(screen.getByText('Подтвердить'));
    // toEqual on the whole list also proves that one request and one toast were made, not several.
    await eventually(() => {
      expect(app.bodies('/json/auth_by_qr/confirm')).toEqual([{ confirmUuid: 'id-9' }]);
      expect([...document.querySelectorAll('.toast')].map((t) => t.textContent)).toEqual([
        'Произошла ошибка. Попробуйте обновить QR код',
      ]);
    });
    expect(app.names().at(-1)).toBe('login/qr/confirm');
    expect(app.names()).not.toContain('summary');
  });
});
