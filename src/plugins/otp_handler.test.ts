/*
 * Runs the SMS code listener against a fake credentials API whose requests stay pending until a
 * test answers or aborts them. The fake records its requests in an array, so a test can count how
 * often the browser was asked. Holds are module state shared with `WebOtpHandler`, so a hold taken
 * must be released.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { turns } from '../toolkit/testing/wait';
import { holdOtpRequests, WebOtpHandler } from './otp_handler';

type Get = (options: { otp?: unknown; signal?: AbortSignal }) => Promise<{ code?: string } | null>;

/** The browser's WebOTP: each request waits until the test answers it or it is aborted. */
function fakeWebOtp() {
  const requests: Array<{ answer(code: string): void; aborted: boolean }> = [];
  const get: Get = ({ signal }) =>
    new Promise((resolve, reject) => {
      const r = { answer: (code: string) => resolve({ code }), aborted: false };
      signal?.addEventListener('abort', () => {
        r.aborted = true;
        // Rejecting settles the request; left pending, `holdOtpRequests` would sit out its
        // one-second limit.
        reject(new DOMException('aborted', 'AbortError'));
      });
      requests.push(r);
    });
  vi.stubGlobal('OTPCredential', class {});
  vi.spyOn(navigator, 'credentials', 'get').mockReturnValue({ get } as unknown as CredentialsContainer);
  return requests;
}

// Takes away the `OTPCredential` stub, so the last test starts without WebOTP.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the browser side of the SMS code listener', () => {
  it('gives the code of the SMS the browser read', async () => {
    const requests = fakeWebOtp();
    const code = new WebOtpHandler().receiveCode();
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    requests[0].answer('481516');
    await expect(code).resolves.toBe('481516');
  });

  it('steps aside for another credential request and asks again once it is over', async () => {
    const requests = fakeWebOtp();
    const code = new WebOtpHandler().receiveCode();
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    const release = await holdOtpRequests();
    expect(requests[0].aborted).toBe(true);
    // Lets the aborted loop run on: it must be parked until `release()`, so the count stays at
    // one.
    await turns();
    expect(requests).toHaveLength(1);
    release();
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    requests[1].answer('234234');
    await expect(code).resolves.toBe('234234');
  });

  it('an abort by the caller ends the request with no code', async () => {
    const requests = fakeWebOtp();
    const control = new AbortController();
    const code = new WebOtpHandler().receiveCode(control.signal);
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    // Both signals are now aborted, so the loop ends with null instead of asking again as after a
    // hold.
    control.abort();
    await expect(code).resolves.toBeNull();
  });

  it('without WebOTP there is nothing to wait for', async () => {
    const handler = new WebOtpHandler();
    expect(handler.available).toBe(false);
    await expect(handler.receiveCode()).resolves.toBeNull();
  });
});
