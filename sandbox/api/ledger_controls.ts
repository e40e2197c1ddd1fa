// Test controls of the ledger: move a held payment on at once, or have the bank reject it.
import { badRequest } from '../errors.ts';
import { ledgerOf } from '../ledger.ts';
import { bankDay, moveBankClockTo } from '../bank_time.ts';
import { dayStart } from '../later_day.ts';
import type { Router } from '../router.ts';
import { TEST_PREFIX } from './test_controls.ts';

const options = { noXsrf: true, control: true };

/** The document id of the body, or null for "every held payment". */
function idOf(body: unknown): number | null {
  const raw = body && typeof body === 'object' ? (body as Record<string, unknown>).id : undefined;
  if (raw === undefined || raw === null) return null;
  const id = Number(raw);
  if (!Number.isInteger(id)) throw badRequest('"id" must be a document id', 'id');
  return id;
}

export function registerTestControls(router: Router): void {
  // {"id"?: 1234}: that held payment (none: every one) is executed now.
  router.post(
    `${TEST_PREFIX}/ledger/execute`,
    ({ body, state }) => {
      const ledger = ledgerOf(state);
      const id = idOf(body);
      const ids = id === null ? ledger.pending() : [id];
      const outcomes = ids.map((i) => ({ id: i, hold: ledger.execute(i) }));
      const waiting = id === null ? null : ledger.waitingDay(id);
      // Nothing moves before a document's day, not even by this control.
      if (waiting !== null) throw badRequest(`the document waits for its day, ${waiting}`, 'id');
      if (id !== null && outcomes[0]?.hold === null)
        throw badRequest('no held payment of this document', 'id');
      const executed = outcomes.filter((o) => o.hold?.state === 'executed').map((o) => o.id);
      // A side closed or blocked since the signature: the bank rejected it instead.
      const rejected = outcomes.filter((o) => o.hold?.state === 'rejected').map((o) => o.id);
      return { json: { executed, ...(rejected.length > 0 ? { rejected } : {}) } };
    },
    options,
  );
  // {"day": "2027-01-05"}: the bank's clock moves on to the start of that later day, and the documents
  // waiting for it are carried out as on that day. Sessions and codes keep the machine's clock.
  router.post(
    `${TEST_PREFIX}/bank_day`,
    ({ body, state }) => {
      const day = body && typeof body === 'object' ? (body as Record<string, unknown>).day : undefined;
      if (typeof day !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(day) || Number.isNaN(dayStart(day)))
        throw badRequest('"day" must be a day, "yyyy-MM-dd"', 'day');
      if (day <= bankDay()) throw badRequest(`the bank's day is ${bankDay()} already`, 'day');
      moveBankClockTo(dayStart(day));
      const ledger = ledgerOf(state);
      ledger.wakeWaiting();
      return { json: { day: bankDay(), held: ledger.pending() } };
    },
    options,
  );
  // {"id": 1234, "reason"?: "text"}: the bank rejects the held payment and frees its money.
  router.post(
    `${TEST_PREFIX}/ledger/reject`,
    ({ body, state }) => {
      const id = idOf(body);
      if (id === null) throw badRequest('"id" is required', 'id');
      const reason = (body as { reason?: unknown }).reason;
      const hold = ledgerOf(state).reject(
        id,
        typeof reason === 'string' && reason !== '' ? reason : undefined,
      );
      if (!hold) throw badRequest('no held payment of this document', 'id');
      return { json: { rejected: [id] } };
    },
    options,
  );
}
