// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, map, of } from 'rxjs';
import { type HttpMethod, ServerErrorList } from '../../../ranova';
import {
  bareRecord,
  forgedRecord,
  runPolling,
  walletBank,
  type WalletBank,
} from '../testing/wallet_test_kit';
import { WalletError } from '../utils/wallet_errors';
import { AutoPaymentDto } from './auto_payment_dto';
import { AutoPaymentService } from './auto_payment_service';
import { CbrPmService } from './cbr_pm_service';

/**
 * Kept outside the tests so that afterEach can close the sandbox even when a test fails. It stays
 * null in the test that starts no sandbox.
 */
let bank: WalletBank | null = null;
afterEach(async () => {
  vi.useRealTimers();
  await bank?.sandbox.close();
  bank = null;
});

/** The demo wallet issued on this device, and the service made as its row makes it. */
async function issued(): Promise<{ b: WalletBank; service: AutoPaymentService }> {
  // The steps build on each other: the certificate request takes the registration's answer, and
  // signing later needs the user id of an issued wallet. postConstruct is called by hand because
  // it fetches the service's collaborators from the Injector.
  const b = (bank = await walletBank());
  const registration = await firstValueFrom(b.service.customerRegistrationRequest());
  await runPolling(firstValueFrom(b.service._generateCbrpmRequest(registration)));
  const service = new AutoPaymentService();
  service.postConstruct();
  return { b, service };
}

const list = async (service: AutoPaymentService) =>
  ((await firstValueFrom(service.getSetList())) as Record<string, unknown>[]).map((j) =>
    AutoPaymentDto.fromJson(j),
  );

describe('the automatic payments of the wallet platform', () => {
  // "ACCP" is the answer to the third request, passed on unchanged. The list is then asked for
  // again, so the removal is confirmed by the platform and not by anything kept in the service.
  it('lists through the signed exchange and cancels in three signed steps', async () => {
    const { b, service } = await issued();
    const before = await list(service);
    expect(before.map((r) => r.id)).toEqual(['ap-101', 'ap-102', 'ap-103', 'ap-104', 'ap-105']);
    expect(before[0].fromWalletId).toBe(b.service.getWalledId());

    expect(await firstValueFrom(service.cancelAutoPayment('ap-102'))).toBe('ACCP');
    expect((await list(service)).map((r) => r.id)).toEqual(['ap-101', 'ap-103', 'ap-104', 'ap-105']);
  });

  it('a refusal at the second step ends the cancel with the bank error and cancels nothing', async () => {
    const { b, service } = await issued();
    await b.control('wallet/faults', { cancelFailsAtStep2: true });
    // The rejection is turned into a value so that both its class and its first message can be
    // checked.
    const failed = await firstValueFrom(service.cancelAutoPayment('ap-101')).catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(ServerErrorList);
    expect([...(failed as ServerErrorList)][0].message).toBe('Платформа отказала в отмене автоперевода');
    await b.control('wallet/faults', { cancelFailsAtStep2: false });
    expect((await list(service)).map((r) => r.id)).toContain('ap-101');
  });

  // The forged records carry the wallet's own id, so only SetId is wrong in them. The last case
  // also contains the chosen "ap-102", which shows that finding the expected value once is not
  // enough when a second SetId stands beside it.
  it('signs no cancel record but that of the chosen automatic payment', async () => {
    const { b, service } = await issued();
    const own = b.service.getWalledId() ?? '';
    const cases: Array<[string, string]> = [
      ['a bare record', bareRecord()],
      [
        'another automatic payment',
        forgedRecord(
          'AutoPmtCxl',
          [
            ['SetId', 'ap-103'],
            ['WltId', own],
          ],
          'Отмена автоперевода',
        ),
      ],
      [
        'the chosen one and another',
        forgedRecord(
          'AutoPmtCxl',
          [
            ['SetId', 'ap-102'],
            ['SetId', 'ap-103'],
            ['WltId', own],
          ],
          'Отмена автоперевода',
        ),
      ],
    ];
    for (const [name, forged] of cases) {
      const sent: string[] = [];
      // The wrapper lets each request go out and swaps only the answer to the second step, which
      // is the record to be signed next. The original is put back after each case, or the wrappers
      // would pile up.
      const post = service._post.bind(service);
      service._post = (path, body) => {
        sent.push(path);
        const answer = post(path, body);
        return path.endsWith('/possibility-set-operation-send') ? answer.pipe(map(() => forged)) : answer;
      };
      const refused = await firstValueFrom(service.cancelAutoPayment('ap-102')).catch((e: unknown) => e);
      service._post = post;
      expect(refused, name).toEqual(new WalletError('recordMismatch'));
      // An array is searched for an equal element, so the second step's path, which has a similar
      // ending, does not count. The absence of the last path shows that the refusal comes before
      // the third request.
      expect(sent, name).not.toContain('/auto-payments/set-operation-send');
    }
    expect((await list(service)).map((r) => r.id)).toContain('ap-102');
  });

  it('a failing list is an error of the stream', async () => {
    const { b, service } = await issued();
    await b.control('wallet/faults', { autoPaymentsFail: true });
    await expect(firstValueFrom(service.getSetList())).rejects.toBeInstanceOf(ServerErrorList);
  });

  // The text and its signature travel as one pair from this service to sendPossibility, which gets
  // the same item code and petition id.
  it('the edit possibility is signed by the wallet key and passes the document road', async () => {
    const { b, service } = await issued();
    const signed = await firstValueFrom(service.getEditPossibilityAndSign('wallet_set_periodic', '9101'));
    const sent = await firstValueFrom(b.service.sendPossibility(signed, 'wallet_set_periodic', '9101'));
    expect(typeof sent).toBe('string');
  });
});

describe('the addresses', () => {
  // postConstruct is not called here, so the platform prefix keeps its initial "/api". The missing
  // user id makes signing fail, so each call records just its first request and the errors are
  // swallowed.
  it('without "cbr_pm_uri" every request goes under "/api"', async () => {
    const paths: string[] = [];
    const client = {
      send: (_m: HttpMethod, path: string) => {
        paths.push(path);
        return of('PEFhLz4=');
      },
    };
    const core = new CbrPmService();
    Object.assign(core, { api: client });
    vi.spyOn(core, 'getUserId').mockReturnValue(undefined);
    const service = new AutoPaymentService();
    // One client serves both services, because the list request goes out through this service and
    // the edit request through CbrPmService.
    Object.assign(service, { cbrPmService: core, _httpBank: client });
    await firstValueFrom(service.getSetList()).catch(() => undefined);
    await firstValueFrom(service.getEditPossibilityAndSign('wallet_set_scheduled', '5')).catch(
      () => undefined,
    );
    expect(paths).toEqual([
      '/api/auto-payments/possibility-list-request',
      '/api/petition/editAutoPaymentPossibility',
    ]);
  });
});
