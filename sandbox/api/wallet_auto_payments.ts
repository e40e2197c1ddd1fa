// The wallet platform's automatic payments: the signed list of the wallet's standing orders, the three
// signed steps of a cancel, and the message to sign for a change of one made by a bank document.
// The test controls register the simulated module's wallet key, as issuing the certificate does.
import { ApiError, bankError, badRequest, objectBody } from '../errors.ts';
import type { RequestContext, Router } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { requireTestMode, TEST_PREFIX } from './test_controls.ts';
import { walletPlatform as p } from './wallet.ts';
import { runDueAutoPayments, walletAutoPayments } from './wallet_auto_payment_documents.ts';

type Json = Record<string, unknown>;

type Session = RequestContext['session'];

/** The active automatic payment of this id among the session's own wallet's. */
const ownRecord = (state: SandboxState, session: Session, id: string | undefined): Json | undefined =>
  walletAutoPayments(state, p.own(state, session).id).find((r) => r.id === id);

/** The wallet's own participant id and the registered key's fingerprint, as every first step sends them. */
function checkWallet(state: SandboxState, session: Session, b: Json, withFingerprint: boolean): void {
  const w = p.own(state, session);
  if (p.text(b, 'participantId') !== w.participantId)
    throw new ApiError(400, bankError('wallet.not_found', 'Счет цифрового рубля не найден', 'participantId'));
  const key = p.registeredKey(state, session);
  if (withFingerprint && (!key || p.text(b, 'fingerprint') !== key.fingerprint))
    throw p.fingerprintRefused(state, session, b.fingerprint);
}

function failure(message: string): ApiError {
  return new ApiError(500, bankError('platform.unavailable', message));
}

export function register(router: Router): void {
  const base = '/wallet/auto-payments';

  p.post(router, `${base}/possibility-list-request`, ({ body, state, session }) => {
    const b = objectBody(body ?? {});
    checkWallet(state, session, b, true);
    return p.handOut(
      state,
      session,
      p.plainMessage('AutoPmtLstReq', { PtcptId: p.text(b, 'participantId'), Dscr: 'Запрос автопереводов' }),
      { kind: 'plain', itemCode: 'autoPaymentsList' },
    );
  });

  p.post(router, `${base}/list`, async ({ body, state, session }) => {
    const b = objectBody(body ?? {});
    checkWallet(state, session, b, false);
    const { b64 } = await p.checkSigned(state, session, b);
    if (p.checkHandedOut(state, b64).itemCode !== 'autoPaymentsList')
      throw p.invalid('xml', 'Сообщение не для списка автопереводов');
    if (p.runtime(state).faults.autoPaymentsFail === true)
      throw failure('Платформа цифрового рубля не ответила. Повторите попытку позже');
    runDueAutoPayments(state);
    const w = p.own(state, session);
    return walletAutoPayments(state, w.id).map((r) => ({
      ...r,
      fromId: w.participantId,
      fromWalletId: w.id,
    }));
  });

  p.post(router, `${base}/possibility-set-operation`, ({ body, state, session }) => {
    const b = objectBody(body ?? {});
    checkWallet(state, session, b, true);
    const id = p.text(b, 'operationId');
    if (b.cancel !== true) throw badRequest('"cancel" must be true', 'cancel');
    if (!ownRecord(state, session, id))
      throw new ApiError(400, bankError('autoPayment.not_found', 'Автоперевод не найден', 'operationId'));
    return p.handOut(
      state,
      session,
      p.plainMessage('AutoPmtCxlReq', { SetId: id, Dscr: 'Отмена автоперевода' }),
      {
        kind: 'plain',
        itemCode: 'autoPaymentCancel',
        petitionId: id,
      },
    );
  });

  p.post(router, `${base}/possibility-set-operation-send`, async ({ body, state, session }) => {
    const b = objectBody(body ?? {});
    checkWallet(state, session, b, false);
    const { b64 } = await p.checkSigned(state, session, b);
    const given = p.checkHandedOut(state, b64);
    if (given.kind !== 'plain' || given.itemCode !== 'autoPaymentCancel')
      throw p.invalid('xml', 'Сообщение не для отмены автоперевода');
    if (p.runtime(state).faults.cancelFailsAtStep2 === true)
      throw new ApiError(
        400,
        bankError('autoPayment.cancel_refused', 'Платформа отказала в отмене автоперевода'),
      );
    const id = given.petitionId ?? '';
    return p.handOut(
      state,
      session,
      p.recordMessage('AutoPmtCxl', { SetId: id, WltId: p.own(state, session).id }, 'Отмена автоперевода'),
      { kind: 'record', itemCode: 'autoPaymentCancel', petitionId: id },
    );
  });

  p.post(router, `${base}/set-operation-send`, async ({ body, state, session }) => {
    const b = objectBody(body ?? {});
    checkWallet(state, session, b, false);
    const { xml } = await p.checkSigned(state, session, b);
    const info = await p.checkRecordSigned(state, session, xml);
    if (info.itemCode !== 'autoPaymentCancel') throw p.invalid('xml', 'Запись не для отмены автоперевода');
    const record = ownRecord(state, session, info.petitionId);
    if (!record)
      throw new ApiError(400, bankError('autoPayment.not_found', 'Автоперевод не найден', 'operationId'));
    record.status = 'CNCL';
    return 'ACCP';
  });

  // A change of an automatic payment made by a bank document: the message the document then sends on.
  p.post(router, '/wallet/petition/editAutoPaymentPossibility', ({ body, state, session }) => {
    const b = objectBody(body ?? {});
    const itemCode = p.text(b, 'itemCode');
    if (itemCode !== 'wallet_set_periodic' && itemCode !== 'wallet_set_scheduled')
      throw badRequest('"itemCode" is not an automatic payment document', 'itemCode');
    const petitionId = p.text(b, 'petitionId');
    return p.handOut(
      state,
      session,
      p.plainMessage('AutoPmtChgPsblty', {
        ItmCd: itemCode,
        PtnId: petitionId,
        Dscr: 'Изменение автоперевода',
      }),
      { kind: 'plain', itemCode, petitionId },
    );
  });

  // The wallet key of a device whose certificate was issued earlier: the browser tests' simulated
  // module makes the key, and this registers it as issuing the certificate would.
  router.post(
    `${TEST_PREFIX}/wallet/key`,
    ({ body, state }) => {
      requireTestMode(router);
      const b = objectBody(body ?? {});
      const request = p.base64Bytes(p.text(b, 'certRequestB64'), 'certRequestB64');
      const spki = p.spkiOfRequest(request);
      // the demo login's key unless the test names another login
      const login = typeof b.login === 'string' && b.login !== '' ? b.login : state.settings.login;
      const fingerprint = p.registerKey(state, login, spki);
      const cert = p.issueWalletCertificate(state, spki, p.data(state).wallet).toString('base64');
      return { json: { fingerprint, certificateB64: cert } };
    },
    { noXsrf: true, control: true },
  );
}
