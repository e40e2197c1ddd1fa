// How the wallet's service reads the wallet anew from the bank (its state and balance, its operations)
// and what it keeps of a stored wallet whose key the bank says was replaced.
import { type Observable, map, switchMap } from 'rxjs';
import { Cbrpm, fromBase64, toBase64 } from '../../../plugins';
import { compareDecimal, decimalOf } from '../../../zolfin_core';
import { CbrPm } from '../product/cbr_pm';
import { WalletInfoDto } from './cbr_pm_records';
import { answerText, isoDay } from './cbr_pm_platform';

/** The stored identifiers every reading of the wallet names. */
export interface WalletIds {
  walletId: string;
  fingerprint: string;
  participantId: string;
}

/** What a reading needs of the service: its requests and this device's wallet user. */
export interface WalletReader {
  post(path: string, body?: Record<string, unknown>): Observable<unknown>;
  /** Throws when this device has no wallet user. */
  userId(): string;
  userCert(): Observable<Uint8Array>;
  signBase64(userId: string, xml: string): Observable<string>;
}

/** The wallet now: the bank's message for these ids, signed whole, with this device's certificate beside it. */
export function readWalletInfo(reader: WalletReader, ids: WalletIds): Observable<CbrPm> {
  return reader.post('/api/cbr_pm/getXmlWalletInfo', { ...ids }).pipe(
    map(answerText),
    switchMap((xml) => {
      const userId = reader.userId();
      return reader.userCert().pipe(
        switchMap((cert) =>
          Cbrpm.userSignMessageDetached(userId, fromBase64(xml)).pipe(
            switchMap((signature) =>
              reader.post('/api/cbr_pm/getWalletInfo', {
                signature: toBase64(signature),
                certificate: toBase64(cert),
                xml,
              }),
            ),
          ),
        ),
      );
    }),
    map((answer) => CbrPm.fromJson(answer as Record<string, unknown>)),
  );
}

/** The wallet with its operations from `start` to `end` (the day after the period's last day). */
export function readWalletHistory(
  reader: WalletReader,
  ids: WalletIds,
  end: Date,
  start: Date,
): Observable<WalletInfoDto> {
  return reader
    .post('/api/cbr_pm/getXmlWalletInfo', { ...ids, startDate: isoDay(start), endDate: isoDay(end) })
    .pipe(
      map(answerText),
      switchMap((xml) =>
        reader
          .signBase64(reader.userId(), xml)
          .pipe(switchMap((signature) => reader.post('/api/cbr_pm/getWalletHistory', { signature, xml }))),
      ),
      map((answer) => WalletInfoDto.fromJson(answer)),
    );
}

/**
 * A reading that changes nothing a page shows but its time: a page's opening then raises no product
 * reload (two reloads close together are one, so an operation's own would be lost).
 */
export function sameAsStored(stored: CbrPm | undefined, record: CbrPm): boolean {
  return (
    stored !== undefined &&
    stored.state === record.state &&
    stored.account === record.account &&
    compareDecimal(decimalOf(stored.availableBalance) ?? '0', decimalOf(record.availableBalance) ?? '0') === 0
  );
}

/**
 * The bank says a later certificate replaced this device's key: the stored wallet keeps its values with
 * the certificate flag false, so its pages offer a new certificate. False when there is nothing to store.
 */
export function markKeyReplaced(record: CbrPm | undefined): record is CbrPm {
  if (!record || (record.certificate === false && record.keyReplaced)) return false;
  record.certificate = false;
  record.keyReplaced = true;
  return true;
}

/**
 * The order of the wallet's readings: each reading, and each operation's store, takes the next number. An
 * answer to a reading asked before the one whose wallet is stored is older, whenever it lands.
 */
export class ReadingOrder {
  static readonly typeName = 'ReadingOrder';
  private taken = 0;
  private stored = 0;

  /** A new reading's (or an operation's store's) number. */
  next(): number {
    return ++this.taken;
  }

  /** The wallet of reading `n` is stored. */
  storedBy(n: number): void {
    this.stored = n;
  }

  outdated(n: number): boolean {
    return n < this.stored;
  }
}
