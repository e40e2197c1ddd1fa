// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import type { Sandbox } from '../../../../sandbox/server.ts';
import { Config } from '../../../ranova/config/config';
import { ServerErrorList } from '../../../ranova/http/server_error';
import { Injector } from '../../../ranova/injector/injector';
import { ApiClient } from '../../../zolfin_core/http/api_client';
import { logIn, startTestBank } from '../../../zolfin_core/testing/sandbox_test_kit';
import { CounterServiceInfoService } from './counter_service_info_service';

/**
 * Module-level because control() and the afterEach hook both need the sandbox that service()
 * started inside the test body.
 */
let sandbox: Sandbox | null = null;
afterEach(async () => {
  // The optional call covers a test that failed before service() stored a sandbox; clearing the
  // variable afterwards keeps the next test from closing the same one again.
  await sandbox?.close();
  sandbox = null;
});

async function service(): Promise<CounterServiceInfoService> {
  const started = await startTestBank();
  sandbox = started.sandbox;
  // Has to come before postConstruct() below, which takes ApiClient from the injector. The login
  // then runs on the same client instance that the service will use.
  await Injector.createProvider([
    { provide: Config, useValue: new Config() },
    { provide: ApiClient, useValue: started.api },
  ]);
  await logIn(started.api);
  const s = new CounterServiceInfoService();
  // Called by hand because the service is built with new and not by the injector.
  s.postConstruct();
  return s;
}

/**
 * Call it only after service(): the non-null assertion on sandbox fails otherwise. The response
 * status is not checked.
 */
const control = (body: unknown) =>
  fetch(`${sandbox!.url}/__test__/service_payments`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

const codesOf = (e: unknown) => [...(e as ServerErrorList)].map((f) => f.code);

describe('the accruals service against the sandbox', () => {
  it('reads the accrual of an account and the recalculated lines', async () => {
    const s = await service();
    const info = await firstValueFrom(s.getCounterService('1234567', 'pt_50', { payer: 'Иванов' }));
    expect(info.accountNumber).toBe('1234567');
    expect(info.totalDebt).toBe('180.5');
    expect(info.services.map((l) => [l.code, l.counterValue, l.tariff])).toEqual([
      ['hw', '100.5', '4.2'],
      ['trash', undefined, '150.5'],
    ]);
    const recalc = await firstValueFrom(
      s.getRecalcCountersData('1234567', [{ name: 'hw', value: 110.75 }], info.id!, 'pt_50'),
    );
    expect(recalc.services.map((l) => [l.code, l.recomAmount])).toEqual([['hw', '53.05']]);
  });

  it('carries a refusal and an unreadable accrual as error lists', async () => {
    const s = await service();
    // The catch turns the rejection into a value, so its class and codes can both be checked; an
    // unexpected success would fail the instance check.
    const refused = await firstValueFrom(s.getCounterService('000000', 'pt_50', {})).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ServerErrorList);
    expect(codesOf(refused)).toEqual(['not_found']);
    await control({ unreadable: true });
    const unreadable = await firstValueFrom(s.getCounterService('1', 'pt_50', {})).catch((e: unknown) => e);
    expect(unreadable).toBeInstanceOf(ServerErrorList);
    // This is the error readAccrual substitutes when CounterServiceInfoDto.fromJson throws a
    // TypeError.
    expect(codesOf(unreadable)).toEqual(['nginx']);
  });
});
