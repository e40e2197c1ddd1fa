/*
 * Checks the requests CardDetailsService sends and how it reads the answers. Each test installs a
 * fake bank first, then gets the service from the injector, subscribes, and looks up the recorded
 * request in `sent`. Subscribing matters, since the methods return observables.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { Injector } from '../../../ranova/injector/injector';
import { fakeBank, jsonResponse, setUpCore } from '../../../zolfin_core/testing/test_support';
import { CardDetailsService } from './card_details_service';

async function service(): Promise<CardDetailsService> {
  await setUpCore({}, [{ provide: CardDetailsService, useFactory: () => new CardDetailsService() }]);
  return Injector.get(CardDetailsService);
}

describe('card details service', () => {
  // The boolean row pins the strict comparison with the text "true". A plain truthiness test would
  // break two rows: it would accept the boolean and also the text "false".
  it.each<[string, unknown, boolean]>([
    ['the text "true"', { success: 'true' }, true],
    ['the text "false"', { success: 'false' }, false],
    ['a boolean true', { success: true }, false],
    ['no "success"', {}, false],
  ])('sendRequisites: an answer with %s gives %s', async (_name, answer, expected) => {
    const sent = fakeBank({ 'POST /json/card/send_requisites': () => jsonResponse(answer) });
    const s = await service();
    expect(await firstValueFrom(s.sendRequisites('201', 'me@example.com'))).toBe(expected);
    const call = sent.find((r) => r.url.includes('/json/card/send_requisites'))!;
    // The address travels inside a list of one.
    expect(call.body).toEqual({ cardId: '201', receiverEmail: ['me@example.com'] });
  });

  it('getCVV asks by the masked number and passes the answer on unchanged', async () => {
    const answer = { pan: '4276********1234', cvv: '123', extra: 1 };
    const sent = fakeBank({ 'POST /json/card/get_cvv_and_pan': () => jsonResponse(answer) });
    const s = await service();
    expect(await firstValueFrom(s.getCVV('4276********1234'))).toEqual(answer);
    expect(sent.find((r) => r.url.includes('get_cvv_and_pan'))!.body).toEqual({
      maskedPan: '4276********1234',
    });
  });

  it('cardRequisites puts the card id into the path percent-encoded', async () => {
    // No answer is prepared for the download, so its error is swallowed and the test waits only
    // until the request is recorded.
    const sent = fakeBank({});
    const s = await service();
    const sub = s.cardRequisites('20 1&x=2').subscribe({ error: () => undefined });
    await expect.poll(() => sent.some((r) => r.url.includes('/download/card/requisites/pdf'))).toBe(true);
    sub.unsubscribe();
    const call = sent.find((r) => r.url.includes('/download/card/requisites/pdf'))!;
    expect(call.method).toBe('POST');
    // Left unencoded, the "&" and "=" in the id would add a second parameter x=2 to the query.
    expect(call.url.endsWith('/download/card/requisites/pdf?cardId=20%201%26x%3D2')).toBe(true);
  });
});
