/*
 * Runs the product and base deposit services against a fake bank, checking the request body each
 * one sends and how each turns the answer into a boolean. Most cases go through send, which
 * returns both the result and the recorded call.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { ServerErrorList } from '../../../ranova/http/server_error';
import { DepositService } from '../../../zolfin_core/deposit/deposit_service';
import { productFromJson } from '../../../zolfin_core/product/product_json';
import type { Deposit } from '../../../zolfin_core/product/product';
import { fakeBank, jsonResponse, setUpCore } from '../../../zolfin_core/testing/test_support';
import { DepositServiceImpl } from './deposit_service';

/**
 * The number and bankSystemId differ, so a body assertion shows which of the two a service sent.
 */
const deposit = productFromJson({
  category: 'deposit',
  id: 301,
  number: '42305810000000033333',
  bankSystemId: 'DEP-301',
}) as Deposit;

/**
 * The fake bank and core are set up before postConstruct and the request. The default email has
 * spaces around it, so the body checks would notice trimming. If no request matches the path, call
 * is undefined.
 */
async function send(service: DepositService, path: string, answer: unknown, email = ' a@b.ru ') {
  const sent = fakeBank({ [`POST ${path}`]: () => jsonResponse(answer) });
  await setUpCore();
  service.postConstruct();
  const result = await firstValueFrom(service.sendRequisites(email, deposit));
  return { result, call: sent.find((r) => r.url.includes(path)) };
}

describe('deposit services', () => {
  // Only the boolean true counts as success: 'true' and 1 are truthy yet read as false, and a null
  // body gives false instead of throwing.
  it.each<[unknown, boolean]>([
    [{ success: true }, true],
    [{ success: false }, false],
    [{}, false],
    [{ success: 'true' }, false],
    [{ success: 1 }, false],
    [null, false],
  ])('the product service reads the answer %j as %s', async (answer, expected) => {
    const { result } = await send(new DepositServiceImpl(), '/json/account/send_requisites', answer);
    expect(result).toBe(expected);
  });

  it('the product service sends the address as typed and the account number', async () => {
    const { call } = await send(new DepositServiceImpl(), '/json/account/send_requisites', {});
    expect(call?.body).toEqual({ receiverEmail: ' a@b.ru ', accountNumber: '42305810000000033333' });
  });

  it.each<[unknown, boolean]>([
    [{ success: true }, true],
    [{ success: 'yes' }, false],
    [{}, false],
  ])('the base service sends the bank system id; %j reads as %s', async (answer, expected) => {
    const { result, call } = await send(
      new DepositService(),
      '/json/deposit/send_deposit_requisites',
      answer,
    );
    expect(result).toBe(expected);
    expect(call?.body).toEqual({ receiverEmail: ' a@b.ru ', bankSystemId: 'DEP-301' });
  });

  it('a refusal reaches the caller as the error list', async () => {
    fakeBank({
      'POST /json/account/send_requisites': () =>
        jsonResponse([{ code: 'invalid', field: 'receiverEmail', message: 'Нет' }], 400),
    });
    await setUpCore();
    const s = new DepositServiceImpl();
    s.postConstruct();
    // The catch turns the rejection into a value; had the request succeeded, failed would hold a
    // boolean and the next check would not pass.
    const failed = await firstValueFrom(s.sendRequisites('x@y.ru', deposit)).catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(ServerErrorList);
  });
});
