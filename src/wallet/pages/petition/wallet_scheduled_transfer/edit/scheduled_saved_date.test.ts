// A saved one-off automatic payment reopened keeps its own moment; only a new one starts at the next hour.
import { describe, expect, it } from 'vitest';
import { bankNow } from '../../../../../ranova';
import { WalletScheduledTransferEditState } from './wallet_scheduled_transfer_edit_page';
import type { WalletDocumentService } from '../../wallet_document/wallet_document_state';

/**
 * Builds the state with no page around it. An id with fields stands for a saved document, a null
 * id without fields for a new one.
 */
function opened(
  petitionId: string | null,
  fields?: Record<string, unknown>,
): WalletScheduledTransferEditState {
  const s = new WalletScheduledTransferEditState();
  // the route's arguments and data, as the page's route hands them over
  Object.assign(s, { _params: {}, _data: {} });
  s.petitionId = petitionId;
  s.fields = fields;
  s.t = (key: string) => key;
  // Just one method is stubbed and the cast hides that, so filling that calls another method of
  // the service would throw here.
  s.cbrPmService = { getParticipantId: () => 'P-1' } as unknown as WalletDocumentService;
  // Runs last, since the id, the fields and the service have to be in place before the controls
  // are filled.
  s.fillFromWallet();
  return s;
}

describe('the scheduled transfer edit page on opening', () => {
  // The first text has no offset, so it is local time and its hour is 15 in every zone. The second
  // is 06:00 UTC, whose local hour depends on the machine: "09:00" in Moscow, "07:00" in Berlin.
  // Its expected hour is therefore left out and worked out from the date.
  it.each([
    ['2027-01-15T15:00:00', new Date(2027, 0, 15, 15, 0, 0), '15:00'],
    ['2027-03-01T09:00:00+03:00', new Date('2027-03-01T06:00:00Z'), undefined],
  ])('a saved document with "fireDate" %s keeps it', (fireDate, date, hour) => {
    const s = opened('9163', { fireDate, purpose: 'Подарок' });
    expect(s.fireDate.value?.getTime()).toBe(date.getTime());
    expect(s.time.value).toBe(hour ?? `${String(date.getHours()).padStart(2, '0')}:00`);
    expect(s.purpose.value).toBe('Подарок');
  });

  it("a new document starts at the next whole hour of the bank's now", () => {
    const before = bankNow().getTime();
    const s = opened(null);
    const at = s.fireDate.value!;
    expect(at.getTime()).toBeGreaterThan(before);
    // The bound is inclusive: at exactly 15:00 the start is 16:00, a full 3,600,000 ms away.
    expect(at.getTime() - before).toBeLessThanOrEqual(3600_000);
    expect([at.getMinutes(), at.getSeconds()]).toEqual([0, 0]);
  });
});
