// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import type { Sandbox } from '../../../../sandbox/server.ts';
import { Config } from '../../../ranova/config/config';
import { ServerErrorList } from '../../../ranova/http/server_error';
import { Injector } from '../../../ranova/injector/injector';
import { ApiClient } from '../../../zolfin_core/http/api_client';
import { logIn, startTestBank } from '../../../zolfin_core/testing/sandbox_test_kit';
import { LoanDetailsService } from './loan_details_service';

/**
 * Checks the loan service end to end: each test calls service() to start a sandbox bank, log in
 * and record the requested addresses, then inspects what the service returns. The running sandbox
 * is shared through this variable so that a test can alter its data and the cleanup can close it.
 */
let sandbox: Sandbox | null = null;
// Restores fetch before closing the bank; the optional call covers a start that failed before the
// variable was set.
afterEach(async () => {
  vi.unstubAllGlobals();
  await sandbox?.close();
  sandbox = null;
});

async function service(): Promise<{ loans: LoanDetailsService; urls: string[] }> {
  const started = await startTestBank();
  sandbox = started.sandbox;
  await Injector.createProvider([
    { provide: Config, useValue: new Config() },
    { provide: ApiClient, useValue: started.api },
  ]);
  // Login precedes the fetch stub, so urls holds only later calls.
  await logIn(started.api);
  const urls: string[] = [];
  // Taken before stubbing; otherwise the stub would call itself endlessly.
  const realFetch = globalThis.fetch;
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
    urls.push(url);
    return realFetch(url, init);
  });
  const loans = new LoanDetailsService();
  // Called by hand because the service is built with new.
  loans.postConstruct();
  return { loans, urls };
}

describe('the loan service against the sandbox', () => {
  it('reads the schedule with a row lacking "balance" and the next payment', async () => {
    const { loans } = await service();
    // The bank may leave a row's remaining debt out: the demo schedule has it, so this test drops it.
    type Plans = { plans: Record<string, { payments: Array<Record<string, unknown>> }> };
    // Must precede the request. Only the first row loses its balance, so the second proves that
    // others still carry theirs.
    delete sandbox!.state.fixture<Plans>('loans').plans['401'].payments[0].balance;
    const plan = await firstValueFrom(loans.getPaymentsPlan(401));
    expect(plan.payments).toHaveLength(45);
    expect(plan.payments[0].balance).toBeUndefined();
    expect(plan.payments[1].balance).toBeDefined();
    expect(plan.nextPayment.currency).toBe('RUB');
  });

  it('percent-encodes the loan id and carries the bank refusal as an error list', async () => {
    const { loans, urls } = await service();
    // The catch turns the rejection into a value to inspect. Unencoded, "&x=1" would become a
    // second query parameter.
    const failed = await firstValueFrom(loans.getPaymentsPlan('4 01&x=1')).catch((e: unknown) => e);
    expect(urls.at(-1)).toContain('/json/loan/payments_plan?loanId=4%2001%26x%3D1');
    expect(failed).toBeInstanceOf(ServerErrorList);
  });

  // A refused name is an ordinary answer with success false, not an error.
  it.each([
    ['Мой кредит', true],
    ['Отказ в названии', false],
  ])('renames to %j: success %s', async (name, success) => {
    const { loans } = await service();
    expect(await firstValueFrom(loans.loanRename('LN-401', name))).toEqual({ success });
  });
});
