/*
 * Tests the SMS code listener against a fake platform whose receiveCode is a counting mock. The
 * helper puts the platform into OtpHandler, collects raised codes in an array and builds the
 * service through the injector; each test then calls start and counts the requests made.
 */
import { describe, expect, it, vi } from 'vitest';
import { turns } from '../../toolkit/testing/wait';
import { OtpHandler, type OtpHandlerPlatform } from '../../plugins/otp_handler';
import { EventService } from '../../ranova/event/event_service';
import { Injector } from '../../ranova/injector/injector';
import { WebOtpHandlerService } from './web_otp_handler_service';

async function listener(platform: OtpHandlerPlatform) {
  // Must come before the provider is created, because the service takes its platform from the
  // handler in postConstruct and keeps it.
  OtpHandler.setPlatform(platform);
  const events = new EventService();
  const codes: unknown[] = [];
  events.getEvent('readCodeInSmsData').subscribe((d) => codes.push(d));
  await Injector.createProvider([
    { provide: EventService, useValue: events },
    { provide: WebOtpHandlerService, useFactory: () => new WebOtpHandlerService() },
  ]);
  return { service: Injector.get(WebOtpHandlerService), codes };
}

describe('the SMS code listener', () => {
  it('stops asking when the browser refuses at once, instead of asking in a loop', async () => {
    // Null arriving well under the service's 1000 ms limit counts as a refusal and ends its loop.
    const receiveCode = vi.fn(() => Promise.resolve(null));
    const { service } = await listener({ available: true, receiveCode });
    service.start();
    // A loop would have asked again within these turns of the event loop.
    await turns();
    expect(receiveCode).toHaveBeenCalledTimes(1);
  });

  it('is started once however often it is asked, and stopping aborts the pending request', async () => {
    const signals: AbortSignal[] = [];
    const receiveCode = vi.fn((signal?: AbortSignal) => {
      if (signal) signals.push(signal);
      // Never settles, so the first request is still pending at the second start and at stop.
      return new Promise<string | null>(() => undefined);
    });
    const { service } = await listener({ available: true, receiveCode });
    service.start();
    service.start();
    await new Promise((r) => setTimeout(r, 0));
    expect(receiveCode).toHaveBeenCalledTimes(1);
    service.stop();
    expect(signals[0].aborted).toBe(true);
  });

  it('does not start where codes cannot arrive by SMS', async () => {
    // A real code is on offer, so an empty codes array shows that start returned before asking.
    const receiveCode = vi.fn(() => Promise.resolve('1'));
    const { service, codes } = await listener({ available: false, receiveCode });
    service.start();
    await new Promise((r) => setTimeout(r, 0));
    expect(receiveCode).not.toHaveBeenCalled();
    expect(codes).toEqual([]);
  });
});
