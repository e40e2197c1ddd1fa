// Issue of a certificate that the server may hand out later: the first answer carries it or the id of
// a pending issue, which is asked again after each empty answer, at most twenty times.
import { type Observable, of, switchMap, throwError, timer } from 'rxjs';
import { fromBase64 } from '../../../plugins';
import { WalletError } from './wallet_errors';

const MAX_REPEATS = 20;

export interface PendingCertificate {
  result?: string;
  guid?: string;
}

function textOf(answer: unknown, key: string): string | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const v = (answer as Record<string, unknown>)[key];
  return typeof v === 'string' && v !== '' ? v : undefined;
}

export function readPendingCertificate(answer: unknown): PendingCertificate {
  return { result: textOf(answer, 'result'), guid: textOf(answer, 'guid') };
}

export function issueWithPolling(
  create: Observable<PendingCertificate>,
  poll: (guid: string) => Observable<PendingCertificate>,
  retryMs: number,
): Observable<Uint8Array> {
  const attempt = (guid: string, repeats: number): Observable<Uint8Array> =>
    poll(guid).pipe(
      switchMap((answer) => {
        if (answer.result !== undefined) return of(fromBase64(answer.result));
        if (repeats < MAX_REPEATS) return timer(retryMs).pipe(switchMap(() => attempt(guid, repeats + 1)));
        return throwError(() => new WalletError('timeout'));
      }),
    );
  return create.pipe(
    switchMap((first) => {
      if (first.result !== undefined) return of(fromBase64(first.result));
      if (first.guid === undefined) return throwError(() => new WalletError('certRegistration'));
      return attempt(first.guid, 0);
    }),
  );
}
