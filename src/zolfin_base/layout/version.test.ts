/*
 * Checks what readers of getVersionBack receive before, during and after a forced request. The
 * helper gives the service a hand-made client whose reply is a Subject, so a test decides when the
 * answer comes and can count the requests. A reader that does not force sends nothing: it gets the
 * stored version, the pending answer or undefined.
 */
import { describe, expect, it } from 'vitest';
import { Subject, type Observable } from 'rxjs';
import { VersionService } from './version';

type Answer = Record<string, unknown>;

/** A service whose version request stays open until the test answers it. */
function serviceWithPendingRequest(): {
  service: VersionService;
  answer: Subject<Answer>;
  sent: () => number;
} {
  const answer = new Subject<Answer>();
  let sent = 0;
  const service = new VersionService();
  const client = {
    send: (): Observable<Answer> => {
      sent += 1;
      return answer;
    },
  };
  // postConstruct is not run, so no injector is needed; the client must be in the private field
  // before a test forces a request.
  Object.assign(service, { apiClient: client });
  return { service, answer, sent: () => sent };
}

describe('VersionService', () => {
  it('a reader that comes while the request is on its way gets its answer, without a second request', () => {
    const { service, answer, sent } = serviceWithPendingRequest();
    service.getVersionBack(true).subscribe({ error: () => undefined });
    const seen: (string | undefined)[] = [];
    service.getVersionBack().subscribe((v) => seen.push(v));
    expect(seen).toEqual([]);
    answer.next({ version: '2.4.1' });
    expect(seen).toEqual(['2.4.1']);
    expect(service.versionBack).toBe('2.4.1');
    const later: (string | undefined)[] = [];
    service.getVersionBack().subscribe((v) => later.push(v));
    expect(later).toEqual(['2.4.1']);
    expect(sent()).toBe(1);
  });

  it('a failed request gives waiting readers no version and no error', () => {
    const { service, answer } = serviceWithPendingRequest();
    service.getVersionBack(true).subscribe({ error: () => undefined });
    const seen: (string | undefined)[] = [];
    let failed = false;
    service.getVersionBack().subscribe({ next: (v) => seen.push(v), error: () => (failed = true) });
    // The number 7 fails the service's typeof check and map throws; the forcing subscriber gets
    // that error, while catchError hands the waiting reader undefined.
    answer.next({ version: 7 });
    expect([seen, failed]).toEqual([[undefined], false]);
  });

  it('without a request made, a reader gets no version at once', () => {
    const seen: (string | undefined)[] = [];
    new VersionService().getVersionBack().subscribe((v) => seen.push(v));
    expect(seen).toEqual([undefined]);
  });
});
